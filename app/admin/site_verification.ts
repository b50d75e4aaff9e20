import { open } from '../frame/navigation';
import { defineScreen } from '../frame/screen';
import { createCodeFlow } from '../frame/verification-code';
import './steward/steward.css';
import './site_verification.css';

const phone = document.getElementById('phone') as HTMLInputElement;
const code = document.getElementById('code') as HTMLInputElement;
const button = document.getElementById('codeButton')!;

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
  operations: { showCode: (text) => flow.showCode(text) },
});
