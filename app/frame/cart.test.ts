/*
 * Runs the cart and the order detail against an in-memory settings store that stands behind the
 * global `api`. Each test starts with an empty store, changes it through the public operations,
 * and then checks either the raw text or the values read back. Both views matter: the raw text
 * pins prefix, key order and whether a value is a number or a text, while the readers show what a
 * screen would get.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetBridgeForTests } from './bridge';
import { type CartLine, cart, StoredRecordError } from './cart';
import { order } from './order';

let store: Map<string, string>;
/**
 * Counts `setConfig` calls, because a rewrite with the same values leaves the store looking
 * exactly as if nothing had been written.
 */
let writes: number;

beforeEach(() => {
  store = new Map();
  writes = 0;
  (globalThis as { api?: unknown }).api = {
    getConfig: (key: string) => store.get(key),
    setConfig: (key: string, value: string) => {
      writes += 1;
      store.set(key, value);
    },
  };
});

afterEach(() => {
  delete (globalThis as { api?: unknown }).api;
  resetBridgeForTests();
});

/**
 * The base line is 2 at 19.99, so 39.98 is the starting amount behind many of the totals below.
 * Overrides are spread last and therefore win.
 */
function line(overrides: Partial<CartLine> = {}): CartLine {
  return {
    goodid: '7',
    goodimg: '/Uploads/goods/7.jpg',
    goodtitle: '北欧布艺沙发',
    goodprice: '19.99',
    goodquantity: '2',
    goodcolor: '灰色',
    addtime: 1700000000000,
    ...overrides,
  };
}

function stored(): { prefix: string; record: Record<string, unknown> } {
  const text = store.get('ShoppingCart') ?? '';
  // The first character is a prefix outside the JSON and has to be cut off before parsing. Call
  // this only after something was stored, since parsing fails otherwise.
  return { prefix: text[0] ?? '', record: JSON.parse(text.slice(1)) };
}

describe('adding to the cart', () => {
  it('writes a comma and the record, keys in order, the first quantity as passed', () => {
    cart.addproduct(line());
    const text = store.get('ShoppingCart')!;
    // Comparing the whole text also fixes the types: `totalNumber` is still the text "2" as
    // passed, while `totalAmount` is a computed number, 2 × 19.99 = 39.98.
    expect(text).toBe(`,${JSON.stringify({ productlist: [line()], totalNumber: '2', totalAmount: 39.98 })}`);
    expect(Object.keys(stored().record)).toEqual(['productlist', 'totalNumber', 'totalAmount']);
  });

  it('merges the same good and option into the first line, keeping its addtime and price', () => {
    cart.addproduct(line());
    cart.addproduct(line({ addtime: 1700000000999, goodquantity: '3', goodimg: '/other.jpg' }));
    const { record } = stored();
    // Merging turns the quantity into a number, 2 + 3 = 5; the second line's picture and `addtime`
    // are dropped.
    expect(record.productlist).toEqual([line({ goodquantity: 5 })]);
    expect(record.totalNumber).toBe(5);
    // 39.98 from the first add plus 3 × 19.99 = 59.97 for the second.
    expect(record.totalAmount).toBe(99.95);
  });

  it('prices the increase at the added line, also when it merged', () => {
    cart.addproduct(line({ goodquantity: '1' }));
    cart.addproduct(line({ goodquantity: '1', goodprice: '10', addtime: 2 }));
    // The total grows by the added line's own price, 19.99 + 10 = 29.99. It can therefore differ
    // from quantity times the price kept on the merged line, which would be 2 × 19.99 = 39.98.
    expect(stored().record.totalAmount).toBe(29.99);
    expect(cart.getproductlist()[0]!.goodprice).toBe('19.99');
  });

  it('makes a second line for another option value, in order of adding', () => {
    cart.addproduct(line());
    cart.addproduct(line({ goodcolor: '米白', addtime: 1700000000500, goodquantity: '1' }));
    expect(cart.getproductlist().map((l) => l.goodcolor)).toEqual(['灰色', '米白']);
    // Quantities are added as numbers although both lines hold texts: "2" and "1" give 3, not
    // "21".
    expect(cart.getCartCount()).toBe(3);
    expect(cart.getCartAmount()).toBe(59.97);
  });

  it('merges a good id given as number with the same id as text', () => {
    cart.addproduct(line());
    // The cast gets a number past the `goodid` type, to show that 7 and "7" count as the same
    // good.
    cart.addproduct(line({ goodid: 7 as unknown as string, addtime: 3 }));
    expect(cart.getproductlist()).toHaveLength(1);
  });

  it('keeps fields the model does not know', () => {
    cart.addproduct(line({ shop: '旗舰店' }));
    expect(cart.getproductlist()[0]!.shop).toBe('旗舰店');
  });

  it('keeps totals numbers when a price or quantity holds no number', () => {
    cart.addproduct(line({ goodprice: '面议', goodquantity: 'x' }));
    cart.addproduct(line({ goodprice: '面议', goodcolor: '蓝', addtime: 4, goodquantity: '1' }));
    const { record } = stored();
    expect(record.totalAmount).toBe(0);
    // The first line's quantity "x" counts as 0 and the second adds 1. The amount stays 0 because
    // neither price is a number.
    expect(record.totalNumber).toBe(1);
  });
});

describe('money in the cart', () => {
  it('three adds at 19.99 give 59.97, and deleting the line gives 0', () => {
    // The three adds differ only in `addtime` and merge into one line that keeps the first value,
    // 100. That is why deleting 100 below empties the cart.
    for (let i = 0; i < 3; i += 1) cart.addproduct(line({ goodquantity: '1', addtime: 100 + i }));
    expect(stored().record.totalAmount).toBe(59.97);
    cart.deleteproduct(100);
    expect(stored().record).toEqual({ productlist: [], totalNumber: 0, totalAmount: 0 });
    expect(cart.getCartAmount()).toBe(0);
  });

  it('a line at 8.2 totals 8.2, never 8.19', () => {
    cart.addproduct(line({ goodprice: '8.2', goodquantity: '1' }));
    // In floating point 8.2 × 100 is 819.9999999999999, so cutting it to whole cents would give
    // 8.19. Likewise 8.2 × 3 is 24.599999999999998, which the exact comparison with 24.6 would
    // refuse.
    expect(stored().record.totalAmount).toBe(8.2);
    cart.updateproductnum(1700000000000, 3);
    expect(stored().record.totalAmount).toBe(24.6);
    cart.updateproductnum(1700000000000, 1);
    expect(stored().record.totalAmount).toBe(8.2);
  });
});

describe('changing a quantity', () => {
  it.each([3, '3'])('with %j writes the same record', (num) => {
    cart.addproduct(line());
    cart.updateproductnum(1700000000000, num);
    // `toEqual` tells 3 from "3", so a quantity passed as text must be stored as a number.
    expect(stored().record).toEqual({
      productlist: [line({ goodquantity: 3 })],
      totalNumber: 3,
      totalAmount: 59.97,
    });
  });

  it('names the line by its addtime given as text', () => {
    cart.addproduct(line());
    cart.addproduct(line({ goodcolor: '蓝', addtime: 1700000000777, goodprice: '0.01', goodquantity: '1' }));
    cart.updateproductnum('1700000000777', '4');
    // Only the named line changes; the other keeps its quantity as the text "2". The amount
    // becomes 39.98 + 4 × 0.01 = 40.02.
    expect(cart.getproductlist().map((l) => l.goodquantity)).toEqual(['2', 4]);
    expect(cart.getCartAmount()).toBe(40.02);
  });

  it('with the current quantity rewrites the record with the same values', () => {
    cart.addproduct(line());
    const before = writes;
    cart.updateproductnum(1700000000000, 2);
    // An unchanged quantity is still written, and the stored text "2" becomes the number 2 on the
    // way.
    expect(writes).toBe(before + 1);
    expect(stored().record).toEqual({
      productlist: [line({ goodquantity: 2 })],
      totalNumber: 2,
      totalAmount: 39.98,
    });
  });

  it('writes nothing for an addtime no line has, or without a record', () => {
    cart.updateproductnum(5, 2);
    expect(store.has('ShoppingCart')).toBe(false);
    cart.addproduct(line());
    const before = store.get('ShoppingCart');
    cart.updateproductnum(5, 2);
    expect(store.get('ShoppingCart')).toBe(before);
  });
});

describe('deleting a line', () => {
  it('by addtime as text removes the line stored with that number', () => {
    cart.addproduct(line());
    cart.addproduct(line({ goodcolor: '蓝', addtime: 1700000000777, goodquantity: '1' }));
    cart.deleteproduct('1700000000000');
    expect(cart.getproductlist().map((l) => l.addtime)).toEqual([1700000000777]);
    expect(cart.getCartCount()).toBe(1);
    // Removing the first line takes its 2 × 19.99 off the total: 59.97 − 39.98 = 19.99.
    expect(cart.getCartAmount()).toBe(19.99);
  });

  it('with an addtime no line has rewrites the record with the same values', () => {
    cart.addproduct(line());
    const before = writes;
    cart.deleteproduct(42);
    cart.deleteproduct('');
    cart.deleteproduct('abc');
    // Each of the three misses still writes the record once, unlike `updateproductnum`, which
    // writes nothing when no line matches.
    expect(writes).toBe(before + 3);
    expect(cart.getproductlist()).toEqual([line()]);
    expect(cart.getCartCount()).toBe(2);
    expect(cart.getCartAmount()).toBe(39.98);
  });

  it('without a record changes nothing', () => {
    cart.deleteproduct(1);
    expect(writes).toBe(0);
  });
});

describe('reading the cart', () => {
  it.each([undefined, ''])('with %j stored it is empty', (value) => {
    if (value !== undefined) store.set('ShoppingCart', value);
    expect(cart.getproductlist()).toEqual([]);
    expect(cart.getCartCount()).toBe(0);
    expect(cart.getCartAmount()).toBe(0);
    expect(cart.existproduct('7')).toBe(false);
  });

  it('drops whatever first character the value has', () => {
    // The prefix is dropped without being compared with the comma, so "x" reads just as well.
    store.set(
      'ShoppingCart',
      `x${JSON.stringify({ productlist: [line()], totalNumber: '2', totalAmount: 39.98 })}`,
    );
    expect(cart.getCartCount()).toBe(2);
  });

  it('finds a good by id whatever its option value', () => {
    cart.addproduct(line({ goodcolor: '蓝' }));
    expect(cart.existproduct('7')).toBe(true);
    expect(cart.existproduct(7)).toBe(true);
    expect(cart.existproduct('8')).toBe(false);
  });

  // Some of these fail as JSON once the first character is gone; others, such as the list, the
  // number and null, parse well but are not a record object.
  it.each([
    ['no prefix, bad JSON', '{"productlist":'],
    ['prefix and a list', ',[1,2]'],
    ['prefix and a number', ',5'],
    ['prefix and null', ',null'],
    ['a list that is not a list', ',{"productlist":"x"}'],
    ['lines that are not objects', ',{"productlist":[1]}'],
    ['a single character', ','],
  ])('raises on a stored value with %s, and no operation writes over it', (_what, value) => {
    store.set('ShoppingCart', value);
    // These are all seven cart operations, readers included, wrapped in functions so that `expect`
    // can catch what each one throws.
    const operations = [
      () => cart.getproductlist(),
      () => cart.getCartCount(),
      () => cart.getCartAmount(),
      () => cart.existproduct('7'),
      () => cart.addproduct(line()),
      () => cart.updateproductnum(1700000000000, 3),
      () => cart.deleteproduct(1700000000000),
    ];
    for (const operation of operations) expect(operation).toThrow(StoredRecordError);
    expect(writes).toBe(0);
    expect(store.get('ShoppingCart')).toBe(value);
  });
});

describe('the order detail', () => {
  it('writes an apostrophe and the record with an empty addressid first, merging by id and option', () => {
    order.addproduct({ id: 3, parameters_value_checked: '红', num: '2', price: '8.2', note: 'a' });
    expect(store.get('orderdetail')).toBe(
      `'${JSON.stringify({
        addressid: '',
        productlist: [{ id: 3, parameters_value_checked: '红', num: '2', price: '8.2', note: 'a' }],
        totalNumber: '2',
        totalAmount: 16.4,
      })}`,
    );
    // The text id "3" merges with the number 3, giving quantity 2 + 1 = 3, while the blue option
    // becomes a line of its own. The amount is 16.4 + 8.2 + 0.01 = 24.61.
    order.addproduct({ id: '3', parameters_value_checked: '红', num: 1, price: '8.2' });
    order.addproduct({ id: 3, parameters_value_checked: '蓝', num: 1, price: '0.01' });
    const record = JSON.parse(store.get('orderdetail')!.slice(1));
    expect(Object.keys(record)).toEqual(['addressid', 'productlist', 'totalNumber', 'totalAmount']);
    expect(record.productlist.map((l: { num: unknown }) => l.num)).toEqual([3, 1]);
    expect(record.totalNumber).toBe(4);
    expect(record.totalAmount).toBe(24.61);
    // The order detail has its own key, so filling it leaves the cart untouched.
    expect(store.has('ShoppingCart')).toBe(false);
  });
});
