import { getConfig } from '../frame/bridge';
import { formatFen, lineAmount } from '../frame/money';
import { startCheckout } from './shop/checkout';

/** Buy now: the one good the product screen handed on under `goodbuy`; the cart is not touched. */
startCheckout({
  path: 'admin/brandDeals_buyNow',
  readLines() {
    const record: unknown = JSON.parse(getConfig('goodbuy') ?? '');
    if (typeof record !== 'object' || record === null || Array.isArray(record))
      throw new Error('no buy-now record');
    return [record as Record<string, unknown>];
  },
  readBase(lines) {
    const line = lines[0];
    if (!line) throw new Error('no line');
    const fen = lineAmount(line.goodprice, line.goodquantity);
    return { fen, text: formatFen(fen) };
  },
});
