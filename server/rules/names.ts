/**
 * Names people type (their own, a compound's, a city's) as they are compared and stored: one
 * form for what reads the same (NFKC: full-width letters and digits, compatibility forms), and
 * none of the invisible format characters (zero-width spaces and joiners, direction marks, the
 * byte-order mark) that make one name into many.
 */
const formatCharacters = /\p{Cf}/gu;

export function normalName(value: string): string {
  // spaces stay: the profile keeps them as typed, and the forms trim their own
  return value.normalize('NFKC').replace(formatCharacters, '');
}
