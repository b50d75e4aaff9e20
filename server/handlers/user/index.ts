import type { ActionContext, HandlerSet, Params, Reply } from '../../api/context';
import type { Db } from '../../db/open';
import { prepared, type Values } from '../../db/prepared';
import { ownUser } from '../access';

/** The user with every address record, in the order written, in one query compiled once. */
const userWithAddresses = prepared((db: Db, $: Values<'id'>) =>
  db
    .selectFrom('users as u')
    .leftJoin('addresses as a', 'a.user_id', 'u.id')
    .select([
      'u.id',
      'u.logo',
      'u.nickname',
      'u.integral',
      'u.phone',
      'u.city',
      'u.plot',
      'a.type',
      'a.consignee',
      'a.phone as address_phone',
      'a.region',
      'a.site',
    ])
    .where('u.id', '=', $.id)
    .orderBy('a.id'),
);

export async function Userinfo(params: Params<'Userinfo'>, ctx: ActionContext): Promise<Reply<'Userinfo'>> {
  const userId = ownUser(params.uid, ctx);
  if (userId === null) return { uid: '' };
  const rows = await userWithAddresses(ctx.db, { id: userId });
  const user = rows[0];
  if (!user) return { uid: '' };
  // In the order written: where two records share a type, the forms show the later one.
  const address = [];
  for (const row of rows) {
    // a user without addresses comes back as one row with none joined
    if (row.type === null) continue;
    address.push({
      type: row.type,
      consignee: row.consignee ?? '',
      phone: row.address_phone ?? '',
      region: row.region ?? '',
      site: row.site ?? '',
    });
  }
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
