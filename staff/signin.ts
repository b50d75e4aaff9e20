/*
 * Draws the sign-in form and runs its two requests: one has a code texted, the other trades phone
 * and code for a staff member. The state lives outside the view; the handlers and the countdown
 * change it in place and then call `redraw`, so the same object has to be passed in at each draw.
 * The typed code is not kept in the state but read from the form on submit.
 */
import { html, type TemplateResult } from 'lit-html';
import type { StaffMember } from '../protocol/staff';
import { post } from './api';

/** The sign-in form: phone number, a texted code, and the button that signs in. */
export interface SignInState {
  /**
   * Set by `askCode` from the trimmed field; `submit` reads the form afresh instead.
   */
  phone: string;
  message: string;
  /** Seconds until another code may be asked for. */
  wait: number;
  /**
   * True while either request is running; it disables both buttons, so neither can be sent twice
   * meanwhile.
   */
  busy: boolean;
}

export const signInState = (): SignInState => ({ phone: '', message: '', wait: 0, busy: false });

export function signInView(
  state: SignInState,
  redraw: () => void,
  signedIn: (staff: StaffMember) => void,
): TemplateResult {
  const form = (event: Event) => (event.currentTarget as HTMLElement).closest('form') as HTMLFormElement;
  const value = (f: HTMLFormElement, name: string) =>
    ((f.elements.namedItem(name) as HTMLInputElement | null)?.value ?? '').trim();

  async function askCode(event: Event): Promise<void> {
    // The form is looked up before the first await, because the browser clears `currentTarget`
    // once the event has been dispatched.
    const f = form(event);
    state.phone = value(f, 'phone');
    // A 1 and ten more digits, eleven in all; anything else is answered here without a request.
    if (!/^1\d{10}$/.test(state.phone)) {
      state.message = '请输入正确的手机号码';
      return redraw();
    }
    state.busy = true;
    redraw();
    const sent = await post('/login/code', { phone: state.phone });
    state.busy = false;
    state.message = sent.ok ? '验证码已发送，请查看短信' : sent.error;
    if (sent.ok) {
      state.wait = 60;
      // Counts 60 down to 0, one a second. At 0 the timer clears itself, and the redraw that
      // follows enables the button again.
      const timer = setInterval(() => {
        state.wait -= 1;
        if (state.wait <= 0) clearInterval(timer);
        redraw();
      }, 1000);
    }
    redraw();
  }

  async function submit(event: Event): Promise<void> {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    const f = event.currentTarget as HTMLFormElement;
    const phone = value(f, 'phone');
    const code = value(f, 'code');
    if (code === '') {
      state.message = '请输入验证码';
      return redraw();
    }
    state.busy = true;
    redraw();
    const login = await post<{ staff: StaffMember }>('/login', { phone, code });
    state.busy = false;
    if (!login.ok) {
      state.message = login.error;
      return redraw();
    }
    // Success does not redraw here; what comes next is left to the caller's `signedIn`.
    signedIn(login.staff);
  }

  return html`<main class="signin">
    <h1>员工工作台</h1>
    <p class="muted">用员工手机号和短信验证码登录</p>
    <form @submit=${submit} novalidate>
      <label for="phone">手机号</label>
      <input id="phone" name="phone" type="tel" inputmode="numeric" autocomplete="tel" maxlength="11" .value=${state.phone} />
      <label for="code">验证码</label>
      <div class="code-row">
        <input id="code" name="code" inputmode="numeric" autocomplete="one-time-code" maxlength="6" />
        <button type="button" class="secondary" ?disabled=${state.busy || state.wait > 0} @click=${askCode}>
          ${state.wait > 0 ? `${state.wait}秒后重发` : '获取验证码'}
        </button>
      </div>
      <button type="submit" class="primary" ?disabled=${state.busy}>登录</button>
      <p class="message" role="status" aria-live="polite">${state.message}</p>
    </form>
  </main>`;
}
