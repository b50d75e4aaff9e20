import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type ShellApi, shellApiPaths } from '../../protocol/shell-api';
import { requestToken, sessionUid } from '../auth/session';
import { addMessage, isMember, messageLimit, messagesOf, messageText } from '../handlers/chat/store';
import type { ShellApiDeps } from './deps';

/** The group id of the address: a whole number, or null. */
function groupOf(request: FastifyRequest): number | null {
  const value = (request.params as { group?: unknown }).group;
  return typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : null;
}

/**
 * The web shell's own chat, as a native shell's chat service would be: a group's messages and
 * sending to it, for signed-in members of that group only. A group the user is not in reads
 * as no group at all.
 */
export function registerChat(app: FastifyInstance, deps: ShellApiDeps): void {
  const { db } = deps;

  async function member(request: FastifyRequest): Promise<{ userId: number; groupId: number } | 401 | 404> {
    const uid = await sessionUid(db, requestToken(request), deps.now());
    if (uid === null) return 401;
    const groupId = groupOf(request);
    if (groupId === null || !(await isMember(db, Number(uid), groupId))) return 404;
    return { userId: Number(uid), groupId };
  }

  const refusals = { 401: '请先登录', 404: '群聊不存在' };

  app.get<ShellApi['chat']>(shellApiPaths.chat, async (request, reply) => {
    const who = await member(request);
    if (typeof who === 'number') return reply.code(who).send({ ok: false, error: refusals[who] });
    const group = await db
      .selectFrom('chat_groups')
      .select('name')
      .where('id', '=', who.groupId)
      .executeTakeFirst();
    const messages = await messagesOf(db, [who.groupId]);
    return {
      ok: true,
      name: group?.name ?? '',
      messages: messages.map((m) => ({
        id: m.id,
        mine: m.uid === String(who.userId),
        author: m.nickname,
        position: m.position,
        logo: m.logo,
        text: m.chat,
        at: m.sent_at,
      })),
    };
  });

  app.post<ShellApi['chatSend']>(shellApiPaths.chatSend, async (request, reply) => {
    const who = await member(request);
    if (typeof who === 'number') return reply.code(who).send({ ok: false, error: refusals[who] });
    const text = messageText((request.body as { text?: unknown } | null)?.text);
    if (text === null)
      return reply.code(400).send({ ok: false, error: `消息不能为空，且不超过${messageLimit}字` });
    const id = await addMessage(db, who.userId, who.groupId, text, deps.now());
    if (id === null) return reply.code(429).send({ ok: false, error: '发送太频繁，请稍后再试' });
    return { ok: true, id };
  });
}
