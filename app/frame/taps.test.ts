// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDisabled } from './disabled';
import { installTaps, type TapTest } from './taps';

/** A cell with an icon and a label of one class, a list of rows with ids, and a disabled button. */
const page = `
  <div class="entryMall" id="mall"><img class="entryMall" alt=""><span class="entryMall">生活商城</span></div>
  <div class="entryMall wide" id="wide"><span class="entryMall wide">宽</span></div>
  <ul><li class="row" id="7"><b>七</b></li><li class="row" id="8">八</li></ul>
  <button type="button" class="settle" id="settle"><span class="settle">结算</span></button>
`;

/**
 * Starts as a no-op so the clean-up below can call it even if a test fails before it installs
 * anything.
 */
let remove = () => {};
// The listener sits on `document`, which outlives the replaced body; left in place, it would also
// answer the clicks of later tests.
afterEach(() => {
  remove();
  document.body.replaceChildren();
});

/** Installs the tests and returns what each tap ran, by test name. */
function dispatcher(tests: Record<string, Omit<TapTest, 'run'>>, onError?: (e: unknown) => void) {
  document.body.innerHTML = page;
  const ran: string[] = [];
  const list = Object.entries(tests).map(([name, test]) => ({
    ...test,
    // Logs the test's name with the element's id, or its tag name when it has none: the icon in
    // the first cell gives `byClass:img`.
    run: (element: HTMLElement) => ran.push(`${name}:${element.id || element.tagName.toLowerCase()}`),
  }));
  remove = installTaps(document, list, onError);
  const tap = (target: Node) => {
    // Emptied in place because the `run` closures hold this very array; the copy returned below
    // keeps one tap's result intact when the next tap clears it.
    ran.length = 0;
    // Without bubbling the click would never reach the listener on `document`.
    target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    return [...ran];
  };
  return { tap };
}

const $ = (selector: string) => document.querySelector(selector)!;

describe('the tap dispatcher', () => {
  const tests = {
    byClass: { className: 'entryMall' },
    byId: { id: '7' },
    byKind: { kind: 'li' },
    rowClass: { className: 'row' },
    classAndKind: { className: 'row', kind: 'li' },
    whenTest: { kind: 'span', when: (element: HTMLElement) => element.textContent === '生活商城' },
    settle: { className: 'settle' },
  };
  // Targets are functions because the page is only built inside each test; looked up here, the
  // selectors would find nothing. Expected names follow the order of the keys in `tests`. For the
  // label's text node, the dispatcher climbs to the span, whose class satisfies `byClass` and
  // whose text satisfies `whenTest`.
  const cases: Array<[string, () => Node, string[]]> = [
    ['the cell itself matches its class', () => $('#mall'), ['byClass:mall']],
    ['its icon matches the same class', () => $('#mall img'), ['byClass:img']],
    [
      'text in its label yields the label',
      () => $('#mall span').firstChild!,
      ['byClass:span', 'whenTest:span'],
    ],
    ['a class is compared as a whole text', () => $('#wide span'), []],
    [
      'every matching test runs, in table order',
      () => $('li[id="7"]'),
      ['byId:7', 'byKind:7', 'rowClass:7', 'classAndKind:7'],
    ],
    ['an element inside a row is the tapped one, not the row', () => $('li[id="7"] b'), []],
    [
      'a row of another id matches its kind and class only',
      () => $('li[id="8"]').firstChild!,
      ['byKind:8', 'rowClass:8', 'classAndKind:8'],
    ],
    ['an enabled control matches', () => $('#settle span'), ['settle:span']],
  ];
  for (const [what, target, expected] of cases) {
    it(what, () => {
      // Has to come before `target()` is called, since it fills the body that the lookup searches.
      const { tap } = dispatcher(tests);
      expect(tap(target())).toEqual(expected);
    });
  }

  it('ignores a disabled control and everything in it until it is enabled again', () => {
    const { tap } = dispatcher(tests);
    const button = $('#settle') as HTMLElement;
    setDisabled(button, true);
    // The span is the innermost element of the first tap, so disabling must reach it through the
    // button around it.
    expect([tap($('#settle span')), tap(button)]).toEqual([[], []]);
    setDisabled(button, false);
    expect(tap($('#settle span'))).toEqual(['settle:span']);
  });

  it('ends only the tap whose test throws; later taps are handled', () => {
    document.body.innerHTML = page;
    const ran: string[] = [];
    const onError = vi.fn();
    remove = installTaps(
      document,
      [
        {
          kind: 'li',
          // Throws for row 8 only, before the `row` test below gets its turn on that tap, so 8 is
          // never logged.
          run: (row) => {
            if (row.id === '8') throw new Error('broken test');
          },
        },
        { className: 'row', run: (row) => ran.push(row.id) },
      ],
      onError,
    );
    // The failing row is tapped first, so the logged 7 shows that the listener survived the error.
    for (const id of ['8', '7'])
      $(`li[id="${id}"]`).dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(ran).toEqual(['7']);
    expect(onError).toHaveBeenCalledOnce();
  });
});
