/**
 * The phone verification code: a request button that asks the server to text a code to the
 * phone, and a go-on test. When the reply carries the code, the test compares the typed code
 * with it; when it carries none, the server proves the number itself, so the test only asks
 * for a typed code, and the screen sends it with the action it gates (`codeParam`).
 */

import type { CodeReply } from '../../protocol/replies/frame';
import { showToast } from './bridge';
import { isDisabled, setDisabled } from './disabled';
import { carrierNumber } from './phone';
import { send, sendThroughShell } from './request';

export const codeTexts = {
  noPhone: '请输入手机号码！',
  badPhone: '请输入正确的手机号码！',
  sending: '正在发送验证码',
  failed: '获取验证码失败',
  wrongCode: '请输入正确的验证码！',
} as const;

export type CodeScreen = 'home/oneClickQuote' | 'diy/diy' | 'my/changePhone' | 'admin/site_verification';

/** How the request button waits after a tap. */
type Waiting =
  { kind: 'countdown'; unit: string; readyAfterReply: boolean } | { kind: 'fixed'; text: string };

interface CodeRules {
  phoneTest?: RegExp;
  readyText: string;
  waiting: Waiting;
  sendingToast: boolean;
  upperCase: boolean;
  /** The site screen asks through the shell's `ajax`, with `phone` instead of `mobile`. */
  throughShell: boolean;
}

export const codeRules: Record<CodeScreen, CodeRules> = {
  'home/oneClickQuote': {
    phoneTest: carrierNumber,
    readyText: '获取验证码',
    waiting: { kind: 'countdown', unit: 's重新发送', readyAfterReply: true },
    sendingToast: true,
    upperCase: true,
    throughShell: false,
  },
  'diy/diy': {
    phoneTest: carrierNumber,
    readyText: '验证码',
    waiting: { kind: 'countdown', unit: '秒', readyAfterReply: false },
    sendingToast: false,
    upperCase: true,
    throughShell: false,
  },
  'my/changePhone': {
    phoneTest: carrierNumber,
    readyText: '获取',
    waiting: { kind: 'fixed', text: '正在获取' },
    sendingToast: true,
    upperCase: true,
    throughShell: false,
  },
  'admin/site_verification': {
    phoneTest: carrierNumber,
    readyText: '获取',
    waiting: { kind: 'fixed', text: '正在获取' },
    sendingToast: true,
    upperCase: false,
    throughShell: true,
  },
};

export const countdownStart = 59;
export const stepMs = 1000;
export const readyAfterSuccessMs = 60_000;

export interface CodeFlow {
  /** The tap on the request button. */
  requestCode(): void;
  /** The screen's `showCode`: the reply object, or on the site screen the reply's JSON text. */
  showCode(reply: unknown): void;
  /** The code test of the go-on button; shows the toast and answers false when it fails. */
  checkCode(typed: string): boolean;
  /**
   * The typed code as the gated action's extra parameter, in the form the test compares. A
   * server that checks codes refuses the action with a wrong one; any other ignores it.
   */
  codeParam(typed: string): { code: string };
  /**
   * Who can prove the typed code: the screen, holding the code its reply carried; the server,
   * which kept the code to itself; nobody while no code was sent.
   */
  heldBy(): 'screen' | 'server' | 'none';
  /** Stops the timers, for a screen that goes away. */
  dispose(): void;
}

export interface CodeFlowOptions {
  screen: CodeScreen;
  /** The request button; it is disabled with aria-disabled, which the tap dispatcher honours. */
  button: HTMLElement;
  /** The phone number exactly as typed. */
  readPhone: () => string;
}

function codeOf(value: unknown): string | undefined {
  const code = (value as Partial<CodeReply> | null | undefined)?.code;
  return code === undefined || code === null || code === '' ? undefined : String(code);
}

/** What the last accepted reply left to test against. */
type Held = { kind: 'none' } | { kind: 'code'; code: string } | { kind: 'server' };

/** A reply that was accepted: its code, or, when it names none, the server's own check. */
function heldFrom(reply: unknown, sent: boolean): Held | undefined {
  const code = codeOf(reply);
  if (code !== undefined) return { kind: 'code', code };
  return sent ? { kind: 'server' } : undefined;
}

export function createCodeFlow({ screen, button, readPhone }: CodeFlowOptions): CodeFlow {
  const rules = codeRules[screen];
  let held: Held = { kind: 'none' };
  let ticker: ReturnType<typeof setInterval> | undefined;
  let readyTimer: ReturnType<typeof setTimeout> | undefined;
  let countdownOver = false;
  /** The request failed, so no reply will time the button. */
  let lost = false;
  const waiting = rules.waiting;
  const readyAfterReply = waiting.kind === 'countdown' && waiting.readyAfterReply;

  const stopCountdown = (): void => {
    clearInterval(ticker);
    ticker = undefined;
  };
  const makeReady = (): void => {
    stopCountdown();
    clearTimeout(readyTimer);
    readyTimer = undefined;
    button.textContent = rules.readyText;
    setDisabled(button, false);
  };

  const startWaiting = (): void => {
    setDisabled(button, true);
    if (waiting.kind === 'fixed') {
      button.textContent = waiting.text;
      // a reply that never comes (a lost request, the shell's silent ajax) must not hold the
      // button for the rest of the screen's life
      clearTimeout(readyTimer);
      readyTimer = setTimeout(makeReady, readyAfterSuccessMs);
      return;
    }
    let left = countdownStart;
    countdownOver = false;
    lost = false;
    button.textContent = `${left}${waiting.unit}`;
    ticker = setInterval(() => {
      left -= 1;
      if (left >= 0) {
        button.textContent = `${left}${waiting.unit}`;
        return;
      }
      stopCountdown();
      button.textContent = rules.readyText;
      countdownOver = true;
      if (!readyAfterReply || lost) makeReady();
    }, stepMs);
  };

  /** Nothing was sent: the number can be asked for again at once where the button waits fixed. */
  const notSent = (): void => {
    if (waiting.kind === 'fixed' || readyAfterReply) makeReady();
  };

  const request = (phone: string): void => {
    if (rules.throughShell) {
      sendThroughShell('newVerificationCode', { phone }, 'showCode');
      return;
    }
    send('newVerificationCode', { mobile: phone }, 'showCode', {
      // Without a reply the button would wait for ever: the countdown's end makes it ready.
      failure: () => {
        if (waiting.kind === 'fixed') return makeReady();
        if (!readyAfterReply) return;
        lost = true;
        if (countdownOver) makeReady();
      },
    });
  };

  return {
    requestCode() {
      if (isDisabled(button)) return;
      const phone = readPhone();
      if (phone === '') return showToast(codeTexts.noPhone);
      if (rules.phoneTest && !rules.phoneTest.test(phone)) return showToast(codeTexts.badPhone);
      startWaiting();
      if (rules.sendingToast) showToast(codeTexts.sending);
      request(phone);
    },

    showCode(reply) {
      let value: unknown = reply;
      if (rules.throughShell) {
        try {
          value = typeof reply === 'string' ? JSON.parse(reply) : reply;
        } catch (error) {
          showToast(error instanceof Error ? error.message : String(error));
          notSent();
          return;
        }
      }
      const answer = value as Partial<CodeReply> | null;
      if (answer?.status === 'Success') {
        held = heldFrom(value, true) ?? held;
        if (readyAfterReply) {
          clearTimeout(readyTimer);
          readyTimer = setTimeout(makeReady, readyAfterSuccessMs);
        }
        return;
      }
      // a refusal (a wrong number, too many requests) says why; a code held earlier stays held,
      // and the number can be asked for again
      if (rules.throughShell) held = heldFrom(value, false) ?? held;
      const message = rules.throughShell ? answer?.message : undefined;
      showToast(typeof message === 'string' && message !== '' ? message : codeTexts.failed);
      notSent();
    },

    heldBy() {
      return held.kind === 'code' ? 'screen' : held.kind;
    },

    checkCode(typed) {
      const code = rules.upperCase ? typed.toUpperCase() : typed;
      const passes = held.kind === 'code' ? code === held.code : held.kind === 'server' && code !== '';
      if (!passes) showToast(codeTexts.wrongCode);
      return passes;
    },

    codeParam(typed) {
      return { code: rules.upperCase ? typed.toUpperCase() : typed };
    },

    dispose() {
      stopCountdown();
      clearTimeout(readyTimer);
    },
  };
}
