import { profileLimits } from '../../../protocol/profile-limits';
import type { ActionContext, HandlerSet, Params, Reply } from '../../api/context';
import * as p from '../../api/params';
import { normalName } from '../../rules/names';
import { isMobileNumber } from '../../rules/phone';
import { ownUser } from '../access';
import { refused } from './index';

type Field = keyof typeof profileLimits;
const done = { status: 1 };

/** Characters as the user counts them: a CJK character or an emoji is one. */
const lengthOf = (value: string) => [...value].length;

/** A text the profile keeps: not empty, not longer than its limit. Spaces count as text. */
function checked(value: string | undefined, field: Field): string | null {
  // names are kept in one form, so one that only looks different is the same name
  const text = normalName(p.text(value, field));
  if (text === '' || lengthOf(text) > profileLimits[field]) return null;
  return text;
}

const tooLong = (field: Field) => refused(`内容不能为空，且不超过${profileLimits[field]}个字`);

/** One text column of the signed-in user's own profile. */
async function updateText(
  ctx: ActionContext,
  uid: string | undefined,
  column: 'city' | 'plot' | 'nickname',
  value: string | undefined,
): Promise<Reply<'Updatecity'>> {
  const text = checked(value, column);
  const userId = ownUser(uid, ctx);
  if (userId === null) return refused('请先登录');
  if (text === null) return tooLong(column);
  await ctx.db
    .updateTable('users')
    .set({ [column]: text })
    .where('id', '=', userId)
    .execute();
  return done;
}

export function Updatecity(params: Params<'Updatecity'>, ctx: ActionContext): Promise<Reply<'Updatecity'>> {
  return updateText(ctx, params.uid, 'city', params.city);
}

export function Updateplot(params: Params<'Updateplot'>, ctx: ActionContext): Promise<Reply<'Updateplot'>> {
  return updateText(ctx, params.uid, 'plot', params.plot);
}

export function Updatenick(params: Params<'Updatenick'>, ctx: ActionContext): Promise<Reply<'Updatenick'>> {
  return updateText(ctx, params.uid, 'nickname', params.nickname);
}

type AddressParams = Params<'Shipaddress'>;

/**
 * The address of a type that the forms show is the last one; saving replaces it, or adds the
 * first one. Region and site arrive in their stored form and are kept as they come.
 */
async function saveAddress(
  params: AddressParams,
  ctx: ActionContext,
  type: 0 | 1,
): Promise<Reply<'Shipaddress'>> {
  const fields = {
    consignee: checked(params.consignee, 'consignee'),
    phone: checked(params.phone, 'phone'),
    region: checked(params.region, 'region'),
    site: checked(params.site, 'site'),
  };
  const userId = ownUser(params.uid, ctx);
  if (userId === null) return refused('请先登录');
  for (const [field, value] of Object.entries(fields)) if (value === null) return tooLong(field as Field);
  const record = fields as Record<keyof typeof fields, string>;
  await ctx.db.transaction().execute(async (trx) => {
    const last = await trx
      .selectFrom('addresses')
      .select('id')
      .where('user_id', '=', userId)
      .where('type', '=', type)
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
    if (last) await trx.updateTable('addresses').set(record).where('id', '=', last.id).execute();
    else
      await trx
        .insertInto('addresses')
        .values({ user_id: userId, type, ...record })
        .execute();
  });
  return done;
}

export function Shipaddress(
  params: Params<'Shipaddress'>,
  ctx: ActionContext,
): Promise<Reply<'Shipaddress'>> {
  return saveAddress(params, ctx, 1);
}

export function Decoaddress(
  params: Params<'Decoaddress'>,
  ctx: ActionContext,
): Promise<Reply<'Decoaddress'>> {
  return saveAddress(params, ctx, 0);
}

/**
 * Binds a new number to the signed-in user: only a number no other account has. The code texted
 * to it has been checked before the handler runs (server/edges/proof.ts).
 */
export async function Updatephone(
  params: Params<'Updatephone'>,
  ctx: ActionContext,
): Promise<Reply<'Updatephone'>> {
  const phone = p.text(params.phone, 'phone').trim();
  const userId = ownUser(params.uid, ctx);
  if (userId === null) return refused('请先登录');
  if (!isMobileNumber(phone)) return refused('请输入正确的手机号码！');
  const holder = await ctx.db.selectFrom('users').select('id').where('phone', '=', phone).executeTakeFirst();
  if (holder && holder.id !== userId) return refused('该手机号已绑定其他账号');
  if (holder) return done;
  try {
    await ctx.db.updateTable('users').set({ phone }).where('id', '=', userId).execute();
  } catch {
    // another account took the number between the test and the update (the column is unique)
    return refused('该手机号已绑定其他账号');
  }
  return done;
}

export const profileEditHandlers = {
  Updatecity,
  Updateplot,
  Updatenick,
  Shipaddress,
  Decoaddress,
  Updatephone,
} satisfies HandlerSet;
