import type { ActionContext, HandlerSet, Params, Reply } from '../../api/context';
import { ownUser } from '../access';

export async function Userinfo(params: Params<'Userinfo'>, ctx: ActionContext): Promise<Reply<'Userinfo'>> {
  const userId = ownUser(params.uid, ctx);
  if (userId === null) return { uid: '' };
  const user = await ctx.db
    .selectFrom('users')
    .select(['id', 'logo', 'nickname', 'integral', 'phone', 'city', 'plot'])
    .where('id', '=', userId)
    .executeTakeFirst();
  if (!user) return { uid: '' };
  // In the order written: where two records share a type, the forms show the later one.
  const address = await ctx.db
    .selectFrom('addresses')
    .select(['type', 'consignee', 'phone', 'region', 'site'])
    .where('user_id', '=', userId)
    .orderBy('id')
    .execute();
  return {
    uid: String(user.id),
    logo: user.logo,
    nickname: user.nickname,
    integral: user.integral,
    phone: user.phone,
    city: user.city,
    plot: user.plot,
    address,
  };
}

export const userHandlers = { Userinfo } satisfies HandlerSet;
