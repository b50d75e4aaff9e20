import type { ProfileUpdate } from '../../protocol/replies';
import { call, getConfig, setConfig, showToast } from '../frame/bridge';
import { setDisabled } from '../frame/dialog';
import { back } from '../frame/navigation';
import { looseEquals } from '../frame/reply';
import { send } from '../frame/request';
import { defineScreen } from '../frame/screen';
import { networkToast } from '../frame/toast';
import { frameValues } from '../frame/values';
import { createCodeFlow } from '../frame/verification-code';
import './personal.css';
import './changePhone.css';

const refusedText = '绑定失败';

const phoneField = document.getElementById('phone') as HTMLInputElement;
const codeField = document.getElementById('code') as HTMLInputElement;
const bind = document.getElementById('bind')!;
const rebind = document.getElementById('rebind')!;

const codeFlow = createCodeFlow({
  screen: 'my/changePhone',
  button: document.getElementById('getCode')!,
  readPhone: () => phoneField.value,
});

/** A bind request is on its way: a second tap must not send another. */
let binding = false;

function showBinding(on: boolean): void {
  binding = on;
  for (const button of [bind, rebind]) button.classList.toggle('busy', on);
}

/** The server's words for a refused binding, when it gives any. */
function refusal(reply: unknown): string | undefined {
  if (typeof reply !== 'object' || reply === null) return refusedText;
  const { status, message } = reply as { status?: unknown; message?: unknown };
  if (looseEquals(status, 1)) return undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : refusedText;
}

/**
 * The number is bound only when the server says so: the screen stays open until then, so a
 * refused code or a number bound elsewhere is said here rather than lost behind `back`.
 */
function changePhone(reply: ProfileUpdate): void {
  showBinding(false);
  const refused = refusal(reply);
  if (refused) {
    showToast(refused);
    return;
  }
  const phone = phoneField.value;
  call('refreshWeb');
  setConfig('phone', phone);
  back();
}

function bindPhone(): void {
  if (binding) return;
  if (!codeFlow.checkCode(codeField.value)) return;
  showBinding(true);
  send('Updatephone', { uid: frameValues().uid ?? '', phone: phoneField.value }, 'changePhone', {
    failure: () => {
      showBinding(false);
      networkToast();
    },
  });
}

defineScreen({
  path: 'my/changePhone',
  stopProgress: true,
  renders: { showCode: (reply: unknown) => codeFlow.showCode(reply), changePhone },
  onRenderError: 'silent',
  start: () => {
    const bound = getConfig('phone') ?? '';
    phoneField.value = bound;
    // a bound number is changed with 重新绑定, a first one with 确认
    setDisabled(bind, bound !== '');
    setDisabled(rebind, bound === '');
  },
  taps: [
    { id: 'getCode', run: () => codeFlow.requestCode() },
    { className: 'bindPhone', run: bindPhone },
  ],
});
