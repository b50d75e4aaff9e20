// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { userChanged } from './user-change';
import { frameValues, readFrameValues } from './values';

/**
 * Plays the host's settings store: the faked getConfig below reads from it and answers null for a
 * key that was not set.
 */
const settings = new Map<string, string>();

beforeEach(() => {
  settings.clear();
  (globalThis as { api?: unknown }).api = { getConfig: (key: string) => settings.get(key) ?? null };
  // The frame values are kept in a module variable that outlives a test. Reading them again after
  // the clear drops the uid that an earlier case left there.
  readFrameValues();
  // The empty option carries the selected attribute, because holdsInput compares each option's
  // state with that attribute. Without it even an untouched select could count as a choice.
  document.body.innerHTML = `<input id="area" value="" /><select id="level">
    <option value="" selected>请选择</option><option>精装</option></select>`;
});

function signIn(change: Parameters<typeof userChanged>[0]) {
  const reload = vi.fn();
  // The uid goes into the store before the callback runs, as userChanged prefers the stored value
  // to its argument. The spy stands in for location.reload.
  settings.set('uid', '12');
  userChanged(change, reload)('12');
  return reload;
}

describe('a user signs in while the screen is open', () => {
  it('an untouched page opens anew', () => {
    expect(signIn(undefined)).toHaveBeenCalledTimes(1);
  });

  // Each row makes one field differ from its markup: the input's value leaves its default "", or
  // the selected option is no longer the one with the attribute.
  it.each([
    ['a typed field', () => ((document.getElementById('area') as HTMLInputElement).value = '89')],
    ['a chosen option', () => ((document.getElementById('level') as HTMLSelectElement).selectedIndex = 1)],
  ])('a page holding %s keeps it and learns the new user', (_, type) => {
    type();
    expect(signIn(undefined)).not.toHaveBeenCalled();
    expect(frameValues().uid).toBe('12');
    expect((document.getElementById('area') as HTMLInputElement).value).not.toBe(undefined);
  });

  it("runs the screen's own step with the new user, and reloads only when it says so", () => {
    const refresh = vi.fn();
    expect(signIn(refresh)).not.toHaveBeenCalled();
    expect(refresh).toHaveBeenCalledWith(expect.objectContaining({ uid: '12' }));
    expect(signIn('keep')).not.toHaveBeenCalled();
    // The typed 89 would hold back a screen that names no step. 'reload' opens the page anew
    // regardless, since holdsInput is asked only when the change is undefined.
    (document.getElementById('area') as HTMLInputElement).value = '89';
    expect(signIn('reload')).toHaveBeenCalledTimes(1);
  });
});
