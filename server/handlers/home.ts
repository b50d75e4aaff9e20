/*
 * Answers the home screen and the page of a single advertisement from the database. The home reply
 * first looks up the city by company and name, then uses its id to pick advertisements and cases.
 * An unknown city or advertisement gets empty values, not an error.
 */
import * as p from '../api/params';
import { sql } from '../db/statements';
import type { ActionContext, HandlerTable, Params, Reply } from './types';

type HomeCase = NonNullable<Reply<'indexAd'>['list']>[number];
type HomeAd = Reply<'indexAd'>['ad'][number];

export function indexAd(params: Params<'indexAd'>, { db }: ActionContext): Reply<'indexAd'> {
  const cid = p.id(params.cid, 'cid');
  const cityName = p.text(params.city, 'city').trim();
  const city = sql<[number, string], { id: number; phone: string }>(
    db,
    'SELECT id, phone FROM cities WHERE company_id = ? AND name = ?',
  ).get(cid, cityName);
  // For an unknown city the second parameter is null. In SQL, city_id = NULL is never true, so
  // just the company-wide advertisements, those with a null city_id, remain.
  const ad = sql<[number, number | null], HomeAd>(
    db,
    `SELECT id, logo FROM ads WHERE company_id = ? AND placement = 'home' AND (city_id IS NULL OR city_id = ?)
     ORDER BY position, id`,
  ).all(cid, city?.id ?? null);
  const list = city
    ? sql<[number], HomeCase>(
        db,
        'SELECT id, logo, owner, model, area FROM cases WHERE city_id = ? ORDER BY position, id',
      ).all(city.id)
    : [];
  const reply: Reply<'indexAd'> = { phone: city?.phone ?? '', ad };
  // The screens tell "no cases in this city" by the key being absent, not by an empty list.
  if (list.length > 0) reply.list = list;
  return reply;
}

export function detailAd(params: Params<'detailAd'>, { db }: ActionContext): Reply<'detailAd'> {
  const adId = p.id(params.id, 'id');
  const row = sql<[number], { id: number; introduction: string; title: string }>(
    db,
    'SELECT id, introduction, title FROM ads WHERE id = ?',
  ).get(adId);
  // The requested id is echoed with empty texts, so the reply keeps its shape.
  if (!row) return { id: adId, introduction: '', title: '' };
  return { id: row.id, introduction: row.introduction, title: row.title };
}

export const homeHandlers = { indexAd, detailAd } satisfies HandlerTable;
