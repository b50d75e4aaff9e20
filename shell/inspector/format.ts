/** Clock time of a record, to the second. */
export function clock(at: number): string {
  const d = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** An address without this origin, so the list stays readable. */
export function shortAddress(address: string, origin = location.origin): string {
  return address.startsWith(origin) ? address.slice(origin.length) || '/' : address;
}
