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

/** What each gated action answers when it did what the code was sent for. */
function succeeded(reply: unknown): boolean {
  return (reply as { status?: unknown } | null)?.status === 1;
}

/** The gated action refused after the code was checked: its reply, and nothing of it kept. */
class Unspent extends Error {
  constructor(readonly reply: unknown) {
    super('refused after the code was checked');
  }
}

/**
 * A gated action: the code sent with it must be the latest screen code texted to its number
 * (good once, ten minutes, five tries), and it is spent in the same transaction as the action's
 * change. An action that refuses (or fails on a bad parameter) rolls the spending back, so the
 * corrected request still has its code; a wrong code's try is counted and nothing runs. Without
 * `code`, only a server set to put codes in its replies runs the action, since its peers compared
 * the code on the phone.
 */
export async function provenAnswer(
  name: ActionName,
  def: ActionDef,
  params: Record<string, string | undefined>,
  ctx: ActionContext,
  run: (ctx: ActionContext) => unknown,
): Promise<unknown> {
  if (!def.proves || !proves(name)) return run(ctx);
  const code = params.code?.trim() ?? '';
  if (code === '' && ctx.codeInReply) return run(ctx);
  const phone = params[def.proves]?.trim() ?? '';
  if (code === '' || phone === '') return refusals[name];
  try {
    return await ctx.db.transaction().execute(async (trx) => {
      const checked = await checkVerificationCode(trx, phone, 'screen', code, ctx.now);
      // committed as it is: a wrong try stays counted
      if (!checked.ok) return refusals[name];
      const reply = await run({ ...ctx, db: trx });
      if (!succeeded(reply)) throw new Unspent(reply);
      return reply;
    });
  } catch (error) {
    if (error instanceof Unspent) return error.reply;
    throw error;
  }
}
