import { getConfig } from '../frame/bridge';
import { cart } from '../frame/cart';
import { addFen, formatFen, type Hundredths, hundredths, lineAmount } from '../frame/money';
import { sameIdentity } from '../frame/stored-record';
import { startCheckout } from './shop/checkout';

/** The settle record the cart screen wrote; raises when it cannot be read. */
function settleRecord(): { goodid: unknown[]; allpay: unknown } {
  const record = JSON.parse(getConfig('PayOrder') ?? '') as { goodid?: unknown; allpay?: unknown } | null;
  if (!record || !Array.isArray(record.goodid)) throw new Error('no settle record');
  return { goodid: record.goodid, allpay: record.allpay };
}

/** The selection as read when the screen opened. */
let selected: unknown[] = [];

/** The cart checkout: the ticked cart lines, in tick order; a placed order takes them out of the cart. */
startCheckout({
  path: 'admin/brandDeals_order',
  readLines() {
    const cartLines = cart.getproductlist();
    // each selected line with all its fields, its identity last
    selected = settleRecord().goodid;
    return selected.flatMap((addtime) =>
      cartLines
        .filter((line) => sameIdentity(line.addtime, addtime))
        .map(({ addtime: identity, ...rest }) => ({ ...rest, addtime: identity })),
    );
  },
  readBase(lines) {
    // the total the cart showed, while every line it counted is still there to be ordered
    if (lines.length < selected.length) {
      const fen = lines.reduce(
        (sum, line) => addFen(sum, lineAmount(line.goodprice, line.goodquantity)),
        0 as Hundredths,
      );
      return { fen, text: formatFen(fen) };
    }
    const allpay = settleRecord().allpay;
    const text = allpay === undefined || allpay === null ? '0' : String(allpay);
    return { fen: hundredths(text), text };
  },
  placed() {
    for (const addtime of selected) cart.deleteproduct(addtime as number | string);
  },
});
