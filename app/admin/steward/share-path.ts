/**
 * The path of a shown picture relative to the picture origin: its address with the origin
 * taken off its front. An address from elsewhere stays whole, so the shell can still share it.
 */
export function relativeToOrigin(address: string, origin: string | undefined): string {
  if (origin && address.startsWith(origin)) return address.slice(origin.length);
  return address;
}
