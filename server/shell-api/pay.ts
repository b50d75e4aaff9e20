import type { FastifyInstance } from 'fastify';
import { type ShellApi, shellApiPaths } from '../../protocol/shell-api';
import { requestToken, sessionUid } from '../auth/session';
import { moveOrder, OrderState } from '../handlers/shop/order-store';
import type { ShellApiDeps } from './deps';

/** The order id of a JSON body: a whole number, or its decimal text. */
function orderId(body: unknown): number | null {
  if (typeof body !== 'object' || body === null) return null;
  const value = (body as Record<string, unknown>).id;
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d{1,15}$/.test(text) ? Number(text) : null;
}

/**
 * `POST /shell-api/pay {id}`: the web shell's payment sheet marks the order paid. Only the
 * signed-in owner, and only an order that awaits payment; anything else changes nothing.
 */
export function registerPay(app: FastifyInstance, deps: ShellApiDeps): void {
  app.post<ShellApi['pay']>(shellApiPaths.pay, async (request, reply) => {
    const now = deps.now();
    const uid = await sessionUid(deps.db, requestToken(request), now);
    if (uid === null) return reply.code(401).send({ ok: false, error: '请先登录' });
    const id = orderId(request.body);
    if (id === null) return reply.code(400).send({ ok: false, error: '订单号有误' });
    const moved = await moveOrder(deps.db, Number(uid), id, OrderState.unpaid, OrderState.paid, now);
    if (moved === 'moved') return { ok: true };
    // someone else's order reads as no order at all
    if (moved === 'not-found') return reply.code(404).send({ ok: false, error: '订单不存在' });
    return reply.code(409).send({ ok: false, error: '该订单不是待付款订单' });
  });
}
