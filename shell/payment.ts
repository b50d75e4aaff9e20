/**
 * Reads the order handed to payment. `orderSuccess` gets the whole `makeOrder` reply,
 * `orderSuccessBack` the hand-off `{ orderid, tag, prices }`; neither form is fixed field for
 * field, so the reading is tolerant: it looks at the record and at one nested record.
 */

export interface OrderToPay {
  id: string;
  amount: string | null;
  number: string | null;
}

export type OrderReading = { ok: true; order: OrderToPay } | { ok: false; error: string };

const idFields = ['id', 'order_id', 'orderid', 'orderId'];
const amountFields = ['amount', 'price', 'money', 'prices', 'pricetotal', 'total_price', 'total'];
const numberFields = ['tag', 'order_no', 'orderno', 'orderNo', 'number'];
const nestedFields = ['data', 'order', 'info', 'result'];

type Rec = Record<string, unknown>;

function isRecord(value: unknown): value is Rec {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function scalar(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() === '' ? null : value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function pick(records: Rec[], fields: string[]): { field: string; value: string } | null {
  for (const record of records) {
    for (const field of fields) {
      const value = scalar(record[field]);
      if (value !== null) return { field, value };
    }
  }
  return null;
}

export function readOrder(text: unknown): OrderReading {
  let value: unknown;
  try {
    value = JSON.parse(String(text));
  } catch {
    return { ok: false, error: '订单数据无法识别' };
  }
  if (!isRecord(value)) return { ok: false, error: '订单数据无法识别' };
  const records = [value, ...nestedFields.map((field) => value[field]).filter(isRecord)];
  const id = pick(records, idFields);
  if (!id) return { ok: false, error: '订单缺少订单号' };
  const amount = pick(records, amountFields);
  // `orderid` is the record id in the hand-off but the order number in a reply that has an `id`
  const number = pick(records, id.field === 'orderid' ? numberFields : [...numberFields, 'orderid']);
  return { ok: true, order: { id: id.value, amount: amount?.value ?? null, number: number?.value ?? null } };
}

/** "￥" and the amount as it came; an amount that is not a number is shown as it stands. */
export function amountText(amount: string | null): string {
  return amount === null ? '金额未知' : `￥${amount}`;
}
