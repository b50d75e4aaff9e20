import type { ActionContext, HandlerSet, Params, Reply } from '../../api/context';
import * as p from '../../api/params';
import type { Db } from '../../db/open';
import { ownUser } from '../access';

/** A customer's online construction site. Only its owner, signed in, sees any of it. */

type SiteRecord = Exclude<Reply<'onlineSite'>, '' | null>;
type StepList = Extract<keyof SiteRecord, `list_${number}`>;

const stepLists: readonly StepList[] = [
  'list_1',
  'list_2',
  'list_3',
  'list_4',
  'list_5',
  'list_6',
  'list_7',
  'list_8',
  'list_9',
];

export async function onlineSite(
  params: Params<'onlineSite'>,
  ctx: ActionContext,
): Promise<Reply<'onlineSite'>> {
  const userId = ownUser(params.uid, ctx);
  if (userId === null) return null;
  const { db } = ctx;
  const site = await db
    .selectFrom('sites')
    .select(['id', 'logo', 'city', 'area', 'model'])
    .where('user_id', '=', userId)
    .executeTakeFirst();
  if (!site) return null;
  const [team, photos] = await Promise.all([
    db
      .selectFrom('site_team as t')
      .innerJoin('staff as s', 's.id', 't.staff_id')
      .select(['s.phone', 's.logo', 's.nickname', 's.role as position'])
      .where('t.site_id', '=', site.id)
      .orderBy('t.position')
      .orderBy('t.id')
      .execute(),
    db
      .selectFrom('site_photos')
      .select(['id', 'step', 'logo'])
      .where('site_id', '=', site.id)
      .orderBy('step')
      .orderBy('position')
      .orderBy('id')
      .execute(),
  ]);
  const reply: SiteRecord = {
    room: { logo: site.logo, city: site.city, area: site.area, model: site.model },
    my_team: team,
  };
  // a step without photos has no list at all
  for (const photo of photos) {
    const key = stepLists[photo.step - 1];
    if (!key) continue;
    const list = reply[key] ?? [];
    list.push({ id: photo.id, logo: photo.logo });
    reply[key] = list;
  }
  return reply;
}

/** Whether the site of a photo or pair is the signed-in user's. */
async function ownSiteOf(db: Db, siteId: number | undefined, ctx: ActionContext): Promise<boolean> {
  if (siteId === undefined || ctx.sessionUid === null) return false;
  const site = await db.selectFrom('sites').select('user_id').where('id', '=', siteId).executeTakeFirst();
  return site !== undefined && String(site.user_id) === ctx.sessionUid;
}

/** The comparison pairs of the step whose first photo is `id`. */
export async function compared(params: Params<'compared'>, ctx: ActionContext): Promise<Reply<'compared'>> {
  const photoId = p.id(params.id, 'id');
  const { db } = ctx;
  const photo = await db
    .selectFrom('site_photos')
    .select(['site_id', 'step'])
    .where('id', '=', photoId)
    .executeTakeFirst();
  if (!photo || !(await ownSiteOf(db, photo.site_id, ctx))) return { img: [] };
  const img = await db
    .selectFrom('site_pairs as pair')
    .innerJoin('site_standards as std', 'std.id', 'pair.standard_id')
    .select(['pair.id', 'std.logo as icon', 'pair.logo', 'pair.finish_time'])
    .where('pair.site_id', '=', photo.site_id)
    .where('pair.step', '=', photo.step)
    .orderBy('pair.position')
    .orderBy('pair.id')
    .execute();
  return { img };
}

export async function stdetail(params: Params<'stdetail'>, ctx: ActionContext): Promise<Reply<'stdetail'>> {
  const pairId = p.id(params.id, 'id');
  const { db } = ctx;
  const pair = await db
    .selectFrom('site_pairs as pair')
    .innerJoin('site_standards as std', 'std.id', 'pair.standard_id')
    .select(['pair.site_id', 'std.logo', 'std.title', 'std.content', 'pair.logo as icon'])
    .where('pair.id', '=', pairId)
    .executeTakeFirst();
  if (!pair || !(await ownSiteOf(db, pair.site_id, ctx)))
    return { logo: '', title: '', content: '', icon: '' };
  return { logo: pair.logo, title: pair.title, content: pair.content, icon: pair.icon };
}

/**
 * The way to the site without sign-in asks whether the typed code is the one texted. The route
 * has checked (and spent) the code by the time this runs; a request without one proves nothing.
 */
export async function checkCode(params: Params<'checkCode'>): Promise<Reply<'checkCode'>> {
  return { status: (params.code ?? '').trim() === '' ? 0 : 1 };
}

export const siteHandlers = { onlineSite, compared, stdetail, checkCode } satisfies HandlerSet;
