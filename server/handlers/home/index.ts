import type { ActionContext, HandlerSet, Params, Reply } from '../../api/context';
import * as p from '../../api/params';

export async function indexAd(params: Params<'indexAd'>, { db }: ActionContext): Promise<Reply<'indexAd'>> {
  const cid = p.id(params.cid, 'cid');
  const cityName = p.text(params.city, 'city').trim();
  const city = await db
    .selectFrom('cities')
    .select(['id', 'phone'])
    .where('company_id', '=', cid)
    .where('name', '=', cityName)
    .executeTakeFirst();
  const ad = await db
    .selectFrom('ads')
    .select(['id', 'logo'])
    .where('company_id', '=', cid)
    .where('placement', '=', 'home')
    .where((eb) => eb.or([eb('city_id', 'is', null), eb('city_id', '=', city?.id ?? null)]))
    .orderBy('position')
    .orderBy('id')
    .execute();
  const list = city
    ? await db
        .selectFrom('cases')
        .select(['id', 'logo', 'owner', 'model', 'area'])
        .where('city_id', '=', city.id)
        .orderBy('position')
        .orderBy('id')
        .execute()
    : [];
  const reply: Reply<'indexAd'> = { phone: city?.phone ?? '', ad };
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
