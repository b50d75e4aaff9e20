import type { ActionContext, HandlerSet, Params, Reply } from '../../api/context';
import * as p from '../../api/params';
import { lockKey } from '../../db/lock';
import { dateParam, shortText } from '../../rules/form-values';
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
    city: shortText(params.city, 'city', 20),
    community: shortText(params.community, 'community', 40),
    inspect_on: dateParam(params.time, 'time'),
    phone: phoneParam(params.phone, 'phone'),
  };
  const anonymous = (params.uid ?? '').trim() === '';
  const userId = anonymous ? null : ownUser(params.uid, ctx);
  if (!anonymous && userId === null) return { status: 0 };
  await ctx.db.transaction().execute(async (trx) => {
    await lockKey(trx, `enrol:${values.company_id}:${values.city}:${values.community}`);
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
  const city = shortText(params.city, 'city', 20);
  const community = shortText(params.community, 'community', 40);
  const userId = ownUser(params.uid, ctx);
  // nobody to enrol: "already enrolled" would be untrue, so the other answer, with nothing stored
  if (userId === null) return { status: -1 };
  return ctx.db.transaction().execute(async (trx) => {
    await lockKey(trx, `enrol:${userId}`);
    const before = await trx
      .selectFrom('enrolments')
      .select('id')
      .where('user_id', '=', userId)
      .where('company_id', '=', cid)
      .executeTakeFirst();
    if (before) return { status: 0 };
    const user = await trx.selectFrom('users').select('phone').where('id', '=', userId).executeTakeFirst();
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
