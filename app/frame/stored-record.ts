import { addFen, type Hundredths, hundredths, lineAmount, toYuan, wholeNumber } from './money';
import { utils } from './values';

/**
 * A record kept in the settings store as one prefix character followed by the JSON text of an
 * object. The cart and the order detail are both such records, with their own names for the
 * fields; everything else about them is the same and lives here once.
 */

/** A stored value that is not a prefix character followed by a JSON object. */
export class StoredRecordError extends Error {
  constructor(
    readonly key: string,
    readonly stored: string,
    cause?: unknown,
  ) {
    super(`settings key ${key} holds no readable record`, { cause });
    this.name = 'StoredRecordError';
  }
}

export interface LineFields {
  /** Merge key, first half: the good's id. */
  id: string;
  /** Merge key, second half: the chosen option value. */
  option: string;
  quantity: string;
  price: string;
}

export interface RecordShape {
  key: string;
  prefix: string;
  fields: LineFields;
  /** Keys a new record carries before `productlist`, with their values. */
  head?: Record<string, unknown>;
}

export type Line = Record<string, unknown>;

export interface StoredRecord<L extends Line> {
  productlist: L[];
  totalNumber: unknown;
  totalAmount: unknown;
  [other: string]: unknown;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the record; undefined when the key holds none. Raises on a value it cannot read. */
export function readRecord<L extends Line>(shape: RecordShape): StoredRecord<L> | undefined {
  const stored = utils.getParam(shape.key);
  if (stored === undefined || stored === '') return undefined;
  let parsed: unknown;
  try {
    // readers drop the first character, whatever it is
    parsed = JSON.parse(stored.slice(1));
  } catch (error) {
    throw new StoredRecordError(shape.key, stored, error);
  }
  if (!isPlainObject(parsed)) throw new StoredRecordError(shape.key, stored);
  const list = parsed.productlist ?? [];
  // a list that is not a list cannot be walked: the record is as broken as bad JSON
  if (!Array.isArray(list) || !list.every(isPlainObject)) throw new StoredRecordError(shape.key, stored);
  return { ...parsed, productlist: list as L[] } as StoredRecord<L>;
}

/** Writes the record with its prefix, its known keys first and in their fixed order. */
export function writeRecord<L extends Line>(shape: RecordShape, record: StoredRecord<L>): void {
  const { productlist, totalNumber, totalAmount, ...rest } = record;
  const ordered: Record<string, unknown> = {};
  for (const key of Object.keys(shape.head ?? {})) ordered[key] = rest[key];
  ordered.productlist = productlist;
  ordered.totalNumber = totalNumber;
  ordered.totalAmount = totalAmount;
  for (const [key, value] of Object.entries(rest)) if (!(key in ordered)) ordered[key] = value;
  utils.setParam(shape.key, shape.prefix + JSON.stringify(ordered));
}

function sameText(a: unknown, b: unknown): boolean {
  return String(a ?? '') === String(b ?? '');
}

const decimal = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** Line identities compare by numeric value: 1700000000000 matches "1700000000000". */
export function sameIdentity(a: unknown, b: unknown): boolean {
  const number = (v: unknown) =>
    typeof v === 'number' ? v : typeof v === 'string' && decimal.test(v) ? Number(v) : Number.NaN;
  const x = number(a);
  return !Number.isNaN(x) && x === number(b);
}

/** Adds a line, or raises the quantity of the line with the same merge key. */
export function addLine<L extends Line>(shape: RecordShape, line: L): void {
  const { id, option, quantity, price } = shape.fields;
  const record = readRecord<L>(shape);
  const added = wholeNumber(line[quantity]);
  if (!record) {
    writeRecord(shape, {
      ...shape.head,
      productlist: [line],
      // a new record keeps the first quantity in the form it was passed
      totalNumber: line[quantity],
      totalAmount: toYuan(lineAmount(line[price], added)),
    });
    return;
  }
  let merged = false;
  const productlist = record.productlist.map((stored) => {
    if (!sameText(stored[id], line[id]) || !sameText(stored[option], line[option])) return stored;
    merged = true;
    return { ...stored, [quantity]: wholeNumber(stored[quantity]) + added };
  });
  if (!merged) productlist.push(line);
  writeRecord(shape, {
    ...record,
    productlist,
    totalNumber: wholeNumber(record.totalNumber) + added,
    // the increase is priced at the added line's price, also when it merged
    totalAmount: toYuan(addFen(hundredths(record.totalAmount), lineAmount(line[price], added))),
  });
}

export function lines<L extends Line>(shape: RecordShape): L[] {
  return readRecord<L>(shape)?.productlist ?? [];
}

/** Hundredths of the stored total; 0 without a record. */
export function storedAmount(shape: RecordShape): Hundredths {
  return hundredths(readRecord(shape)?.totalAmount ?? 0);
}

export function storedCount(shape: RecordShape): number {
  return wholeNumber(readRecord(shape)?.totalNumber ?? 0);
}

/** Sets the quantity of the first line with that identity; writes nothing when there is none. */
export function setQuantity(shape: RecordShape, identity: string, at: unknown, num: unknown): void {
  const { quantity, price } = shape.fields;
  const record = readRecord(shape);
  if (!record) return;
  const index = record.productlist.findIndex((line) => sameIdentity(line[identity], at));
  const line = record.productlist[index];
  if (!line) return;
  const wanted = wholeNumber(num);
  const change = wanted - wholeNumber(line[quantity]);
  const productlist = record.productlist.slice();
  productlist[index] = { ...line, [quantity]: wanted };
  writeRecord(shape, {
    ...record,
    productlist,
    totalNumber: wholeNumber(record.totalNumber) + change,
    totalAmount: toYuan(addFen(hundredths(record.totalAmount), lineAmount(line[price], change))),
  });
}

/** Leaves out every line with that identity; rewrites the record also when none had it. */
export function removeLines(shape: RecordShape, identity: string, at: unknown): void {
  const { quantity, price } = shape.fields;
  const record = readRecord(shape);
  if (!record) return;
  let count = wholeNumber(record.totalNumber);
  let fen = hundredths(record.totalAmount);
  const productlist = record.productlist.filter((line) => {
    if (!sameIdentity(line[identity], at)) return true;
    count -= wholeNumber(line[quantity]);
    fen = addFen(fen, -lineAmount(line[price], line[quantity]));
    return false;
  });
  writeRecord(shape, { ...record, productlist, totalNumber: count, totalAmount: toYuan(fen) });
}
