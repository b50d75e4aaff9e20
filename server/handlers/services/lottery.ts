import { randomBytes, randomInt } from 'node:crypto';
import type { ActionContext, HandlerSet, Params, Reply } from '../../api/context';
import * as p from '../../api/params';
import { lockKey } from '../../db/lock';
import type { Db } from '../../db/open';
import { takeHit } from '../../db/rate';
import { dateText, dayOf, startOfDay, timeText } from '../../rules/days';
import { anonymousDrawsPerDay, claimsPerNumberPerDay } from '../../rules/limits';
import { drawCost, drawsPerDay, isWinning, pickPrize, winningAwards } from '../../rules/lottery';
import { phoneParam } from '../../rules/phone';
import { ownUser } from '../access';

type Draw = Reply<'luckyDraw'>;
type Prizes = Awaited<ReturnType<typeof prizeTable>>;

/** A number in [0, 1) from the system's random source. */
const systemRandom = () => randomInt(0, 1_000_000) / 1_000_000;

/** The prizes that can be drawn; a company with none has no wheel to turn. */
async function prizeTable(db: Db, cid: number) {
  return db
    .selectFrom('prizes')
    .select(['awards', 'name', 'weight'])
    .where('company_id', '=', cid)
    .where('weight', '>', 0)
    .execute();
}

/** Nothing turns: the wheel's refusal that spends nothing ("no draws left today"). */
const noDraw: Draw = { msg: 2 };

/**
 * The prize wheel. A draw is kept under a token of its own, which is the `prize_id` the screens
 * claim it by, so a prize is claimed only once and only after it was drawn.
 */
export function lotteryHandlers(random: () => number = systemRandom) {
  async function draw(
    db: Db,
    prizes: Prizes,
    cid: number,
    userId: number | null,
    now: number,
  ): Promise<Draw> {
    const prize = pickPrize(prizes, random);
    const token = randomBytes(12).toString('hex');
    await db
      .insertInto('draws')
      .values({
        token,
        company_id: cid,
        user_id: userId,
        awards: prize.awards,
        prize: prize.name,
        day: dateText(now),
        created_at: now,
      })
      .execute();
    return { msg: 0, awards: prize.awards, prize_id: token, prize: prize.name };
  }

  /** A signed-in user's draw: the points and the day's count are checked and spent together. */
  async function luckyDraw(params: Params<'luckyDraw'>, ctx: ActionContext): Promise<Reply<'luckyDraw'>> {
    const cid = p.id(params.cid, 'cid');
    const userId = ownUser(params.uid, ctx);
    if (userId === null) return {};
    return ctx.db.transaction().execute(async (trx) => {
      // nothing to win: refused before any point moves
      const prizes = await prizeTable(trx, cid);
      if (prizes.length === 0) return noDraw;
      await lockKey(trx, `draw:${userId}`);
      const today = await trx
        .selectFrom('draws')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('user_id', '=', userId)
        .where('day', '=', dateText(ctx.now))
        .executeTakeFirstOrThrow();
      if (Number(today.n) >= drawsPerDay) return { msg: 2 };
      const spent = await trx
        .updateTable('users')
        .set((eb) => ({ integral: eb('integral', '-', drawCost) }))
        .where('id', '=', userId)
        .where('integral', '>=', drawCost)
        .executeTakeFirst();
      if (Number(spent.numUpdatedRows) !== 1) return { msg: 4 };
      return draw(trx, prizes, cid, userId, ctx.now);
    });
  }

  /**
   * A draw without sign-in costs nothing, so it is limited per client address and day; a
   * signed-in user drawing this way also counts as that user, whatever address they come from.
   */
  async function logoutDraw(params: Params<'logoutDraw'>, ctx: ActionContext): Promise<Reply<'logoutDraw'>> {
    const cid = p.id(params.cid, 'cid');
    return ctx.db.transaction().execute(async (trx) => {
      const prizes = await prizeTable(trx, cid);
      if (prizes.length === 0) return noDraw;
      const subjects = [
        `client:${ctx.client}`,
        ...(ctx.sessionUid === null ? [] : [`user:${ctx.sessionUid}`]),
      ];
      const counted = await takeHit(
        trx,
        'anonymous-draw',
        subjects,
        startOfDay(dayOf(ctx.now)),
        anonymousDrawsPerDay,
        ctx.now,
      );
      if (!counted) return noDraw;
      return draw(trx, prizes, cid, null, ctx.now);
    });
  }

  /** Claims an anonymous draw's prize for a phone number: once, and only a prize that was won. */
  async function logoutPrize(
    params: Params<'logoutPrize'>,
    ctx: ActionContext,
  ): Promise<Reply<'logoutPrize'>> {
    const token = p.text(params.prize_id, 'prize_id').trim();
    const phone = phoneParam(params.phone, 'phone');
    return ctx.db.transaction().execute(async (trx) => {
      // the number is not proven, so what one number may claim a day is limited
      await lockKey(trx, `claim:${phone}`);
      const today = await trx
        .selectFrom('draws')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('claim_phone', '=', phone)
        .where('claimed_at', '>=', startOfDay(dayOf(ctx.now)))
        .executeTakeFirstOrThrow();
      if (Number(today.n) >= claimsPerNumberPerDay) return { status: 0 };
      const claimed = await trx
        .updateTable('draws')
        .set({ claim_phone: phone, claimed_at: ctx.now })
        .where('token', '=', token)
        .where('user_id', 'is', null)
        .where('claimed_at', 'is', null)
        .where('awards', '>=', winningAwards.first)
        .where('awards', '<=', winningAwards.last)
        .executeTakeFirst();
      return { status: Number(claimed.numUpdatedRows) === 1 ? 1 : 0 };
    });
  }

  /** The signed-in user's prizes, newest first; the consolation sectors are no prize. */
  async function prizeList(params: Params<'prizeList'>, ctx: ActionContext): Promise<Reply<'prizeList'>> {
    const userId = ownUser(params.uid, ctx);
    if (userId === null) return [];
    const rows = await ctx.db
      .selectFrom('draws')
      .select(['prize', 'awards', 'created_at'])
      .where('user_id', '=', userId)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(100)
      .execute();
    return rows
      .filter((row) => isWinning(row.awards))
      .map((row) => ({ prize: row.prize, time: timeText(Number(row.created_at)) }));
  }

  return { luckyDraw, logoutDraw, logoutPrize, prizeList } satisfies HandlerSet;
}
