// @vitest-environment happy-dom
import { html } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listPiece } from './list';
import { ReplyShapeError, record } from './reply-shape';

type Row = { name: string };
let region: HTMLElement;
beforeEach(() => {
  document.body.innerHTML = '<ul id="rows"></ul><div id="grid"></div>';
  region = document.getElementById('rows')!;
  // Leaves a known row behind, so a test can tell a region that was left alone (`row:old`) from
  // one that was redrawn or emptied. It also means every test draws over earlier content.
  piece().show([{ name: 'old' }]);
});

afterEach(() => {
  // Brings back the real `IntersectionObserver` after the lazy-picture test has stubbed it away.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Reads element children only, so the comment markers lit-html leaves in the region don't show up
 * in the results.
 */
const texts = () => [...region.children].map((el) => `${el.className}:${el.textContent}`);
/**
 * Reads `region` at the time of the call, so a test can point it at another element first. The
 * given options are spread last and win over the defaults.
 */
const piece = (options: Partial<Parameters<typeof listPiece<Row>>[0]> = {}) =>
  listPiece<Row>({
    region,
    rows: (items) => items.map((item) => html`<li class="row">${item.name}</li>`),
    emptyText: '暂无记录',
    ...options,
  });

describe('a list reply', () => {
  it('draws one row per element, replacing what was there', () => {
    expect(piece().show([{ name: 'a' }, { name: 'b' }])).toHaveLength(2);
    expect(texts()).toEqual(['row:a', 'row:b']);
  });

  it.each([
    ['shows the empty state by default', {}, ['list-empty:暂无记录']],
    ['shows nothing when the screen says so', { whenEmpty: 'nothing' as const }, []],
  ])('an empty list %s', (_, options, shown) => {
    // An empty array is still a list: the answer is `[]`, while null is kept for a reply that is
    // no list.
    expect(piece(options).show([])).toEqual([]);
    expect(texts()).toEqual(shown);
  });

  it('draws the empty state’s picture above its text, where the screen has one', () => {
    piece({ emptyPicture: '/empty.svg' }).show([]);
    const empty = region.querySelector('.list-empty')!;
    expect(empty.querySelector('img')?.getAttribute('src')).toBe('/empty.svg');
    expect(empty.textContent?.trim()).toBe('暂无记录');
  });

  it('draws the empty state as a list item in a list and as a paragraph elsewhere', () => {
    piece().show([]);
    expect(region.firstElementChild?.tagName).toBe('LI');
    // The container's tag decides the wrapper: a `UL` or `OL` gets an `LI`, and this `DIV` a `P`.
    region = document.getElementById('grid')!;
    piece().show([]);
    expect(region.firstElementChild?.tagName).toBe('P');
  });
});

describe('a reply that is no list', () => {
  // Only a real array counts as a list. The text `'null'` isn't parsed, and an object with a list
  // inside isn't unwrapped.
  it.each([null, 'null', { list: [] }, ''])(
    '%j is refused to the screen, the rows left as they were',
    (reply) => {
      expect(() => piece().show(reply)).toThrow(ReplyShapeError);
      // The refusal is thrown before any drawing, which is why the old row survives.
      expect(texts()).toEqual(['row:old']);
    },
  );

  it.each([
    ['the empty state', 'text' as const, ['list-empty:暂无记录']],
    ['nothing', 'nothing' as const, []],
  ])('shows %s when the screen says so', (_, whenBroken, shown) => {
    // Null comes back even though something was drawn, so the caller can still tell a broken reply
    // from an empty one.
    expect(piece({ whenBroken }).show(null)).toBeNull();
    expect(texts()).toEqual(shown);
  });

  it('counts an element that fails its check as a broken reply, and a sound one as a row', () => {
    const each = (e: unknown) => record<Row>(e, ['name']);
    // The first element is sound, yet no `row:a` appears: the whole list is checked before any of
    // it is drawn, so one bad element refuses the reply.
    expect(() => piece({ each }).show([{ name: 'a' }, { name: null }])).toThrow(ReplyShapeError);
    expect(texts()).toEqual(['row:old']);
    piece({ each, whenBroken: 'text' }).show([{ name: null }]);
    expect(texts()).toEqual(['list-empty:暂无记录']);
    piece({ each }).show([{ name: 'a' }]);
    expect(texts()).toEqual(['row:a']);
  });

  it('lets any other fault of the rows through', () => {
    // `rows` runs outside the `try` that turns a `ReplyShapeError` into a broken reply, so its own
    // errors reach the caller as they are.
    const rows = () => {
      throw new TypeError('a fault of the screen');
    };
    expect(() => piece({ rows }).show([{ name: 'a' }])).toThrow(TypeError);
  });
});

describe('after drawing', () => {
  it('starts the lazy pictures of the rows only when asked', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const rows = (items: readonly Row[]) =>
      items.map((i) => html`<li><img data-src=${`/p/${i.name}.jpg`} /></li>`);
    piece({ rows }).show([{ name: 'a' }]);
    // Without the option the address stays in `data-src`, and the picture would never start by
    // itself.
    expect(region.querySelector('img')?.getAttribute('src')).toBeNull();
    piece({ rows, lazyPictures: true }).show([{ name: 'b' }]);
    // without an IntersectionObserver the pictures load at once
    expect(region.querySelector('img')?.getAttribute('src')).toBe('/p/b.jpg');
  });
});
