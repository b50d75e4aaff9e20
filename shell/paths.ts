/** A screen path is folder and name (`home/decorationCase`); anything else is refused. */
const screenPathPattern = /^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)+$/;

/** The screen path a caller meant, or null when it is not one (an address, `..`, a query). */
export function screenPath(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const path = value
    .trim()
    .replace(/^\/+/, '')
    .replace(/\.html$/, '');
  return screenPathPattern.test(path) ? path : null;
}

export function screenAddress(path: string): string {
  return `/app/${path}.html`;
}

/** The build's list of the screens it wrote. */
export const screenListAddress = '/app/screens.json';

/** Makes a picture address from a relative path the way screens do: `url` + path. */
export function pictureAddress(base: string | null, path: string | null): string {
  if (!path) return '';
  if (/^(?:https?:|data:|blob:)/.test(path)) return path;
  return (base ?? '') + path;
}
