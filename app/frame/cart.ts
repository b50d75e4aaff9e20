import { toYuan } from './money';
import {
  addLine,
  lines,
  type RecordShape,
  removeLines,
  StoredRecordError,
  setQuantity,
  storedAmount,
  storedCount,
} from './stored-record';
import { utils } from './values';

/**
 * The shopping cart, kept whole in the settings store under `ShoppingCart` as "," followed by
 * `{"productlist":[...],"totalNumber":...,"totalAmount":...}`. Every operation reads the stored
 * record afresh; every change writes it back whole before it returns (the last write wins).
 *
 * A stored value that is not a prefix character followed by a JSON object makes every
 * operation raise `StoredRecordError`; nothing is written over it.
 */

export { StoredRecordError };

/** A cart line as the product screen builds it; fields other than these are kept untouched. */
export interface CartLine {
  /** Id of the good (the `proID` the product screen showed). */
  goodid: string;
  /** Cover picture path, relative to `url`. */
  goodimg: string;
  goodtitle: string;
  /** Unit price of the chosen option as shown, e.g. "550.00". */
  goodprice: string;
  /** A text when added ("2"); a whole number once the cart changed it. */
  goodquantity: string | number;
  /** The chosen option value. */
  goodcolor: string;
  /** Milliseconds since the epoch at adding: the line's identity. */
  addtime: number;
  [other: string]: unknown;
}

/** The buy-now hand-off under `goodbuy`: a cart line without `addtime`, as plain JSON. */
export type BuyNowRecord = Omit<CartLine, 'addtime'>;

/** The settle hand-off under `PayOrder`, as plain JSON. */
export interface SettleRecord {
  /** The `addtime` of the ticked lines in tick order (numbers or decimal texts). */
  goodid: Array<number | string>;
  /** The ticked total as the cart screen showed it. */
  allpay: string;
}

export const cartKey = 'ShoppingCart';

const shape: RecordShape = {
  key: cartKey,
  prefix: ',',
  fields: { id: 'goodid', option: 'goodcolor', quantity: 'goodquantity', price: 'goodprice' },
};

export const cart = {
  /**
   * Adds a line. A line with the same `goodid` and `goodcolor` gets the quantities summed and
   * keeps its own `addtime`, price and picture; otherwise the line is appended.
   */
  addproduct(product: CartLine): void {
    addLine(shape, product);
  },

  /** Sets the quantity of the line with that `addtime` (number or decimal text); no line, no write. */
  updateproductnum(addtime: number | string, num: number | string): void {
    setQuantity(shape, 'addtime', addtime, num);
  },

  /** The lines in stored order; empty without a record. */
  getproductlist(): CartLine[] {
    return lines<CartLine>(shape);
  },

  /** The whole-number value of `totalNumber`; 0 without a record. */
  getCartCount(): number {
    return storedCount(shape);
  },

  /** `totalAmount` in yuan; 0 without a record. */
  getCartAmount(): number {
    return toYuan(storedAmount(shape));
  },

  /** Whether some line holds the good, whatever its option value. */
  existproduct(id: string | number): boolean {
    return lines<CartLine>(shape).some((line) => String(line.goodid) === String(id));
  },

  /** Removes every line with that `addtime` (number or decimal text); rewrites the record either way. */
  deleteproduct(addtime: number | string): void {
    removeLines(shape, 'addtime', addtime);
  },
};

/** Writes the buy-now hand-off (plain JSON, no prefix). */
export function writeBuyNow(record: BuyNowRecord): void {
  utils.setParam('goodbuy', JSON.stringify(record));
}

/** Writes the settle hand-off (plain JSON, no prefix). */
export function writeSettle(record: SettleRecord): void {
  utils.setParam('PayOrder', JSON.stringify({ goodid: record.goodid, allpay: record.allpay }));
}
