/*
 * Answers the shop's catalogue requests, from advertisements and categories down to a single good,
 * using SELECT statements only. Each handler checks its parameters with `p`, binds them to the
 * query and shapes the rows into the reply. Lists and search share `summaryColumns` and
 * `summaries`, so a good looks the same in both. Prices stay in fen until `priceText` writes them
 * out as the last step. A miss has no single form: depending on the action it is the text "null",
 * an empty list or a record with empty fields.
 */
import * as p from '../api/params';
import type { Db } from '../db/open';
import { sql } from '../db/statements';
import { priceText } from './shop-money';
import type { ActionContext, HandlerTable, Params, Reply } from './types';

/**
 * The declared reply is a list or a text; dropping the text and indexing the list leaves the type
 * of one entry, which so follows the declaration.
 */
type GoodSummary = Exclude<Reply<'goodsList'>, string>[number];

/**
 * An unknown company gets an empty list here, not the text "null" that `secondClass` uses.
 */
export function shopAd(params: Params<'shopAd'>, { db }: ActionContext): Reply<'shopAd'> {
  const cid = p.id(params.cid, 'cid');
  return sql<[number], Reply<'shopAd'>[number]>(
    db,
    "SELECT id, logo FROM ads WHERE company_id = ? AND placement = 'shop' ORDER BY position, id",
  ).all(cid);
}

/**
 * The category is found by its title within the company, so the same title under another company
 * does not match. An unknown category and one without subcategories give the same answer.
 */
export function secondClass(params: Params<'secondClass'>, { db }: ActionContext): Reply<'secondClass'> {
  const cid = p.id(params.cid, 'cid');
  const title = p.text(params.title, 'title').trim();
  const tiles = sql<[number, string], Exclude<Reply<'secondClass'>, string>[number]>(
    db,
    `SELECT s.id, s.icon, s.title AS newTitle
     FROM shop_subcategories s JOIN shop_categories c ON c.id = s.category_id
     WHERE c.company_id = ? AND c.title = ?
     ORDER BY s.position, s.id`,
  ).all(cid, title);
  // The catalogue tells "nothing in this category" by the text, not by an empty list.
  return tiles.length > 0 ? tiles : 'null';
}

/** Each good with its lowest option price, the price shown before an option is chosen. */
const summaryColumns = `g.id, g.cover AS cover_id, g.title,
  (SELECT MIN(o.price_fen) FROM good_options o WHERE o.good_id = g.id) AS fen`;

/**
 * `fen` is null for a good without options, because MIN over no rows is NULL; such a good is
 * priced as 0, as in `goodDeatil`.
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

export function goodsList(params: Params<'goodsList'>, { db }: ActionContext): Reply<'goodsList'> {
  const subcategory = p.id(params.id, 'id');
  // Looked up first to tell two cases apart: an unknown subcategory answers "null", a known one
  // without goods an empty list.
  const known = sql<[number], { id: number }>(db, 'SELECT id FROM shop_subcategories WHERE id = ?').get(
    subcategory,
  );
  if (!known) return 'null';
  // `summaryColumns` refers to the table as `g`, so a query using it must give `goods` that alias.
  const rows = sql<[number], { id: number; cover_id: string; title: string; fen: number | null }>(
    db,
    `SELECT ${summaryColumns} FROM goods g WHERE g.subcategory_id = ? ORDER BY g.position, g.id`,
  ).all(subcategory);
  return summaries(rows);
}

/** `%`, `_` and the escape itself stand for themselves in a title search. */
function likePattern(word: string): string {
  // For example, `5%_a` becomes `%5\%\_a%`. The backslash is escaped in the same pass, so one
  // typed by the user cannot change the meaning of the character after it.
  return `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** Goods whose titles hold every word of the search text; none for a blank text. */
export function searchGoods(db: Db, text: string): GoodSummary[] {
  // Splitting a blank text leaves one empty string, which the filter removes. Words after the
  // eighth are ignored, which bounds the length of the query.
  const words = text.trim().split(/\s+/).filter(Boolean).slice(0, 8);
  // Without words the WHERE clause would be empty and the statement invalid.
  if (words.length === 0) return [];
  // Only fixed text is joined, one placeholder per word: "实木 沙发" gives two conditions linked by
  // AND. The escape character has to be the one `likePattern` inserts.
  const where = words.map(() => "g.title LIKE ? ESCAPE '\\'").join(' AND ');
  const rows = sql<string[], { id: number; cover_id: string; title: string; fen: number | null }>(
    db,
    `SELECT ${summaryColumns} FROM goods g WHERE ${where} ORDER BY g.subcategory_id, g.position, g.id`,
  ).all(...words.map(likePattern));
  return summaries(rows);
}

export function goodSearch(params: Params<'goodSearch'>, { db }: ActionContext): Reply<'goodSearch'> {
  return searchGoods(db, p.text(params.title, 'title'));
}

/**
 * The fields must match the columns `goodDeatil` selects by name; the type does not check the SQL
 * text.
 */
interface GoodRow {
  id: number;
  title: string;
  cover: string;
  market_price_fen: number;
  price_point_ratio: number;
  courier: string;
  month_sale: number;
  area: string;
  option_label: string;
  content: string;
}

export interface GoodOption {
  value: string;
  fen: number;
}

/**
 * The order matters to callers that pair values with prices by position; `id` settles equal
 * positions.
 */
export function goodOptions(db: Db, goodId: number): GoodOption[] {
  return sql<[number], GoodOption>(
    db,
    'SELECT value, price_fen AS fen FROM good_options WHERE good_id = ? ORDER BY position, id',
  ).all(goodId);
}

/**
 * Has every field of a real answer, with the price empty and not zero, so an unknown good differs
 * from one without options.
 */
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

export function goodDeatil(params: Params<'goodDeatil'>, { db }: ActionContext): Reply<'goodDeatil'> {
  const goodId = p.id(params.id, 'id');
  const good = sql<[number], GoodRow>(
    db,
    `SELECT id, title, cover, market_price_fen, price_point_ratio, courier, month_sale, area,
       option_label, content FROM goods WHERE id = ?`,
  ).get(goodId);
  // The copy is shallow: `pics` remains the one shared array and must not be changed in place.
  if (!good) return { ...noGood };
  const pics = sql<[number], { path: string }>(
    db,
    'SELECT path FROM good_pictures WHERE good_id = ? ORDER BY position, id',
  )
    .all(goodId)
    .map((row) => row.path);
  const options = goodOptions(db, goodId);
  // `Math.min` without arguments is Infinity, hence the explicit 0 for a good without options.
  const lowest = options.length > 0 ? Math.min(...options.map((o) => o.fen)) : 0;
  // `parameters_value` and `groupprice` are parallel lists: in "米白,深灰,墨绿" and
  // "2899.00,2999.00,3099.00" the second price belongs to 深灰. Both must come from `options` in the
  // same order. A good without pictures shows its cover.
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

/**
 * An unknown company is answered with an empty name, not an error.
 */
export function Companyname(params: Params<'Companyname'>, { db }: ActionContext): Reply<'Companyname'> {
  const cid = p.id(params.cid, 'cid');
  const row = sql<[number], { name: string }>(db, 'SELECT name FROM companies WHERE id = ?').get(cid);
  return { name: row?.name ?? '' };
}

/**
 * The keys are the names clients request, so renaming a function here, odd spelling included,
 * changes the action. `shop.ts` spreads the order handlers after these, so an equal key there
 * would win.
 */
export const catalogueHandlers = {
  shopAd,
  secondClass,
  goodsList,
  goodSearch,
  goodDeatil,
  Companyname,
} satisfies HandlerTable;
