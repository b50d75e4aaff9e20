import type { GoodSummary, Subcategory } from '../../../protocol/replies';
import { isNullText, list, record } from '../../frame/reply-shape';

/**
 * What the catalogue's replies say, decided before anything is drawn, so that a reply of the
 * wrong shape leaves its region empty instead of half filled.
 */

export type SubcategoryReply = { kind: 'none' } | { kind: 'tiles'; tiles: Subcategory[] };

/** The subcategories of a category, or none when the server says "null". */
export function subcategoriesOf(reply: unknown): SubcategoryReply {
  if (isNullText(reply)) return { kind: 'none' };
  return {
    kind: 'tiles',
    tiles: list(reply, (tile) => record<Subcategory>(tile, ['id', 'icon', 'newTitle'])),
  };
}

export type GoodsReply =
  /** The text "[]" or an empty list. */
  | { kind: 'noGoods' }
  /** The text "null", or a reply whose rows cannot be built. */
  | { kind: 'noneInCategory' }
  | { kind: 'goods'; goods: GoodSummary[] };

/** The goods of a subcategory or a search. Never throws: a broken reply counts as none. */
export function goodsOf(reply: unknown): GoodsReply {
  if (reply === '[]' || (Array.isArray(reply) && reply.length === 0)) return { kind: 'noGoods' };
  if (isNullText(reply)) return { kind: 'noneInCategory' };
  try {
    const goods = list(reply, (good) => record<GoodSummary>(good, ['id', 'cover_id', 'title', 'price']));
    return { kind: 'goods', goods };
  } catch {
    return { kind: 'noneInCategory' };
  }
}
