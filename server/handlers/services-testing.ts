import type { FastifyInstance } from 'fastify';
import { actionUrl } from '../testing';

/** Asks an action as a screen does, signed in by `cookie` when given; answers the reply and its status. */
export function asker(app: () => FastifyInstance) {
  return async (action: string, params: Record<string, string>, cookie?: string) => {
    const res = await app().inject({ url: actionUrl(action, params), headers: cookie ? { cookie } : {} });
    return { status: res.statusCode, body: res.statusCode === 200 ? res.json() : res.body };
  };
}
