import type { ActionContext, HandlerSet, Params, Reply } from '../../api/context';
import * as p from '../../api/params';
import { dateText, dayOf, daysAgo, startOfDay } from '../../rules/days';
import { priceText } from '../../rules/money';
import { pointRulesText } from '../../rules/points';
import { ownUser } from '../access';

/** How the server says that a change did not happen, in words the screens may show. */
export const refused = (message: string) => ({ status: 0, message });
const done = { status: 1 };

/** The signed-in user's favourite pictures, newest first. */
export async function myfavorite(
  params: Params<'myfavorite'>,
  ctx: ActionContext,
): Promise<Reply<'myfavorite'>> {
  const userId = ownUser(params.uid, ctx);
  if (userId === null) return [];
  return ctx.db
    .selectFrom('favourites')
    .select(['id', 'logo'])
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
}

/** Deletes one of the signed-in user's own favourites; anyone else's stays. */
export async function delfavorite(
  params: Params<'delfavorite'>,
  ctx: ActionContext,
): Promise<Reply<'delfavorite'>> {
  const id = p.id(params.id, 'id');
  if (ctx.sessionUid === null) return refused('请先登录');
  const userId = Number(ctx.sessionUid);
  const gone = await ctx.db.transaction().execute(async (trx) => {
    const row = await trx
      .deleteFrom('favourites')
      .where('id', '=', id)
      .where('user_id', '=', userId)
      .returning('logo')
      .executeTakeFirst();
    // a picture the user uploaded goes with the favourite, so it stops counting against the quota
    if (row)
      await trx.deleteFrom('pictures').where('path', '=', row.logo).where('owner_id', '=', userId).execute();
    return row !== undefined;
  });
  return gone ? done : refused('收藏不存在或已删除');
}

export async function myIntegral(
  params: Params<'myIntegral'>,
  ctx: ActionContext,
): Promise<Reply<'myIntegral'>> {
  const userId = ownUser(params.uid, ctx);
  if (userId === null) return { integral: 0, record: [] };
  const user = await ctx.db
    .selectFrom('users')
    .select('integral')
    .where('id', '=', userId)
    .executeTakeFirst();
  const rows = await ctx.db
    .selectFrom('point_records')
    .select(['integral', 'reason', 'earned_at'])
    .where('user_id', '=', userId)
    .orderBy('earned_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  return {
    integral: Number(user?.integral ?? 0),
    record: rows.map((r) => ({
      integral: Number(r.integral),
      type: r.reason,
      time: daysAgo(Number(r.earned_at), ctx.now),
    })),
  };
}

/** The company's points rules; the screen keeps its own texts and only logs these. */
export async function integralRule(params: Params<'integralRule'>): Promise<Reply<'integralRule'>> {
  p.text(params.cid, 'cid');
  return { rules: [...pointRulesText] };
}

/** A voucher still counts on its last day and no longer from the day after. */
function validOn(endsAt: number, now: number): boolean {
  return endsAt > startOfDay(dayOf(now));
}

/**
 * The signed-in user's vouchers as the list shows them: those to claim, then those claimed, each
 * ending soonest first, then the lapsed and withdrawn ones, latest first.
 */
export async function cardList(params: Params<'cardList'>, ctx: ActionContext): Promise<Reply<'cardList'>> {
  const userId = ownUser(params.uid, ctx);
  if (userId === null) return [];
  const rows = await ctx.db
    .selectFrom('vouchers')
    .select(['id', 'status', 'money', 'ends_at'])
    .where('user_id', '=', userId)
    .orderBy('ends_at')
    .orderBy('id')
    .execute();
  const rank = (r: (typeof rows)[number]) =>
    !validOn(Number(r.ends_at), ctx.now) || r.status > 1 ? 2 : r.status;
  const order = (a: (typeof rows)[number], b: (typeof rows)[number]) =>
    rank(a) - rank(b) || (rank(a) === 2 ? Number(b.ends_at) - Number(a.ends_at) : 0);
  return rows.sort(order).map((r) => ({
    id: r.id,
    status: r.status,
    time: Math.floor(Number(r.ends_at) / 1000),
    money: r.money,
    date: dateText(Number(r.ends_at)),
  }));
}

/**
 * Claims a voucher: only the owner's, only one to be claimed and still valid, and only once.
 * The test is part of the update, so two claims at once cannot both pass it.
 */
export async function cardGet(params: Params<'cardGet'>, ctx: ActionContext): Promise<Reply<'cardGet'>> {
  const id = p.id(params.id, 'id');
  if (ctx.sessionUid === null) return refused('请先登录');
  const claimed = await ctx.db.transaction().execute((trx) =>
    trx
      .updateTable('vouchers')
      .set({ status: 1 })
      .where('id', '=', id)
      .where('user_id', '=', Number(ctx.sessionUid))
      .where('status', '=', 0)
      .where('ends_at', '>', startOfDay(dayOf(ctx.now)))
      .executeTakeFirst(),
  );
  return Number(claimed.numUpdatedRows) === 1 ? done : refused('该卡券不可领取');
}

const tiers = { first: 1, second: 2, third: 3 } as const;

export async function promotion(
  params: Params<'promotion'>,
  ctx: ActionContext,
): Promise<Reply<'promotion'>> {
  const counts = { first: 0, second: 0, third: 0 };
  const userId = ownUser(params.uid, ctx);
  if (userId === null) return counts;
  const rows = await ctx.db
    .selectFrom('team_members')
    .select((eb) => ['tier', eb.fn.countAll<number>().as('n')])
    .where('user_id', '=', userId)
    .groupBy('tier')
    .execute();
  for (const [field, tier] of Object.entries(tiers) as Array<[keyof typeof counts, number]>)
    counts[field] = Number(rows.find((r) => Number(r.tier) === tier)?.n ?? 0);
  return counts;
}

export async function promotionDeta(
  params: Params<'promotionDeta'>,
  ctx: ActionContext,
): Promise<Reply<'promotionDeta'>> {
  const tier = p.id(params.type, 'type');
  const userId = ownUser(params.uid, ctx);
  if (userId === null || tier < 1 || tier > 3) return [];
  const rows = await ctx.db
    .selectFrom('team_members')
    .select(['logo', 'nickname', 'orders', 'sales_fen'])
    .where('user_id', '=', userId)
    .where('tier', '=', tier)
    .orderBy('position')
    .orderBy('id')
    .execute();
  return rows.map((r) => ({
    logo: r.logo,
    nickname: r.nickname,
    total: r.orders,
    prices: priceText(Number(r.sales_fen)),
  }));
}

export const personalHandlers = {
  myfavorite,
  delfavorite,
  myIntegral,
  integralRule,
  cardList,
  cardGet,
  promotion,
  promotionDeta,
} satisfies HandlerSet;
