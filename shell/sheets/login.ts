import { html } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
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
  signedIn(uid: string): void;
}

export const codeWaitSeconds = 60;
export const validPhone = (phone: string) => /^1\d{10}$/.test(phone);

/** The shell's own sign-in: phone number, a code by text message, then the code. */
export function openLoginSheet(deps: LoginDeps): void {
  let phone = '';
  let code = '';
  let wait = 0;
  let busy = false;
  let timer: ReturnType<typeof setInterval> | undefined;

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
            placeholder="请输入手机号" autocomplete="tel" .value=${live(phone)}
            @input=${(e: Event) => {
              phone = (e.target as HTMLInputElement).value.trim();
            }} />
        </label>
        <label class="field">
          <span class="field-label">验证码</span>
          <input class="field-input" name="code" type="text" inputmode="numeric" maxlength="6"
            placeholder="请输入验证码" autocomplete="one-time-code" .value=${live(code)}
            @input=${(e: Event) => {
              code = (e.target as HTMLInputElement).value.trim();
            }} />
          <button class="code-btn" ?disabled=${wait > 0} @click=${sendCode}>
            ${wait > 0 ? `重新获取(${wait}s)` : '获取验证码'}
          </button>
        </label>
        <button class="primary-btn" ?disabled=${busy} @click=${signIn}>${busy ? '登录中…' : '登录'}</button>
      </div>`,
    () => clearInterval(timer),
  );

  function startWait(): void {
    wait = codeWaitSeconds;
    clearInterval(timer);
    timer = setInterval(() => {
      wait -= 1;
      if (wait <= 0) clearInterval(timer);
      layer.update();
    }, 1000);
    layer.update();
  }

  async function sendCode(): Promise<void> {
    if (wait > 0) return;
    if (!validPhone(phone)) {
      deps.toast('请输入正确的手机号');
      return;
    }
    startWait();
    const outcome = await deps.requestCode(phone);
    deps.codeSent();
    if (outcome.ok) {
      deps.toast('验证码已发送');
    } else {
      // nothing was sent, so the user may ask again at once
      clearInterval(timer);
      wait = 0;
      layer.update();
      deps.toast(outcome.error);
    }
  }

  async function signIn(): Promise<void> {
    if (busy) return;
    if (!validPhone(phone)) {
      deps.toast('请输入正确的手机号');
      return;
    }
    if (!code) {
      deps.toast('请输入验证码');
      return;
    }
    busy = true;
    layer.update();
    const outcome = await deps.login(phone, code);
    busy = false;
    if (!outcome.ok) {
      layer.update();
      deps.toast(outcome.error);
      return;
    }
    layer.close();
    deps.toast('登录成功');
    deps.signedIn(outcome.uid);
  }
}
