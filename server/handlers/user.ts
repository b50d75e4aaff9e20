/*
 * Answers a user's profile together with the stored addresses, using two direct statements run one
 * after the other. The second runs only once the user is found.
 */
import { sql } from '../db/statements';
import { ownUser } from './access';
import type { ActionContext, HandlerTable, Params, Reply } from './types';

type AddressRecord = NonNullable<Reply<'Userinfo'>['address']>[number];

interface UserRow {
  id: number;
  logo: string;
  nickname: string;
  integral: number;
  phone: string;
  city: string;
  plot: string;
}

/**
 * When ownUser gives no id, or the id has no row, the reply is just an empty uid, with no other
 * fields and no address list.
 */
export function Userinfo(params: Params<'Userinfo'>, ctx: ActionContext): Reply<'Userinfo'> {
  const userId = ownUser(params.uid, ctx);
  if (userId === null) return { uid: '' };
  const user = sql<[number], UserRow>(
    ctx.db,
    'SELECT id, logo, nickname, integral, phone, city, plot FROM users WHERE id = ?',
  ).get(userId);
  if (!user) return { uid: '' };
  // In the order written: where two records share a type, the forms show the later one.
  const address = sql<[number], AddressRecord>(
    ctx.db,
    'SELECT type, consignee, phone, region, site FROM addresses WHERE user_id = ? ORDER BY id',
  ).all(userId);
  // The id goes out as text, while integral stays a number.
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

export const userHandlers = { Userinfo } satisfies HandlerTable;
