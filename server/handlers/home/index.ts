import { sql } from 'kysely';
import type { ActionContext, HandlerSet, Params, Reply } from '../../api/context';
import { JsonReply } from '../../api/json-reply';
import * as p from '../../api/params';
import { type JsonText, jsonSql } from '../../db/json';
import type { Db } from '../../db/open';
import { prepared, type Values } from '../../db/prepared';

/**
 * The city's telephone, the home advertisements (the company's own and the city's) and the city's
 * cases, as the reply's JSON in one query: one round trip, compiled once. The city's name is
 * unique within the company.
 */
const homeJson = prepared(
  (db: Db, $: Values<'cid' | 'city'>) => {
    const j = jsonSql(db);
    const ads = j.array(
      { id: sql`id`, logo: sql`logo` },
      sql`from ads where company_id = ${$.cid} and placement = 'home'
      and (city_id is null or city_id = (select id from city))`,
      sql`position, id`,
    );
    const cases = j.array(
      { id: sql`id`, logo: sql`logo`, owner: sql`owner`, model: sql`model`, area: sql`area` },
      sql`from cases where city_id = (select id from city)`,
      sql`position, id`,
    );
    const reply = j.object([
      { key: 'phone', json: j.quote(sql`coalesce((select phone from city), '')`) },
      { key: 'ad', json: sql`ad_list.v` },
      // The screens tell "no cases in this city" by the key being absent, not by an empty list.
      { key: 'list', json: sql`case_list.v`, when: sql`case_list.n > 0` },
    ]);
    return sql<{ json: JsonText }>`
    with city as (select id, phone from cities where company_id = ${$.cid} and name = ${$.city}),
      ad_list as (${ads}),
      case_list as (${cases})
    select ${reply} as json from ad_list, case_list`.compile(db);
  },
  { batched: true },
);

export async function indexAd(
  params: Params<'indexAd'>,
  { db }: ActionContext,
): Promise<JsonReply<Reply<'indexAd'>>> {
  const cid = p.id(params.cid, 'cid');
  const cityName = p.text(params.city, 'city').trim();
  const [row] = await homeJson(db, { cid, city: cityName });
  return new JsonReply(row!.json);
}

export async function detailAd(
  params: Params<'detailAd'>,
  { db }: ActionContext,
): Promise<Reply<'detailAd'>> {
  const adId = p.id(params.id, 'id');
  const row = await db
    .selectFrom('ads')
    .select(['id', 'introduction', 'title'])
    .where('id', '=', adId)
    .executeTakeFirst();
  if (!row) return { id: adId, introduction: '', title: '' };
  return { id: row.id, introduction: row.introduction, title: row.title };
}

export const homeHandlers = { indexAd, detailAd } satisfies HandlerSet;
