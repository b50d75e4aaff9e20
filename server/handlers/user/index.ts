import { type RawBuilder, sql } from 'kysely';
import type { ActionContext, Answer, HandlerSet, Params, Reply } from '../../api/context';
import { JsonReply } from '../../api/json-reply';
import { withSessionRead } from '../../api/session-read';
import { hashToken } from '../../auth/session';
import { type JsonText, jsonSql } from '../../db/json';
import type { Db } from '../../db/open';
import { prepared, type Values } from '../../db/prepared';
import { ownUser } from '../access';

/**
 * The reply's JSON for the user `own` names (a query of the user's id as `id`), with that id: no
 * row, no such user.
 */
function profileJson(db: Db, own: RawBuilder<unknown>) {
  const j = jsonSql(db);
  const addresses = j.array(
    {
      type: sql`type`,
      consignee: sql`consignee`,
      phone: sql`phone`,
      region: sql`region`,
      site: sql`site`,
    },
    sql`from addresses where user_id = (select id from own)`,
    // in the order written: where two records share a type, the forms show the later one
    sql`id`,
  );
  const reply = j.object([
    { key: 'uid', json: j.quote(sql`cast(u.id as text)`) },
    { key: 'logo', json: j.quote(sql`u.logo`) },
    { key: 'nickname', json: j.quote(sql`u.nickname`) },
    { key: 'integral', json: j.number(sql`u.integral`) },
    { key: 'phone', json: j.quote(sql`u.phone`) },
    { key: 'city', json: j.quote(sql`u.city`) },
    { key: 'plot', json: j.quote(sql`u.plot`) },
    { key: 'address', json: sql`address_list.v` },
  ]);
  return sql<{ id: number; json: JsonText }>`
    with own as (${own}), address_list as (${addresses})
    select u.id as id, ${reply} as json from users u, address_list where u.id = (select id from own)`.compile(
    db,
  );
}

/** The user's profile, in one query compiled once. */
const userProfile = prepared((db: Db, $: Values<'id'>) =>
  profileJson(db, sql`select cast(${$.id} as integer) as id`),
);

/** The same found from a live session, in one query: no row, no session (its user always exists). */
const sessionProfile = prepared(
  (db: Db, $: Values<'hash' | 'now'>) =>
    profileJson(
      db,
      sql`select user_id as id from sessions where token_hash = ${$.hash} and expires_at > ${$.now}`,
    ),
  { batched: true },
);

export const Userinfo = withSessionRead(
  async (params: Params<'Userinfo'>, ctx: ActionContext): Promise<Answer<'Userinfo'>> => {
    const userId = ownUser(params.uid, ctx);
    if (userId === null) return { uid: '' };
    const [row] = await userProfile(ctx.db, { id: userId });
    return row ? new JsonReply<Reply<'Userinfo'>>(row.json) : { uid: '' };
  },
  // the session and the profile in one query: one round trip instead of two
  async (params, ctx, token) => {
    const [row] = await sessionProfile(ctx.db, { hash: hashToken(token), now: ctx.now });
    const sessionUid = row ? String(row.id) : null;
    const own = ownUser(params.uid, { ...ctx, sessionUid }) !== null;
    return { sessionUid, reply: own && row ? new JsonReply<Reply<'Userinfo'>>(row.json) : { uid: '' } };
  },
);

export const userHandlers = { Userinfo } satisfies HandlerSet;
