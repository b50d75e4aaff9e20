/**
 * Packaged pictures. Records name them by their folder address ("images/bg1.png"); the build
 * gives them hashed names, so every load goes through `packagedAddress`.
 */
const packaged = import.meta.glob<string>('./images/**/*.png', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The address to load: a packaged picture's built address, or the address itself. */
export function packagedAddress(address: string): string {
  return packaged[`./${address}`] ?? address;
}
