import type { ActionContext, HandlerSet, Params, Reply } from '../../api/context';
import { sendVerificationCode } from '../../sms';

/**
 * Texts a code to the number typed on a screen. The reply says whether it went out, but not the
 * code: the screens send the typed code with the action it gates, and the server checks it there.
 * Only with `codeInReply` set does the reply carry it, for peers that compare on the phone.
 * Refusals carry no code and say why.
 */
export async function newVerificationCode(
  params: Params<'newVerificationCode'>,
  ctx: ActionContext,
): Promise<Reply<'newVerificationCode'>> {
  const phone = (params.mobile ?? params.phone ?? '').trim();
  const sent = await sendVerificationCode(
    { db: ctx.db, sink: ctx.sms, now: ctx.now, signature: ctx.signature, client: ctx.client },
    phone,
    'screen',
  );
  if (!sent.ok) return { status: 'Fail', code: '', message: sent.error };
  return ctx.codeInReply ? { status: 'Success', code: sent.code } : { status: 'Success' };
}

export const codeHandlers = { newVerificationCode } satisfies HandlerSet;
