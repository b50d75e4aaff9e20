import { createHash } from 'node:crypto';
import type { Db } from '../db/open';

/**
 * A balancer re-sends a request to another process when the first died before answering, maybe
 * after it had committed. It names each request it takes in (`X-Request-Id`, the same on every
 * re-send), so a changing action that arrives again under the same id, from the same session,
 * with the same parameters, within this time, is answered with the first reply instead of acting
 * again. A request without an id is always acted on: the same request sent twice by a user (a
 * second draw, a second enrolment) is two requests, which the action's own rules answer.
 */
export const retryWindowMs = 60_000;

/** How long a repeat waits for the first request's reply before giving up. */
const waitMs = 2000;
const pollMs = 25;

/** Answered when the first of two identical requests is still unanswered after the wait. */
export class StillAnswering extends Error {
  constructor() {
    super('the same request is still being answered');
  }
}

/** The id a balancer gave the request, when it gave a plausible one. */
export function requestIdOf(header: string | string[] | undefined): string | undefined {
  const id = Array.isArray(header) ? header[0] : header;
  return id && /^[\w.:-]{8,128}$/.test(id) ? id : undefined;
}

/** The key of a request: the balancer's id, the session's token, the action and every parameter, hashed. */
export function retryKey(
  requestId: string,
  token: string,
  action: string,
  params: Readonly<Record<string, unknown>>,
): string {
  const sorted = Object.keys(params)
    .sort()
    .map((key) => [key, params[key] ?? null]);
  return createHash('sha256')
    .update(JSON.stringify([requestId, token, action, sorted]))
    .digest('base64url');
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let prunedAt = 0;

/**
 * Runs `act` unless a request of the same key was taken within the window: then its reply, once
 * it is there. The key is taken in the database before acting, so processes behind one balancer
 * share it. A failed act gives the key back, so a retry acts.
 */
export async function answerOnce(
  db: Db,
  key: string,
  now: number,
  act: () => Promise<Buffer>,
): Promise<Buffer> {
  const since = now - retryWindowMs;
  const taken = await db
    .insertInto('action_replies')
    .values({ key, reply: null, created_at: now })
    // an older request of the same key is outside the window: this one takes the key over
    .onConflict((oc) =>
      oc
        .column('key')
        .doUpdateSet({ reply: null, created_at: now })
        .where('action_replies.created_at', '<=', since),
    )
    .returning('id')
    .executeTakeFirst();
  if (taken) {
    if (now - prunedAt > 60_000) {
      prunedAt = now;
      await db.deleteFrom('action_replies').where('created_at', '<', since).execute();
    }
    let bytes: Buffer;
    try {
      bytes = await act();
    } catch (error) {
      await db.deleteFrom('action_replies').where('id', '=', taken.id).execute();
      throw error;
    }
    await db
      .updateTable('action_replies')
      .set({ reply: bytes.toString() })
      .where('id', '=', taken.id)
      .execute();
    return bytes;
  }
  for (let waited = 0; waited <= waitMs; waited += pollMs) {
    const first = await db
      .selectFrom('action_replies')
      .select('reply')
      .where('key', '=', key)
      .executeTakeFirst();
    if (first?.reply != null) return Buffer.from(first.reply);
    // given back: the first request failed, so this one acts
    if (!first) return answerOnce(db, key, now, act);
    await pause(pollMs);
  }
  throw new StillAnswering();
}
