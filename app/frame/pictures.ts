/** A picture a reply names by a relative path is shown from `url` followed by that path. */
export function pictureAddress(url: string | undefined, path: string | null | undefined): string {
  return (url ?? '') + (path ?? '');
}
