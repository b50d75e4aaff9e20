import { getConfig } from './bridge';
import { isScrollLocked } from './dialog';
import { type FrameValues, frameValues } from './values';

/**
 * What a screen does when the host says another user signed in (`userChanged(uid)`):
 * a function refreshes what the screen shows of the user and keeps everything else;
 * 'reload' opens the page anew; 'keep' only learns the new user.
 */
export type UserChange = ((values: FrameValues) => void) | 'reload' | 'keep';

/** Whether the page holds something the user typed or chose, or an open dialog. */
export function holdsInput(doc: Document = document): boolean {
  if (isScrollLocked()) return true;
  for (const field of doc.querySelectorAll<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>(
    'input, textarea, select',
  )) {
    if (field instanceof HTMLSelectElement) {
      // defaultSelected is the `selected` attribute
      if ([...field.options].some((o) => o.selected !== o.hasAttribute('selected'))) return true;
    } else if (field instanceof HTMLInputElement && (field.type === 'checkbox' || field.type === 'radio')) {
      if (field.checked !== field.defaultChecked) return true;
    } else if (field.type !== 'hidden' && field.value !== field.defaultValue) return true;
  }
  return false;
}

/**
 * The host's `userChanged(uid)`: the frame value `uid` takes the new user, then the screen's own
 * step runs. A screen that names none keeps a page holding typed input and opens an untouched one
 * anew, as if it had just started for this user.
 */
export function userChanged(change: UserChange | undefined, reload: () => void = () => location.reload()) {
  return (uid?: string): void => {
    const values = frameValues();
    const stored = getConfig('uid');
    values.uid = stored ?? (uid === undefined ? undefined : String(uid));
    if (typeof change === 'function') change(values);
    else if (change === 'reload' || (change === undefined && !holdsInput())) reload();
  };
}
