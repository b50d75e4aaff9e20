import { sql } from 'kysely';
import type { ActionContext, HandlerSet, Params, Reply } from '../../api/context';
import * as p from '../../api/params';
import type { Db } from '../../db/open';
import { prepared, type Values } from '../../db/prepared';

type HomeRow = {
  /** 0 the city, 1 an advertisement, 2 a case */
  kind: number;
  id: number;
  logo: string;
  phone: string;
  owner: string;
  model: string;
  area: string;
};

/**
 * The city's telephone, the home advertisements (the company's own and the city's) and the city's
 * cases, in one query: one round trip, compiled once. The city is named by sub-query; its name
 * is unique within the company.
 */
const homeRows = prepared((db: Db, $: Values<'cid' | 'city'>) => {
  const city = sql`(select id from cities where company_id = ${$.cid} and name = ${$.city})`;
  return sql<HomeRow>`
    select 0 as kind, id, '' as logo, phone, '' as owner, '' as model, '' as area, 0 as position
      from cities where company_id = ${$.cid} and name = ${$.city}
    union all
    select 1, id, logo, '', '', '', '', position
      from ads where company_id = ${$.cid} and placement = 'home' and (city_id is null or city_id = ${city})
    union all
    select 2, id, logo, '', owner, model, area, position from cases where city_id = ${city}
    order by kind, position, id`.compile(db);
});

export async function indexAd(params: Params<'indexAd'>, { db }: ActionContext): Promise<Reply<'indexAd'>> {
  const cid = p.id(params.cid, 'cid');
  const cityName = p.text(params.city, 'city').trim();
  const rows = await homeRows(db, { cid, city: cityName });
  let phone = '';
  const ad: Reply<'indexAd'>['ad'] = [];
  const list: NonNullable<Reply<'indexAd'>['list']> = [];
  for (const row of rows) {
    // the engines may hand the constant column back as text or as a number
    const kind = Number(row.kind);
    if (kind === 0) phone = row.phone;
    else if (kind === 1) ad.push({ id: row.id, logo: row.logo });
    else list.push({ id: row.id, logo: row.logo, owner: row.owner, model: row.model, area: row.area });
  }
  const reply: Reply<'indexAd'> = { phone, ad };
  // The screens tell "no cases in this city" by the key being absent, not by an empty list.
  if (list.length > 0) reply.list = list;
  return reply;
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
