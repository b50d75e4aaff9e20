import { html, nothing } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { isCarrierNumber } from '../../app/frame/phone';
import { icons } from '../icons';
import type { Outcome } from '../net';
import type { Layers } from './layer';

export interface LoginDeps {
  layers: Layers;
  toast(text: string): void;
  requestCode(phone: string): Promise<Outcome>;
  login(phone: string, code: string): Promise<Outcome<{ uid: string }>>;
  /** A code went to the text-message sink. */
  codeSent(): void;
  /**
   * While the server's development text-message sink is on: the code last sent to a number, read
   * from the sink, so the user need not leave the sheet to find it. Absent when the sink is off.
   */
  sentCode?(phone: string): Promise<string | undefined>;
  signedIn(uid: string): void;
  /**
   * While the development text-message sink is on: the seeded demo customer, whose account has a
   * site, chat groups, orders and points, so a visitor knows whom to sign in as to see them.
   */
  demoPhone?: string;
  /** The clock, for tests. */
  now?(): number;
}

export const codeWaitSeconds = 60;
// the same rule as every screen's: a number a mainland carrier issues
export const validPhone = (phone: string) => isCarrierNumber(phone);

/**
 * What the user typed and when the next code may be asked for. Kept while the shell runs, so a
 * sheet closed to look something up opens again as it was left; a sign-in clears it.
 */
const draft = { phone: '', code: '', waitUntil: 0, shownCode: '', shownFor: '' };

/** Forgets the kept draft (tests start from a fresh sheet). */
export function forgetLoginDraft(): void {
  Object.assign(draft, { phone: '', code: '', waitUntil: 0, shownCode: '', shownFor: '' });
}

/** The shell's own sign-in: phone number, a code by text message, then the code. */
export function openLoginSheet(deps: LoginDeps): void {
  const now = deps.now ?? Date.now;
  let busy = false;
  let timer: ReturnType<typeof setInterval> | undefined;
  const wait = () => Math.max(0, Math.ceil((draft.waitUntil - now()) / 1000));

  const devCode = () =>
    draft.shownCode && draft.shownFor === draft.phone
      ? html`<p class="login-dev-code" role="status">
          测试环境短信验证码：<b>${draft.shownCode}</b>
        </p>`
      : nothing;

  const layer = deps.layers.open(
    (l) => html`<div class="backdrop" @click=${l.close}></div>
      <div class="sheet login-sheet" role="dialog" aria-label="登录">
        <div class="sheet-head">
          <p class="sheet-title">手机号登录</p>
          <button class="bar-btn sheet-close" aria-label="关闭" @click=${l.close}>${icons.close()}</button>
        </div>
        <label class="field">
          <span class="field-label">手机号</span>
          <input class="field-input" name="phone" type="tel" inputmode="numeric" maxlength="11"
            placeholder="请输入手机号" autocomplete="tel" .value=${live(draft.phone)}
            @input=${(e: Event) => {
              draft.phone = (e.target as HTMLInputElement).value.trim();
              layer.update();
            }} />
        </label>
        <label class="field">
          <span class="field-label">验证码</span>
          <input class="field-input" name="code" type="text" inputmode="numeric" maxlength="6"
            placeholder="请输入验证码" autocomplete="one-time-code" .value=${live(draft.code)}
            @input=${(e: Event) => {
              draft.code = (e.target as HTMLInputElement).value.trim();
            }} />
          <button class="code-btn" ?disabled=${wait() > 0} @click=${sendCode}>
            ${wait() > 0 ? `重新获取(${wait()}s)` : '获取验证码'}
          </button>
        </label>
        ${devCode()}
        ${
          deps.demoPhone
            ? html`<p class="login-demo">
                演示客户 <button type="button" class="login-demo-phone" @click=${useDemo}>${deps.demoPhone}</button>
                已有工地、群聊、订单和积分
              </p>`
            : nothing
        }
        <button class="primary-btn" ?disabled=${busy} @click=${signIn}>${busy ? '登录中…' : '登录'}</button>
      </div>`,
    () => clearInterval(timer),
  );
  if (wait() > 0) tick();

  function useDemo(): void {
    draft.phone = deps.demoPhone ?? '';
    layer.update();
  }

  function tick(): void {
    clearInterval(timer);
    timer = setInterval(() => {
      if (wait() <= 0) clearInterval(timer);
      layer.update();
    }, 1000);
    layer.update();
  }

  async function sendCode(): Promise<void> {
    if (wait() > 0) return;
    const phone = draft.phone;
    if (!validPhone(phone)) {
      deps.toast('请输入正确的手机号');
      return;
    }
    draft.waitUntil = now() + codeWaitSeconds * 1000;
    tick();
    const outcome = await deps.requestCode(phone);
    deps.codeSent();
    if (!outcome.ok) {
      // nothing was sent, so the user may ask again at once
      clearInterval(timer);
      draft.waitUntil = 0;
      layer.update();
      deps.toast(outcome.error);
      return;
    }
    deps.toast('验证码已发送');
    const code = await deps.sentCode?.(phone);
    if (code) {
      draft.shownCode = code;
      draft.shownFor = phone;
      layer.update();
    }
  }

  async function signIn(): Promise<void> {
    if (busy) return;
    if (!validPhone(draft.phone)) {
      deps.toast('请输入正确的手机号');
      return;
    }
    if (!draft.code) {
      deps.toast('请输入验证码');
      return;
    }
    busy = true;
    layer.update();
    const outcome = await deps.login(draft.phone, draft.code);
    busy = false;
    if (!outcome.ok) {
      layer.update();
      deps.toast(outcome.error);
      return;
    }
    forgetLoginDraft();
    layer.close();
    deps.toast('登录成功');
    deps.signedIn(outcome.uid);
  }
}
