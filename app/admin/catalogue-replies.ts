import type { GoodSummary, ShopAd, Subcategory } from '../../protocol/replies';
import { isAbsent } from '../frame/reply';

/**
 * What the catalogue's replies say, decided before anything is drawn, so that a reply of the
 * wrong shape leaves its region empty instead of half filled.
 */

/** Thrown for a reply that cannot be rendered. */
export class ReplyShapeError extends Error {}

/** The server's way of saying "none": the text "null", or JSON null. */
function isNullText(reply: unknown): boolean {
  return reply === 'null' || reply === null;
}

function record(value: unknown, fields: readonly string[]): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new ReplyShapeError('a list element is not a record');
  const fieldsOf = value as Record<string, unknown>;
  for (const field of fields) if (isAbsent(fieldsOf[field])) throw new ReplyShapeError(`no ${field}`);
  return fieldsOf;
}

function list(reply: unknown): unknown[] {
  if (!Array.isArray(reply)) throw new ReplyShapeError('the reply is not a list');
  return reply;
}

/** Advertisements in reply order; throws when one lacks its id or picture. */
export function adsOf(reply: unknown): ShopAd[] {
  return list(reply).map((ad) => record(ad, ['id', 'logo']) as unknown as ShopAd);
}

export type SubcategoryReply = { kind: 'none' } | { kind: 'tiles'; tiles: Subcategory[] };

/** The subcategories of a category, or none when the server says "null". */
export function subcategoriesOf(reply: unknown): SubcategoryReply {
  if (isNullText(reply)) return { kind: 'none' };
  return {
    kind: 'tiles',
    tiles: list(reply).map((tile) => record(tile, ['id', 'icon', 'newTitle']) as unknown as Subcategory),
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
    const goods = list(reply).map((good) => record(good, ['id', 'cover_id', 'title', 'price']));
    return { kind: 'goods', goods: goods as unknown as GoodSummary[] };
  } catch {
    return { kind: 'noneInCategory' };
  }
}
