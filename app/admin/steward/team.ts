import { showToast } from '../../frame/bridge';
import type { CallDialog } from '../../frame/call-dialog';

export const noPhoneText = '他还没有电话号码哦~';

/** A team member's call: the toast when the member has no number, else the call dialog. */
export function memberCall(dialog: CallDialog, member: { phone?: unknown } | undefined): void {
  const phone = member?.phone === undefined || member.phone === null ? '' : String(member.phone);
  if (phone === '') {
    showToast(noPhoneText);
    return;
  }
  dialog.show(phone);
}
