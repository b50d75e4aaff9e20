import { addLine, type RecordShape } from './stored-record';

/**
 * The order detail, kept under `orderdetail` as "'" followed by
 * `{"addressid":"","productlist":[...],"totalNumber":...,"totalAmount":...}`. It works as the
 * cart does under its own field names; `addressid` is empty when the record is made and
 * nothing changes it.
 */

/** An order-detail line; the model reads only these four fields and keeps the rest. */
export interface OrderLine {
  id: string | number;
  /** The chosen option value. */
  parameters_value_checked: string;
  /** Quantity: a number or its decimal text. */
  num: string | number;
  /** Unit price: a number or its decimal text. */
  price: string | number;
  [other: string]: unknown;
}

const shape: RecordShape = {
  key: 'orderdetail',
  prefix: "'",
  fields: { id: 'id', option: 'parameters_value_checked', quantity: 'num', price: 'price' },
  head: { addressid: '' },
};

export const order = {
  /** Adds a line, or raises the quantity of the line with the same `id` and option value. */
  addproduct(product: OrderLine): void {
    addLine(shape, product);
  },
};
