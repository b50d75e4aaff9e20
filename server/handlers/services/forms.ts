/*
 * Takes the home service forms, quotes and repair applications, and answers the texts a company
 * shows beside them. Parameters are checked before a row is written, and `ownUser` decides whose
 * row it is: null means the uid is not the signed-in user's, and nothing is stored. The day count
 * reads back what the quotes wrote, and the two text actions share one lookup.
 */
import { quoteChoices } from '../../../protocol/quote-choices';
import type { ActionContext, HandlerSet, Params, Reply } from '../../api/context';
import * as p from '../../api/params';
import { lockKey } from '../../db/lock';
import { dayMs, dayOf, startOfDay } from '../../rules/days';
import { amount, choice, nameText, shortText } from '../../rules/form-values';
import { phoneParam } from '../../rules/phone';
import { ownUser } from '../access';

/** Who got an estimate today (Chinese calendar day): one element per user, nothing about them. */
export async function quoPerson(
  _params: Params<'quoPerson'>,
  { db, now }: ActionContext,
): Promise<Reply<'quoPerson'>> {
  // Midnight in China as a timestamp. The range includes it and excludes the next midnight, so a
  // quote belongs to exactly one day.
  const start = startOfDay(dayOf(now));
  const rows = await db
    .selectFrom('quotations')
    .select('user_id')
    .distinct()
    .where('created_at', '>=', start)
    .where('created_at', '<', start + dayMs)
    .execute();
  // The ids stay here; two users become n 1 and n 2, and the screens can count the elements.
  return rows.map((_, n) => ({ n: n + 1 }));
}

export async function Quotation(
  params: Params<'Quotation'>,
  ctx: ActionContext,
): Promise<Reply<'Quotation'>> {
  const userId = ownUser(params.uid, ctx);
  // Answered before the fields are read, so a foreign uid gets status 0 even when the form is also
  // wrong.
  if (userId === null) return { status: 0 };
  const cid = p.id(params.cid, 'cid');
  // The price is kept in whole fen. Rounding is needed because 19.99 * 100 gives
  // 1998.9999999999998 in floating point, which becomes 1999.
  const values = {
    area: String(amount(params.area, 'area', 100_000)),
    city: nameText(params.city, 'city', 40),
    progress: choice(params.progress, 'progress', quoteChoices.progress.options),
    style: choice(params.style, 'style', quoteChoices.style.options),
    level: choice(params.level, 'level', quoteChoices.level.options),
    phone: phoneParam(params.phone, 'phone'),
    price_fen: Math.round(amount(params.price, 'price') * 100),
  };
  // Repeated quotes add rows; the day count makes them one per user.
  await ctx.db
    .insertInto('quotations')
    .values({ user_id: userId, company_id: cid, ...values, created_at: ctx.now })
    .execute();
  return { status: 1 };
}

/** One open repair application per user and company: a second answers -1. */
export async function maintain(params: Params<'maintain'>, ctx: ActionContext): Promise<Reply<'maintain'>> {
  const cid = p.id(params.cid, 'cid');
  // Here the fields come before the owner, the reverse of `Quotation`: an empty one is refused as
  // a bad request whoever the uid names.
  const values = {
    name: nameText(params.name, 'name', 20),
    phone: shortText(params.phone, 'phone', 20),
    content: shortText(params.content, 'content', 200),
    community: nameText(params.community, 'community', 40),
  };
  const userId = ownUser(params.uid, ctx);
  if (userId === null) return { status: 0 };
  return ctx.db.transaction().execute(async (trx) => {
    // two taps at once: the second waits for the first and then finds it
    await lockKey(trx, `repair:${userId}`);
    // State 0 is an open application. The lock covers the user's applications to all companies,
    // while this search covers one company, so a user may have one open at each.
    const open = await trx
      .selectFrom('repairs')
      .select('id')
      .where('user_id', '=', userId)
      .where('company_id', '=', cid)
      .where('state', '=', 0)
      .executeTakeFirst();
    if (open) return { status: -1 };
    // No state is set, so the column's default has to be 0 for the search above to find this row.
    await trx
      .insertInto('repairs')
      .values({ user_id: userId, company_id: cid, ...values, created_at: ctx.now })
      .execute();
    return { status: 1 };
  });
}

/**
 * Gives undefined when the company has no text of this kind; both callers turn that into empty
 * strings.
 */
async function companyText(ctx: ActionContext, cid: number, kind: string) {
  return ctx.db
    .selectFrom('company_texts')
    .select(['title', 'logo', 'body'])
    .where('company_id', '=', cid)
    .where('kind', '=', kind)
    .executeTakeFirst();
}

export async function AmountPolite(
  params: Params<'AmountPolite'>,
  ctx: ActionContext,
): Promise<Reply<'AmountPolite'>> {
  const row = await companyText(ctx, p.id(params.cid, 'cid'), 'AmountPolite');
  return { title: row?.title ?? '', logo: row?.logo ?? '', introduction: row?.body ?? '' };
}

export async function drawRule(params: Params<'drawRule'>, ctx: ActionContext): Promise<Reply<'drawRule'>> {
  const row = await companyText(ctx, p.id(params.cid, 'cid'), 'drawRule');
  return { rele: row?.body ?? '' };
}

export const formHandlers = { quoPerson, Quotation, maintain, AmountPolite, drawRule } satisfies HandlerSet;
