/**
 * A good's one option parameter: its values and a price per value, each given by the server as
 * one text separated by ",". The n-th price belongs to the n-th value.
 */

/** The option values in order; an empty text still gives one (empty) value. */
export function optionValues(values: string): string[] {
  return values.split(',');
}

/**
 * The price of the value at `index`. When several values have the same text the last one's price
 * counts; with no price at that position the good's own price stands.
 */
export function optionPrice(values: string, prices: string, index: number, fallback: string): string {
  const list = optionValues(values);
  const value = list[index];
  if (value === undefined) return fallback;
  const position = list.lastIndexOf(value);
  const price = prices.split(',')[position];
  return price === undefined || price === '' ? fallback : price;
}
