/*
 * Runs the repair form: a tap passes the sign-in gate, then the test for empty fields, and only
 * then sends `maintain`, whose reply comes back through `callback3` as one of two toasts. The
 * layout is worked out from the window size when the screen is ready.
 */
import type { RepairResult } from '../../protocol/replies';
import { showToast } from '../frame/bridge';
import { byId } from '../frame/elements';
import { allFilled, readFields } from '../frame/form-reader';
import { behindLogin } from '../frame/gates';
import { looseEquals } from '../frame/reply';
import { send } from '../frame/request';
import { defineScreen, replyTo } from '../frame/screen';
import { frameValues } from '../frame/values';
import '../frame/form-rows.css';
import './maintenanceCenter.css';

const fields = byId('fields', HTMLFormElement);
const applyButton = byId('apply');

/** Each field is the window's width × 0.8 minus 80; the button keeps clear of the footer picture. */
function repairLayout(width: number, height: number, fieldsHeight: number) {
  // At 375 × 667 with fields 200 high, the header is 118.8 and the footer 180.75, so the button's
  // margin is 667 − 200 − 87 − 118.8 − 180.75 = 80.45.
  const header = (width * 0.8 * 198) / 500;
  const footer = (width * 241) / 500;
  return {
    fieldWidth: width * 0.8 - 80,
    // on a short window the button simply follows the fields
    buttonBottom: Math.max(0, height - fieldsHeight - 87 - header - footer),
  };
}

function size(): void {
  // Only the width is used from this first result, so the fields' height can be 0. The real height
  // is measured after the widths are set, as they may change it.
  const layout = repairLayout(window.innerWidth, window.innerHeight, 0);
  for (const input of fields.querySelectorAll('input')) input.style.width = `${layout.fieldWidth}px`;
  const { buttonBottom } = repairLayout(window.innerWidth, window.innerHeight, fields.offsetHeight);
  applyButton.style.marginBottom = `${buttonBottom}px`;
}

function apply(): void {
  behindLogin(frameValues().uid, 'standard', () => {
    const values = readFields(fields, ['name', 'phone', 'content', 'community'] as const);
    if (!allFilled(values, '请填写完整！')) return;
    const { uid, cid } = frameValues();
    send('maintain', { uid: uid ?? '', cid: cid ?? '', ...values }, 'callback3');
  });
}

function sayApplied(reply: RepairResult): void {
  showToast(looseEquals(reply.status, -1) ? '您已经提交过申请了' : '提交申请成功！');
}

defineScreen({
  path: 'home/maintenanceCenter',
  renders: { callback3: replyTo('maintain', sayApplied) },
  taps: [{ id: 'apply', run: apply }],
  ready: size,
  stopProgress: true,
});
