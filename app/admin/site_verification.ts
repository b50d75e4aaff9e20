import { showToast } from '../frame/bridge';
import { setDisabled } from '../frame/disabled';
import { byId } from '../frame/elements';
import { open } from '../frame/navigation';
import { looseEquals } from '../frame/reply';
import { send } from '../frame/request';
import { defineScreen, replyTo } from '../frame/screen';
import { codeTexts, createCodeFlow } from '../frame/verification-code';
import './steward/steward.css';
import './site_verification.css';

const phone = byId('phone', HTMLInputElement);
const code = byId('code', HTMLInputElement);
const button = byId('codeButton');

/** The number the code was asked for, and a code the server has confirmed for it. */
let askedPhone = '';
let confirmed: string | undefined;
let checking = false;

const flow = createCodeFlow({
  screen: 'admin/site_verification',
  button,
  readPhone: () => {
    askedPhone = phone.value;
    return askedPhone;
  },
});

function openSite(): void {
  open('Normal', 'admin/site', '在线工地');
}

/**
 * The typed code must be the one received. A code the reply carried is compared here and opens
 * the site at once; a server that kept the code to itself is asked whether the typed one is right.
 */
function confirm(): void {
  const typed = code.value;
  if (!flow.checkCode(typed) || checking) return;
  if (flow.heldBy() === 'screen' || (confirmed !== undefined && typed === confirmed)) {
    openSite();
    return;
  }
  checking = true;
  send('checkCode', { phone: askedPhone, ...flow.codeParam(typed) }, 'showCheck', {
    success: (reply) => {
      checking = false;
      if (looseEquals(reply?.status, 1)) {
        confirmed = typed;
        openSite();
        return;
      }
      showToast(codeTexts.wrongCode);
      // the server voids a code after a few wrong tries: a new one can be asked for
      setDisabled(button, false);
      button.textContent = '获取';
    },
    failure: () => {
      checking = false;
    },
  });
}

defineScreen({
  path: 'admin/site_verification',
  taps: [
    { className: 'codeButton', run: () => flow.requestCode() },
    { className: 'verifyConfirm', run: confirm },
  ],
  finishLoad: true,
  stopProgress: true,
  renders: { showCode: replyTo('newVerificationCode', (reply) => flow.showCode(reply)) },
  // the host's answer that is no JSON: its parse error is what the toast says
  onRenderError: (_callback, error) => showToast(error instanceof Error ? error.message : String(error)),
});
