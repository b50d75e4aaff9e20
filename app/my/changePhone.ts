import type { ProfileUpdate } from '../../protocol/replies';
import { call, getConfig, setConfig, showToast } from '../frame/bridge';
import { setDisabled } from '../frame/disabled';
import { byId } from '../frame/elements';
import { back } from '../frame/navigation';
import { looseEquals } from '../frame/reply';
import { send } from '../frame/request';
import { defineScreen, replyTo } from '../frame/screen';
import { networkToast } from '../frame/toast';
import { frameValues } from '../frame/values';
import { codeTexts, createCodeFlow } from '../frame/verification-code';
import './centre/personal.css';
import './changePhone.css';

const phoneField = byId('phone', HTMLInputElement);
const codeField = byId('code', HTMLInputElement);
const bind = byId('bind');
const rebind = byId('rebind');

const codeFlow = createCodeFlow({
  screen: 'my/changePhone',
  button: byId('getCode'),
  readPhone: () => phoneField.value,
});

/** A bind request is on its way: a second tap must not send another. */
let binding = false;

function showBinding(on: boolean): void {
  binding = on;
  for (const button of [bind, rebind]) button.classList.toggle('busy', on);
}

/**
 * The server's words for a refused binding. A refusal without words is the server's answer to a
 * wrong code, the one thing about a well-formed binding it checks before anything else.
 */
function refusal(reply: unknown): string | undefined {
  if (typeof reply !== 'object' || reply === null) return codeTexts.wrongCode;
  const { status, message } = reply as { status?: unknown; message?: unknown };
  if (looseEquals(status, 1)) return undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : codeTexts.wrongCode;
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
  // the host's toast outlives this screen: the user sees the binding took
  showToast('绑定成功');
  back();
}

function bindPhone(): void {
  if (binding) return;
  if (!codeFlow.checkCode(codeField.value)) return;
  showBinding(true);
  const params = {
    uid: frameValues().uid ?? '',
    phone: phoneField.value,
    ...codeFlow.codeParam(codeField.value),
  };
  send('Updatephone', params, 'changePhone', {
    failure: () => {
      showBinding(false);
      networkToast();
    },
  });
}

defineScreen({
  path: 'my/changePhone',
  stopProgress: true,
  renders: {
    showCode: replyTo('newVerificationCode', (reply) => codeFlow.showCode(reply)),
    changePhone: replyTo('Updatephone', changePhone),
  },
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
