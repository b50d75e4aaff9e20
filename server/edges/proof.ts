import { type ActionDef, type ActionName, actions } from '../../protocol/actions';
import type { ActionContext, Reply } from '../api/context';
import { checkVerificationCode } from '../sms';

/** Actions whose phone number a screen code proves. */
type ProvingAction = {
  [A in ActionName]: (typeof actions)[A] extends { proves: string } ? A : never;
}[ActionName];

/** A wrong code's reply, in the form each action's screen reads as refused. */
const refusals: { [A in ProvingAction]: Reply<A> } = {
  // said apart from a number that has claimed already, which the screen tells without a message
  ApplyActivity: { status: 0, message: '验证码错误或已失效，请重新获取' },
  checkCode: { status: 0 },
  Quotation: { status: 0 },
  Updatephone: { status: 0 },
};

function proves(name: ActionName): name is ProvingAction {
  return 'proves' in actions[name];
}

/**
 * Before a gated action runs: the code sent with it must be the latest screen code texted to its
 * number (good once, ten minutes, five tries). Without `code`, only a server set to put codes in
 * its replies lets the action through, since its peers compared the code on the phone.
 */
export async function proofRefusal(
  name: ActionName,
  def: ActionDef,
  params: Record<string, string | undefined>,
  ctx: ActionContext,
): Promise<unknown | null> {
  if (!def.proves || !proves(name)) return null;
  const code = params.code?.trim() ?? '';
  if (code === '' && ctx.codeInReply) return null;
  const phone = params[def.proves]?.trim() ?? '';
  if (code === '' || phone === '') return refusals[name];
  const checked = await checkVerificationCode(ctx.db, phone, 'screen', code, ctx.now);
  return checked.ok ? null : refusals[name];
}
