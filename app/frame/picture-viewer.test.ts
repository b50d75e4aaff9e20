// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { isScrollLocked } from './dialog';
import { createPictureViewer } from './picture-viewer';
import { installTaps } from './taps';

/**
 * Starts as an empty function and is replaced by each `viewer()` call, so the cleanup below has
 * one thing to call.
 */
let remove = () => {};
afterEach(() => {
  // The taps sit on `document`, which outlives the emptied body, so they are taken off separately.
  remove();
  document.body.replaceChildren();
});

const pictures = ['/a.svg', '/b.svg', '/c.svg'];

function viewer() {
  const shown = createPictureViewer();
  remove = installTaps(document, shown.taps);
  // Buttons are found afresh for every tap by their label in the whole document, so only one
  // viewer layer may be in the body at a time.
  const tap = (label: string) =>
    (document.querySelector(`[aria-label="${label}"]`) as HTMLButtonElement).click();
  const picture = () => document.querySelector<HTMLImageElement>('.viewer-picture')?.getAttribute('src');
  return { shown, tap, picture };
}

describe('the picture viewer', () => {
  it('opens on the tapped picture over the screen and closes back to it', () => {
    const { shown, tap, picture } = viewer();
    shown.open(pictures, 1);
    expect(picture()).toBe('/b.svg');
    expect(shown.shown).toBe(true);
    expect(isScrollLocked()).toBe(true);
    tap('关闭');
    expect(shown.shown).toBe(false);
    expect(isScrollLocked()).toBe(false);
  });

  it('moves through the pictures in order and stops at both ends', () => {
    const { shown, tap, picture } = viewer();
    shown.open(pictures, 0);
    const seen = [picture()];
    for (const step of ['下一张', '下一张', '下一张', '上一张', '上一张', '上一张']) {
      tap(step);
      seen.push(picture());
    }
    // Seven entries: the start and six taps. The third "next" at index 2 and the third "previous"
    // at index 0 leave the picture as it was.
    expect(seen).toEqual(['/a.svg', '/b.svg', '/c.svg', '/c.svg', '/b.svg', '/a.svg', '/a.svg']);
  });

  it('a start beyond the list opens its last picture', () => {
    const { shown, picture } = viewer();
    // With three pictures, 9 is clamped to min(9, 2) = 2.
    shown.open(pictures, 9);
    expect(picture()).toBe('/c.svg');
    expect(shown.index).toBe(2);
  });
});
