// @vitest-environment happy-dom
import { render } from 'lit-html';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Entry, entryCells, entryTaps } from './entries';
import { readFrameValues } from './values';

/**
 * Each call to the fake host is kept as one row: the operation's name, then its arguments.
 */
const calls: unknown[][] = [];
function host(settings: Record<string, string>): void {
  calls.length = 0;
  // Any property read gives a recording function, so an operation needs no set-up of its own. Only
  // getConfig answers, with undefined for a setting the case leaves out.
  (globalThis as { api?: unknown }).api = new Proxy(
    {},
    {
      get:
        (_t, op: string) =>
        (...args: unknown[]) => {
          calls.push([op, ...args]);
          return op === 'getConfig' ? settings[String(args[0])] : undefined;
        },
    },
  );
  // A tap takes its uid from the frame values, so they are read again once the new host is in
  // place.
  readFrameValues();
}
afterEach(() => {
  delete (globalThis as { api?: unknown }).api;
});

const scores = vi.fn();
const mark = '<svg viewBox="0 0 2 2"><rect width="1" height="1"/></svg>';
const table: readonly Entry[] = [
  {
    className: 'entryOrders',
    label: '我的订单',
    icon: mark,
    operation: 'Normal',
    path: 'my/myOrder',
    title: '我的订单',
    gate: 'standard',
    handOff: { phone: '139' },
  },
  { className: 'entryScore', label: '我的积分', icon: mark, gate: 'personalCentre', run: scores },
  {
    className: 'entryMall',
    label: '生活商城',
    icon: mark,
    operation: 'Normal',
    path: 'admin/brandDeals',
    title: '品牌特卖',
  },
];
/**
 * Reading the frame values calls getConfig too; those rows are dropped so that what remains is
 * what the tap did.
 */
const ops = () => calls.filter(([op]) => op !== 'getConfig');

describe('an entry table', () => {
  // The gates differ per entry: the first needs a user by the standard test, the second by the
  // personal centre's, for which "0" is nobody. The third has no gate and opens even with an empty
  // uid. For uid "3" the hand-off is stored before the screen opens.
  const cases = [
    { uid: undefined, entry: 0, expected: [['openLogin']] },
    { uid: '', entry: 0, expected: [['openLogin']] },
    {
      uid: '3',
      entry: 0,
      expected: [
        ['setConfig', 'phone', '139'],
        ['Normal', 'my/myOrder', '我的订单'],
      ],
    },
    { uid: '0', entry: 1, expected: [['openLogin']] },
    { uid: '', entry: 2, expected: [['Normal', 'admin/brandDeals', '品牌特卖']] },
  ];
  for (const c of cases) {
    it(`with uid ${JSON.stringify(c.uid)} ${table[c.entry]!.label} does ${JSON.stringify(c.expected)}`, () => {
      host(c.uid === undefined ? {} : { uid: c.uid });
      // The spy is shared by all cases and the test below, so its earlier calls are cleared first.
      scores.mockClear();
      entryTaps(table)[c.entry]!.run(document.body);
      expect(ops()).toEqual(c.expected);
      expect(scores).not.toHaveBeenCalled();
    });
  }

  it('runs an entry that opens nothing for a signed-in user', () => {
    host({ uid: '5' });
    entryTaps(table)[1]!.run(document.body);
    expect(scores).toHaveBeenCalledOnce();
  });

  it('draws each cell with its class on the cell, icon and label, so a tap anywhere matches', () => {
    render(entryCells(table), document.body);
    const cells = [...document.body.children];
    expect(cells.map((cell) => cell.className)).toEqual(['entryOrders', 'entryScore', 'entryMall']);
    for (const cell of cells) {
      const parts = [...cell.children];
      expect(parts.map((part) => part.tagName.toLowerCase())).toEqual(['svg', 'span']);
      // The attribute is read rather than className, which on an SVG element is an object and not
      // a string.
      for (const part of parts) expect(part.getAttribute('class')).toBe(cell.className);
      // decorative, as alt="" was
      expect(parts[0]!.getAttribute('aria-hidden')).toBe('true');
    }
    // The template's own line breaks and indents are text as well, so white space is removed
    // before comparing.
    expect(document.body.textContent?.replace(/\s+/g, '')).toBe('我的订单我的积分生活商城');
  });
});
