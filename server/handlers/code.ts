import { sendVerificationCode } from '../sms';
import type { ActionContext, HandlerTable, Params, Reply } from './types';

/**
 * Texts a code to the number typed on a screen. The screens compare the typed code with the
 * one in the reply, so the reply carries it; refusals carry no code and say why.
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
  return { status: 'Success', code: sent.code };
}

export const codeHandlers = { newVerificationCode } satisfies HandlerTable;
