// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCallDialog } from './call-dialog';
import { isScrollLocked } from './dialog';
import { installTaps } from './taps';

const api = { makeCall: vi.fn() };
/**
 * Starts as a function that does nothing, so `afterEach` can call it even when a test fails before
 * `open` has installed the taps.
 */
let remove = () => {};

beforeEach(() => {
  (globalThis as { api?: unknown }).api = api;
});
afterEach(() => {
  // The taps are installed on `document`, which clearing the body does not touch, so they are
  // taken off here before the next test installs its own.
  remove();
  document.body.replaceChildren();
  api.makeCall.mockReset();
  delete (globalThis as { api?: unknown }).api;
});

function open(options: Parameters<typeof createCallDialog>[0]) {
  const dialog = createCallDialog(options);
  remove = installTaps(document, dialog.taps);
  // Looks the button up at each tap, because the dialog draws its buttons only when first shown.
  // The cast hides a missing button: tapping before `show`, or a misspelt name, throws at `click`.
  const button = (name: string) =>
    [...document.querySelectorAll('button')].find((b) => b.textContent === name) as HTMLButtonElement;
  return { dialog, tap: (name: string) => button(name).click() };
}

describe('the call dialog', () => {
  it('shows the number, locks scrolling, and "取消" hides it again', () => {
    const { dialog, tap } = open({ closeAfterCall: false });
    dialog.show('13800001111');
    expect(document.getElementById('callNumber')?.textContent).toBe('13800001111');
    expect(dialog.shown).toBe(true);
    expect(isScrollLocked()).toBe(true);
    tap('取消');
    expect(dialog.shown).toBe(false);
    expect(isScrollLocked()).toBe(false);
    expect(api.makeCall).not.toHaveBeenCalled();
  });

  const modes = [
    { closeAfterCall: false, shownAfter: true, calls: 2 },
    { closeAfterCall: true, shownAfter: false, calls: 1 },
  ];
  for (const m of modes) {
    it(`"呼叫" calls the number shown${m.closeAfterCall ? ' and closes' : ' and stays open for another try'}`, () => {
      const { dialog, tap } = open({ closeAfterCall: m.closeAfterCall });
      dialog.show('0571-88886666');
      tap('呼叫');
      // The second tap happens only if the first left the dialog open, which is where the table's
      // 2 calls against 1 come from.
      if (dialog.shown) tap('呼叫');
      expect(api.makeCall.mock.calls).toEqual(Array(m.calls).fill(['0571-88886666']));
      expect(dialog.shown).toBe(m.shownAfter);
    });
  }

  it('shows the placeholder while the number is empty, and calls with the empty number', () => {
    const { dialog, tap } = open({ placeholder: '暂无联系电话', closeAfterCall: true });
    // Without an argument `show` keeps the number as it was created, and the placeholder stands in
    // for it on screen only.
    dialog.show();
    expect(document.getElementById('callNumber')?.textContent).toBe('暂无联系电话');
    tap('呼叫');
    expect(api.makeCall.mock.calls).toEqual([['']]);
  });

  it('shows a number with markup as text', () => {
    const { dialog } = open({ closeAfterCall: false });
    dialog.show('<img src=x onerror=alert(1)>');
    // lit-html inserts the number as a text node, so the tag never becomes an element and stays
    // readable as typed.
    expect(document.querySelector('#callNumber img')).toBeNull();
    expect(document.getElementById('callNumber')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});
