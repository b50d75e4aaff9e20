/**
 * The cart model's cost per operation on carts of 10, 100 and 1000 lines. Every operation reads
 * the whole stored text and most write it back, so the baseline is a plain JSON parse and
 * stringify of the same record, measured in the same run; figures are ratios against it.
 */
import { pathToFileURL } from 'node:url';
import { type CartLine, cart } from '../app/frame/cart';

const store = new Map<string, string>();
// An in-memory `api` for the cart to store its text in. Imports are evaluated before this
// assignment, so it is in place for the first cart call but not while the cart module loads.
(globalThis as { api?: unknown }).api = {
  getConfig: (key: string) => store.get(key),
  setConfig: (key: string, value: string) => store.set(key, value),
};

/**
 * `goodid` and `addtime` differ for every n, so each line stays distinct, while price and quantity
 * repeat: n = 0 and n = 500 both cost 19.99, and quantities run 1, 2, 3.
 */
function line(n: number): CartLine {
  return {
    goodid: String(1000 + n),
    goodimg: `/Uploads/goods/${n}.jpg`,
    goodtitle: `北欧简约布艺沙发 三人位 第${n}款`,
    goodprice: `${(n % 500) + 19}.99`,
    goodquantity: String((n % 3) + 1),
    goodcolor: n % 2 ? '浅灰色' : '米白色',
    addtime: 1_700_000_000_000 + n,
  };
}

/**
 * Clearing first means each fill starts from nothing, whatever the previous operation left.
 */
function fillCart(size: number): void {
  store.clear();
  for (let n = 0; n < size; n += 1) cart.addproduct(line(n));
}

/** Median nanoseconds per call over five rounds of at least 50 ms each. */
function measure(step: () => void): number {
  // Doubles the batch until it takes over 20 ms, so the timer's own cost is spread over many
  // calls. At 3 µs a call, 4096 calls take 12.3 ms and 8192 take 24.6 ms, so each round then runs
  // 16384.
  let calls = 1;
  for (;;) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < calls; i += 1) step();
    if (Number(process.hrtime.bigint() - start) > 20e6) break;
    calls *= 2;
  }
  const rounds: number[] = [];
  for (let r = 0; r < 5; r += 1) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < calls * 2; i += 1) step();
    rounds.push(Number(process.hrtime.bigint() - start) / (calls * 2));
  }
  // The third of five sorted values is the median, so one round disturbed by a pause does not move
  // the figure.
  return rounds.sort((a, b) => a - b)[2]!;
}

export function run(): void {
  const sizes = [10, 100, 1000];
  // Each entry makes its step for a given cart size, so preparing the arguments stays outside the
  // timing.
  const operations: Array<[string, (size: number) => () => void]> = [
    ['getproductlist', () => () => cart.getproductlist()],
    ['getCartAmount', () => () => cart.getCartAmount()],
    ['existproduct (absent good)', () => () => cart.existproduct('none')],
    [
      'addproduct (merge into last line)',
      (size) => {
        // The same good as the cart's last line, differing only in quantity and `addtime`.
        const last = { ...line(size - 1), goodquantity: '1', addtime: 1 };
        return () => cart.addproduct(last);
      },
    ],
    [
      'updateproductnum (last line)',
      (size) => {
        let q = 1;
        // q runs 2, 3, 4, 5, 1 and round again, so no call repeats the quantity of the call before
        // it. The number passed with it is the last line's `addtime`.
        return () => {
          q = (q % 5) + 1;
          cart.updateproductnum(1_700_000_000_000 + size - 1, q);
        };
      },
    ],
    ['deleteproduct (no such line)', () => () => cart.deleteproduct(42)],
    [
      'addproduct new + deleteproduct',
      (size) => {
        // The added line carries `addtime` 2, the value then passed to `deleteproduct`, so the
        // cart should not grow from call to call.
        const fresh = { ...line(size), goodid: 'fresh', addtime: 2 };
        return () => {
          cart.addproduct(fresh);
          cart.deleteproduct(2);
        };
      },
    ],
  ];

  const rows: Record<string, Record<string, string>> = {};
  const baselines: Record<string, string> = {};
  for (const size of sizes) {
    fillCart(size);
    const text = store.get('ShoppingCart')!;
    // The first character of the stored text is left out; the rest is parsed as JSON.
    const baseline = measure(() => JSON.stringify(JSON.parse(text.slice(1))));
    baselines[`${size} lines`] = `${(baseline / 1000).toFixed(1)} µs (${text.length} chars)`;
    for (const [name, make] of operations) {
      // Refilled before each operation, because the one before may have changed the cart.
      fillCart(size);
      const ns = measure(make(size));
      rows[name] ??= {};
      // A call of 6000 ns against a baseline of 4000 ns prints as 1.50x.
      rows[name][`${size} lines`] = `${(ns / baseline).toFixed(2)}x`;
    }
  }
  console.log('baseline: JSON.parse + JSON.stringify of the stored record');
  console.table(baselines);
  console.log('cost per operation, as a ratio of the baseline of the same cart size');
  console.table(rows);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) run();
