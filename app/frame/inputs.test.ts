// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installInputs } from './inputs';

/**
 * Starts as a no-op so the clean-up can call it whatever a test did. The listeners sit on
 * `document`, which outlives the emptied body, so a test that doesn't store its removal here would
 * leave its handlers running in the next.
 */
let remove = () => {};
afterEach(() => {
  remove();
  document.body.replaceChildren();
});

/**
 * Replaces the whole body with a field the tests name, a second one they don't, and a button that
 * keeps the focus.
 */
function field(): HTMLInputElement {
  document.body.innerHTML = `<input id="search" class="field"><input id="other"><button data-keeps-focus>搜索</button>`;
  return document.getElementById('search') as HTMLInputElement;
}

/**
 * Must bubble to reach the listener on `document`, and be cancelable, or `preventDefault` would
 * leave `defaultPrevented` false.
 */
const key = (init: KeyboardEventInit) =>
  new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });

describe('the input dispatcher', () => {
  const cases: Array<{
    what: string;
    on: 'input' | 'enter' | 'focus' | 'blur';
    /**
     * A factory, because each case dispatches twice and each field should get a fresh event.
     */
    event: () => Event;
    runs: boolean;
  }> = [
    { what: 'typing', on: 'input', event: () => new Event('input', { bubbles: true }), runs: true },
    { what: 'the enter key', on: 'enter', event: () => key({ key: 'Enter' }), runs: true },
    {
      what: 'enter ending a composition',
      on: 'enter',
      // The same key as the case above; only `isComposing` tells choosing a word in an input
      // method from asking for a search.
      event: () => key({ key: 'Enter', isComposing: true }),
      runs: false,
    },
    { what: 'another key', on: 'enter', event: () => key({ key: 'a' }), runs: false },
    { what: 'focus', on: 'focus', event: () => new FocusEvent('focusin', { bubbles: true }), runs: true },
    { what: 'blur', on: 'blur', event: () => new FocusEvent('focusout', { bubbles: true }), runs: true },
  ];
  for (const c of cases) {
    it(`${c.runs ? 'runs' : 'ignores'} ${c.what} on the field it names`, () => {
      const search = field();
      const run = vi.fn();
      remove = installInputs(document, [{ id: 'search', on: c.on, run }]);
      search.dispatchEvent(c.event());
      // The same kind of event on the unnamed field must add no call, so a count of one proves the
      // match by id as well as the run.
      document.getElementById('other')!.dispatchEvent(c.event());
      expect(run).toHaveBeenCalledTimes(c.runs ? 1 : 0);
      if (c.runs) expect(run).toHaveBeenCalledWith(search, expect.any(Event));
    });
  }

  it('runs every matching test, by id and by class', () => {
    const search = field();
    const seen: string[] = [];
    remove = installInputs(document, [
      { id: 'search', on: 'input', run: () => seen.push('id') },
      { className: 'field', on: 'input', run: () => seen.push('class') },
      { id: 'search', on: 'enter', run: () => seen.push('enter') },
    ]);
    search.dispatchEvent(new Event('input', { bubbles: true }));
    // Matching tests run in table order and the first match doesn't end the search. The `enter`
    // test names the same field but listens for another event, so it stays out.
    expect(seen).toEqual(['id', 'class']);
  });

  it('keeps the enter key from submitting only when a test took it', () => {
    const search = field();
    remove = installInputs(document, [{ id: 'search', on: 'enter', run: () => {} }]);
    const taken = key({ key: 'Enter' });
    search.dispatchEvent(taken);
    const other = key({ key: 'Enter' });
    document.getElementById('other')!.dispatchEvent(other);
    // Only the handled key loses its default action; an Enter that no test matches keeps the
    // browser's own behaviour.
    expect([taken.defaultPrevented, other.defaultPrevented]).toEqual([true, false]);
  });

  it('ignores a disabled field, and an error ends only that event', () => {
    const search = field();
    const onError = vi.fn();
    const run = vi.fn(() => {
      throw new Error('broken handler');
    });
    remove = installInputs(document, [{ id: 'search', on: 'input', run }], onError);
    // The attribute is set after installing and removed again below, so the disabled state has to
    // be read at each event, not once at the start.
    search.setAttribute('aria-disabled', 'true');
    search.dispatchEvent(new Event('input', { bubbles: true }));
    expect(run).not.toHaveBeenCalled();
    search.removeAttribute('aria-disabled');
    search.dispatchEvent(new Event('input', { bubbles: true }));
    search.dispatchEvent(new Event('input', { bubbles: true }));
    // The event sent while disabled isn't counted. The two later ones both run and both throw,
    // which shows that a caught error leaves the listener in place.
    expect(run).toHaveBeenCalledTimes(2);
    expect(onError).toHaveBeenCalledTimes(2);
  });

  it('leaves the focus in the field while a control that keeps it is pressed', () => {
    field();
    // Even with no tests in the table the focus-keeping listeners are installed, since they depend
    // on the pressed element's attribute alone.
    remove = installInputs(document, []);
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    document.querySelector('button')!.dispatchEvent(press);
    const elsewhere = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    document.getElementById('other')!.dispatchEvent(elsewhere);
    // Cancelling `mousedown` is what stops the browser from moving the focus; a press elsewhere
    // must stay uncancelled so that focus can move normally.
    expect([press.defaultPrevented, elsewhere.defaultPrevented]).toEqual([true, false]);
  });
});
