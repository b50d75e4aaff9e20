import { showToast } from '../frame/bridge';
import { byId } from '../frame/elements';
import { open } from '../frame/navigation';
import { defineScreen, replyTo } from '../frame/screen';
import { createCodeFlow } from '../frame/verification-code';
import './steward/steward.css';
import './site_verification.css';

const phone = byId('phone', HTMLInputElement);
const code = byId('code', HTMLInputElement);
const button = byId('codeButton');

const flow = createCodeFlow({ screen: 'admin/site_verification', button, readPhone: () => phone.value });

function confirm(): void {
  if (flow.checkCode(code.value)) open('Normal', 'admin/site', '在线工地');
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
