/** Query values by key; a key given more than once holds all its values. No prototype. */
export type Query = Record<string, string | string[] | undefined>;

const refused = Symbol('refused query');

/** C0 and C1 controls and DEL; tabs and line breaks stay, free texts come from multi-line fields. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: finding them is what it is for
const control = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;

const malformed = 'Malformed percent-encoding';
const controls = 'Control characters are not allowed';

/** The decoded part; an error text when it cannot be decoded or decodes to a control character. */
function decode(part: string): string | { error: string } {
  const plus = part.indexOf('+') >= 0;
  // most keys and many values are plain: nothing to decode
  if (part.indexOf('%') < 0) return plus ? part.replaceAll('+', ' ') : part;
  let decoded: string;
  try {
    decoded = decodeURIComponent(plus ? part.replaceAll('+', ' ') : part);
  } catch {
    return { error: malformed };
  }
  return control.test(decoded) ? { error: controls } : decoded;
}

// Objects of one shape with no prototype: a key such as `__proto__` is only a key.
const Values = function (this: Query) {} as unknown as new () => Query;
Values.prototype = Object.create(null);

function refuse(error: string): Query {
  const query = new Values();
  Object.defineProperty(query, refused, { value: error });
  return query;
}

/**
 * The query text of a request (after the `?`), read strictly: malformed percent-encoding (also
 * bytes that are no UTF-8) and control characters are refused rather than passed on half-decoded.
 * A refused query has no values; `queryRefusal` tells why. Fastify's query parser, so each request
 * is parsed once.
 */
export function parseQueryString(text: string): Query {
  const query = new Values();
  if (control.test(text)) return refuse(controls);
  let start = 0;
  while (start <= text.length) {
    let end = text.indexOf('&', start);
    if (end < 0) end = text.length;
    if (end > start) {
      const eq = text.indexOf('=', start);
      const split = eq >= 0 && eq < end;
      const key = decode(text.slice(start, split ? eq : end));
      const value = split ? decode(text.slice(eq + 1, end)) : '';
      if (typeof key !== 'string') return refuse(key.error);
      if (typeof value !== 'string') return refuse(value.error);
      const before = query[key];
      query[key] = before === undefined ? value : [...(Array.isArray(before) ? before : [before]), value];
    }
    start = end + 1;
  }
  return query;
}

/** Why the query was refused, or undefined when it was read. */
export function queryRefusal(query: unknown): string | undefined {
  return (query as { [refused]?: string } | null)?.[refused];
}
