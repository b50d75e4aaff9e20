import type { ActionContext, HandlerSet, Params, Reply } from '../../api/context';
import * as p from '../../api/params';
import { lockKey } from '../../db/lock';
import type { Db } from '../../db/open';
import { dateParam, nameText } from '../../rules/form-values';
import { phoneParam } from '../../rules/phone';
import { ownUser } from '../access';

/** The compounds of a city by the owners enrolled in them, most first; "null" when there are none. */
export async function applyList(
  params: Params<'applyList'>,
  { db }: ActionContext,
): Promise<Reply<'applyList'>> {
  const city = p.text(params.city, 'city').trim();
  const rows = await db
    .selectFrom('enrolments')
    .select((eb) => ['community', eb.fn.countAll<number>().as('number')])
    .where('city', '=', city)
    .groupBy('community')
    .orderBy('number', 'desc')
    .orderBy('community')
    .limit(20)
    .execute();
  if (rows.length === 0) return 'null';
  return rows.map((row) => ({ community: row.community, number: Number(row.number) }));
}

/**
 * Both enrolment actions take the same locks, in one order: the compound's, whose households
 * they compare, and the user's, whose enrolment with the company `loginAmount` compares. Two
 * enrolments of one household at once then run one after the other and the second finds the first.
 * (On SQLite every transaction already runs alone.)
 */
async function lockEnrolment(
  trx: Db,
  cid: number,
  city: string,
  community: string,
  userId: number | null,
): Promise<void> {
  await lockKey(trx, `enrol-compound:${cid}:${city}:${community}`);
  if (userId !== null) await lockKey(trx, `enrol-user:${cid}:${userId}`);
}

/**
 * An enrolment from the form. It needs no sign-in: a `uid` sent empty enrols anonymously, and
 * one that is not the signed-in user's enrols nobody. A household counts once in a compound: the
 * same phone number, or the same user, enrolling there again adds nothing.
 */
export async function Amountroom(
  params: Params<'Amountroom'>,
  ctx: ActionContext,
): Promise<Reply<'Amountroom'>> {
  const values = {
    company_id: p.id(params.cid, 'cid'),
    city: nameText(params.city, 'city', 20),
    community: nameText(params.community, 'community', 40),
    inspect_on: dateParam(params.time, 'time'),
    phone: phoneParam(params.phone, 'phone'),
  };
  const anonymous = (params.uid ?? '').trim() === '';
  const userId = anonymous ? null : ownUser(params.uid, ctx);
  if (!anonymous && userId === null) return { status: 0 };
  await ctx.db.transaction().execute(async (trx) => {
    await lockEnrolment(trx, values.company_id, values.city, values.community, userId);
    const before = await trx
      .selectFrom('enrolments')
      .select('id')
      .where('company_id', '=', values.company_id)
      .where('city', '=', values.city)
      .where('community', '=', values.community)
      .where((eb) =>
        userId === null
          ? eb('phone', '=', values.phone)
          : eb.or([eb('phone', '=', values.phone), eb('user_id', '=', userId)]),
      )
      .executeTakeFirst();
    if (before) return;
    await trx
      .insertInto('enrolments')
      .values({ ...values, user_id: userId, created_at: ctx.now })
      .execute();
  });
  return { status: 1 };
}

/** One-tap enrolment of a signed-in user: `status` 0 when the user has enrolled before. */
export async function loginAmount(
  params: Params<'loginAmount'>,
  ctx: ActionContext,
): Promise<Reply<'loginAmount'>> {
  const cid = p.id(params.cid, 'cid');
  const city = nameText(params.city, 'city', 20);
  const community = nameText(params.community, 'community', 40);
  const userId = ownUser(params.uid, ctx);
  // nobody to enrol: "already enrolled" would be untrue, so the other answer, with nothing stored
  if (userId === null) return { status: -1 };
  return ctx.db.transaction().execute(async (trx) => {
    await lockEnrolment(trx, cid, city, community, userId);
    const user = await trx.selectFrom('users').select('phone').where('id', '=', userId).executeTakeFirst();
    // the user anywhere with the company, or the household's number in this compound
    const before = await trx
      .selectFrom('enrolments')
      .select('id')
      .where('company_id', '=', cid)
      .where((eb) =>
        eb.or([
          eb('user_id', '=', userId),
          eb.and([
            eb('city', '=', city),
            eb('community', '=', community),
            eb('phone', '=', user?.phone ?? ''),
          ]),
        ]),
      )
      .executeTakeFirst();
    if (before) return { status: 0 };
    await trx
      .insertInto('enrolments')
      .values({
        company_id: cid,
        city,
        community,
        phone: user?.phone ?? '',
        user_id: userId,
        created_at: ctx.now,
      })
      .execute();
    return { status: 1 };
  });
}

export const measureHandlers = { applyList, Amountroom, loginAmount } satisfies HandlerSet;
