import type { ActionContext, HandlerSet, Params, Reply } from '../../api/context';
import { withSessionRead } from '../../api/session-read';
import { hashToken } from '../../auth/session';
import type { Db } from '../../db/open';
import { prepared, type Values } from '../../db/prepared';
import { ownUser } from '../access';

const columns = [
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
] as const;

/** The user with every address record, in the order written, in one query compiled once. */
const userWithAddresses = prepared((db: Db, $: Values<'id'>) =>
  db
    .selectFrom('users as u')
    .leftJoin('addresses as a', 'a.user_id', 'u.id')
    .select(columns)
    .where('u.id', '=', $.id)
    .orderBy('a.id'),
);

/** The same rows found from a live session: no rows, no session (a session's user always exists). */
const sessionUserWithAddresses = prepared((db: Db, $: Values<'hash' | 'now'>) =>
  db
    .selectFrom('sessions as s')
    .innerJoin('users as u', 'u.id', 's.user_id')
    .leftJoin('addresses as a', 'a.user_id', 'u.id')
    .select(columns)
    .where('s.token_hash', '=', $.hash)
    .where('s.expires_at', '>', $.now)
    .orderBy('a.id'),
);

type Row = Awaited<ReturnType<typeof userWithAddresses>>[number];

function profile(rows: readonly Row[]): Reply<'Userinfo'> {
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

export const Userinfo = withSessionRead(
  async (params: Params<'Userinfo'>, ctx: ActionContext): Promise<Reply<'Userinfo'>> => {
    const userId = ownUser(params.uid, ctx);
    if (userId === null) return { uid: '' };
    return profile(await userWithAddresses(ctx.db, { id: userId }));
  },
  // the session and the profile in one query: one round trip instead of two
  async (params, ctx, token) => {
    const rows = await sessionUserWithAddresses(ctx.db, { hash: hashToken(token), now: ctx.now });
    const sessionUid = rows[0] ? String(rows[0].id) : null;
    const own = ownUser(params.uid, { ...ctx, sessionUid }) !== null;
    return { sessionUid, reply: own ? profile(rows) : { uid: '' } };
  },
);

export const userHandlers = { Userinfo } satisfies HandlerSet;
