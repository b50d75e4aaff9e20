/** Query values by key; a key given more than once holds all its values. No prototype. */
export type Query = Record<string, string | string[] | undefined>;

export type QueryResult = { ok: true; query: Query } | { ok: false; error: string };

const tab = 0x09;
const lineFeed = 0x0a;
const carriageReturn = 0x0d;

/** C0 and C1 controls and DEL; tabs and line breaks stay, free texts come from multi-line fields. */
function hasControl(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c < 0x20 && c !== tab && c !== lineFeed && c !== carriageReturn) return true;
    if (c >= 0x7f && c <= 0x9f) return true;
  }
  return false;
}

function decode(part: string): string | null {
  try {
    return decodeURIComponent(part.replaceAll('+', ' '));
  } catch {
    return null;
  }
}

/**
 * The query of a request address, read strictly: malformed percent-encoding (also bytes that
 * are no UTF-8) and control characters are refused rather than passed on half-decoded.
 */
export function parseQuery(url: string): QueryResult {
  const at = url.indexOf('?');
  const query: Query = Object.create(null);
  if (at < 0) return { ok: true, query };
  for (const pair of url.slice(at + 1).split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    const value = decode(eq < 0 ? '' : pair.slice(eq + 1));
    if (key === null || value === null) return { ok: false, error: 'Malformed percent-encoding' };
    if (hasControl(key) || hasControl(value))
      return { ok: false, error: 'Control characters are not allowed' };
    const before = query[key];
    query[key] = before === undefined ? value : [...(Array.isArray(before) ? before : [before]), value];
  }
  return { ok: true, query };
}
