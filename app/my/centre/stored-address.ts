/**
 * Address texts as the server keeps them: a space is stored as "-" and "#" as "|", so the
 * server's own separators never appear in what the user typed.
 */

/** The stored form of a region or detail address as typed: spaces first, then number signs. */
export function toStored(typed: string): string {
  return typed.split(' ').join('-').split('#').join('|');
}

/** A stored region as the form shows it: "-" back to spaces and "|" back to "#". */
export function shownRegion(stored: string): string {
  return stored.split('-').join(' ').split('|').join('#');
}

/** A stored detail address as the form shows it: only "|" goes back to "#"; its "-" stay. */
export function shownSite(stored: string): string {
  return stored.split('|').join('#');
}
