/*
 * Answers the shop's browsing requests from the database: ads, subcategory tiles, goods lists,
 * title search and a single good's page. Each handler checks its parameters through `p` before it
 * queries, and nothing here writes. The goods list and the search share one query and one row
 * mapping, so both show the same lowest option price. The detail page works that price out again
 * from the option rows it needs anyway. Missing data is answered with the text 'null', an empty
 * list or empty fields, depending on the action.
 */
import { sql } from 'kysely';
import type { ActionContext, HandlerSet, Params, Reply } from '../../api/context';
import * as p from '../../api/params';
import type { Db } from '../../db/open';
import { priceText } from '../../rules/money';

/**
 * The reply type is a list or a text, so the text is excluded before the element type is taken.
 */
type GoodSummary = Exclude<Reply<'goodsList'>, string>[number];

/**
 * Ads with equal positions fall back to id order, so the sequence is the same on each request.
 */
export async function shopAd(params: Params<'shopAd'>, { db }: ActionContext): Promise<Reply<'shopAd'>> {
  const cid = p.id(params.cid, 'cid');
  return db
    .selectFrom('ads')
    .select(['id', 'logo'])
    .where('company_id', '=', cid)
    .where('placement', '=', 'shop')
    .orderBy('position')
    .orderBy('id')
    .execute();
}

/**
 * The title must equal the stored one once outer spaces are trimmed. A category that does not
 * exist gets the same answer as one without subcategories.
 */
export async function secondClass(
  params: Params<'secondClass'>,
  { db }: ActionContext,
): Promise<Reply<'secondClass'>> {
  const cid = p.id(params.cid, 'cid');
  const title = p.text(params.title, 'title').trim();
  const tiles = await db
    .selectFrom('shop_subcategories as s')
    .innerJoin('shop_categories as c', 'c.id', 's.category_id')
    .select(['s.id', 's.icon', 's.title as newTitle'])
    .where('c.company_id', '=', cid)
    .where('c.title', '=', title)
    .orderBy('s.position')
    .orderBy('s.id')
    .execute();
  // The catalogue tells "nothing in this category" by the text, not by an empty list.
  return tiles.length > 0 ? tiles : 'null';
}

/** Goods with their lowest option price, the price shown before an option is chosen. */
function summaryQuery(db: Db) {
  // The minimum is a correlated subquery rather than a join, so each good stays a single row and
  // callers can add filters and ordering without grouping. A good without options is kept, with
  // `fen` null.
  return db.selectFrom('goods as g').select((eb) => [
    'g.id',
    'g.cover as cover_id',
    'g.title',
    eb
      .selectFrom('good_options as o')
      .select((o) => o.fn.min<number>('o.price_fen').as('fen'))
      .whereRef('o.good_id', '=', 'g.id')
      .as('fen'),
  ]);
}

/**
 * A null `fen`, from a good without options, is priced as 0.
 */
function summaries(rows: Array<{ id: number; cover_id: string; title: string; fen: number | null }>) {
  return rows.map(
    (row): GoodSummary => ({
      id: row.id,
      cover_id: row.cover_id,
      title: row.title,
      price: priceText(row.fen ?? 0),
    }),
  );
}

export async function goodsList(
  params: Params<'goodsList'>,
  { db }: ActionContext,
): Promise<Reply<'goodsList'>> {
  const subcategory = p.id(params.id, 'id');
  // This lookup separates two cases: an unknown subcategory answers 'null', while a known one
  // without goods answers an empty list.
  const known = await db
    .selectFrom('shop_subcategories')
    .select('id')
    .where('id', '=', subcategory)
    .executeTakeFirst();
  if (!known) return 'null';
  const rows = await summaryQuery(db)
    .where('g.subcategory_id', '=', subcategory)
    .orderBy('g.position')
    .orderBy('g.id')
    .execute();
  return summaries(rows);
}

/** `%`, `_` and the escape itself stand for themselves in a title search. */
function likePattern(word: string): string {
  // The backslash is in the class too, otherwise one typed by the user would escape the character
  // after it. For example, `50%` becomes `%50\%%`, where the middle percent sign is literal. The
  // query's `escape` clause must name the same character.
  return `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** Goods whose titles hold every word of the search text; none for a blank text. */
export async function searchGoods(db: Db, text: string): Promise<GoodSummary[]> {
  // Splitting a blank text leaves one empty string, which the filter drops. Words past the eighth
  // are ignored, which bounds the number of conditions.
  const words = text.trim().split(/\s+/).filter(Boolean).slice(0, 8);
  if (words.length === 0) return [];
  // Kysely builders are immutable, so each added condition must be assigned back. The conditions
  // are joined with "and", so word order in the title does not matter.
  let query = summaryQuery(db);
  // latin letters in any case, alike on every engine: both sides lowered by the database
  for (const word of words)
    query = query.where(sql<boolean>`lower(g.title) like lower(${likePattern(word)}) escape '\\'`);
  const rows = await query.orderBy('g.subcategory_id').orderBy('g.position').orderBy('g.id').execute();
  return summaries(rows);
}

export async function goodSearch(
  params: Params<'goodSearch'>,
  { db }: ActionContext,
): Promise<Reply<'goodSearch'>> {
  return searchGoods(db, p.text(params.title, 'title'));
}

export interface GoodOption {
  value: string;
  fen: number;
}

/**
 * The order matters to `goodDeatil`, which builds two parallel texts from this one list.
 */
export function goodOptions(db: Db, goodId: number): Promise<GoodOption[]> {
  return db
    .selectFrom('good_options')
    .select(['value', 'price_fen as fen'])
    .where('good_id', '=', goodId)
    .orderBy('position')
    .orderBy('id')
    .execute();
}

const noGood: Reply<'goodDeatil'> = {
  pics: [],
  title: '',
  price: '',
  price_point_ratio: 0,
  marketprice: '',
  courier: '',
  month_sale: 0,
  area: '',
  parameters: '',
  parameters_value: '',
  groupprice: '',
  content: '',
  cover_id: '',
};

export async function goodDeatil(
  params: Params<'goodDeatil'>,
  { db }: ActionContext,
): Promise<Reply<'goodDeatil'>> {
  const goodId = p.id(params.id, 'id');
  const good = await db
    .selectFrom('goods')
    .select([
      'id',
      'title',
      'cover',
      'market_price_fen',
      'price_point_ratio',
      'courier',
      'month_sale',
      'area',
      'option_label',
      'content',
    ])
    .where('id', '=', goodId)
    .executeTakeFirst();
  // An unknown good gets a copy of the blank reply, so changing a field of the reply does not
  // alter the constant.
  if (!good) return { ...noGood };
  const pics = (
    await db
      .selectFrom('good_pictures')
      .select('path')
      .where('good_id', '=', goodId)
      .orderBy('position')
      .orderBy('id')
      .execute()
  ).map((row) => row.path);
  const options = await goodOptions(db, goodId);
  // `Math.min` of no arguments is Infinity, hence the explicit 0 for a good without options.
  const lowest = options.length > 0 ? Math.min(...options.map((o) => o.fen)) : 0;
  // `parameters_value` and `groupprice` pair up by position: options A at 100 fen and B at 200
  // give "A,B" and the two price texts in that order. Both must come from the same unfiltered
  // list. A good without pictures shows its cover instead.
  return {
    pics: pics.length > 0 ? pics : [good.cover],
    title: good.title,
    price: priceText(lowest),
    price_point_ratio: good.price_point_ratio,
    marketprice: priceText(good.market_price_fen),
    courier: good.courier,
    month_sale: good.month_sale,
    area: good.area,
    parameters: good.option_label,
    // option values never hold ",": the seed and any editor keep them apart
    parameters_value: options.map((o) => o.value).join(','),
    groupprice: options.map((o) => priceText(o.fen)).join(','),
    content: good.content,
    cover_id: good.cover,
  };
}

export async function Companyname(
  params: Params<'Companyname'>,
  { db }: ActionContext,
): Promise<Reply<'Companyname'>> {
  // An unknown company gives an empty name rather than an error.
  const cid = p.id(params.cid, 'cid');
  const row = await db.selectFrom('companies').select('name').where('id', '=', cid).executeTakeFirst();
  return { name: row?.name ?? '' };
}

/**
 * The keys are the action names that requests carry, so respelling one changes the interface.
 */
export const catalogueHandlers = {
  shopAd,
  secondClass,
  goodsList,
  goodSearch,
  goodDeatil,
  Companyname,
} satisfies HandlerSet;
