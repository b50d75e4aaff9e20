// @vitest-environment happy-dom
import { html, render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { icon } from './icon';

/**
 * Holds exactly one `rect`, which the copy test counts, and no ids, so its text is parsed
 * unchanged.
 */
const mark = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 2 2"><rect width="1" height="1"/></svg>';

describe('an app icon', () => {
  it('is decorative by default, as alt="" was: hidden from screen readers and never focused', () => {
    const drawn = icon(mark, { class: 'entryMall', 'data-index': '2' });
    expect(drawn.getAttribute('aria-hidden')).toBe('true');
    expect(drawn.getAttribute('focusable')).toBe('false');
    // The role belongs to the labelled form only; a hidden icon needs none.
    expect(drawn.hasAttribute('role')).toBe(false);
    expect(drawn.getAttribute('class')).toBe('entryMall');
    expect(drawn.dataset.index).toBe('2');
  });

  it('with a label is a named picture instead, not hidden', () => {
    const drawn = icon(mark, {}, '水电阶段');
    expect(drawn.getAttribute('role')).toBe('img');
    expect(drawn.getAttribute('aria-label')).toBe('水电阶段');
    expect(drawn.hasAttribute('aria-hidden')).toBe(false);
  });

  // Parsed icons are cached by their text, and a DOM node can stand in only one place. If `icon`
  // handed out the cached node itself, the second use would pull it out of the first.
  it('draws a copy each time, so one icon can stand in several places of a screen', () => {
    render(html`${icon(mark, { class: 'a' })}${icon(mark, { class: 'b' })}`, document.body);
    const drawn = [...document.body.querySelectorAll('svg')];
    expect(drawn.map((svg) => svg.getAttribute('class'))).toEqual(['a', 'b']);
    // One shape in each copy shows the clone is deep; a shallow one would keep the `svg` and lose
    // its `rect`.
    expect(drawn.map((svg) => svg.querySelectorAll('rect').length)).toEqual([1, 1]);
  });

  it('keeps each file’s ids its own, so two files’ gradients of one name paint each their own', () => {
    // The two texts differ only in colour and both name their gradient `g`. The prefix is hashed
    // from the whole text, so that difference is enough to give them separate ids.
    const painted = (color: string) =>
      `<svg xmlns="http://www.w3.org/2000/svg"><linearGradient id="g"><stop stop-color="${color}"/></linearGradient><rect fill="url(#g)"/><use href="#g"/></svg>`;
    const [red, blue] = [icon(painted('red')), icon(painted('blue'))];
    const ids = [red, blue].map((svg) => svg.querySelector('linearGradient')!.id);
    expect(new Set(ids).size).toBe(2);
    // References must be renamed together with the id, in `url(#…)` and `href` alike, or the shape
    // would point at a gradient that no longer exists.
    expect(red.querySelector('rect')!.getAttribute('fill')).toBe(`url(#${ids[0]})`);
    expect(blue.querySelector('rect')!.getAttribute('fill')).toBe(`url(#${ids[1]})`);
    expect(blue.querySelector('use')!.getAttribute('href')).toBe(`#${ids[1]}`);
  });

  it('refuses markup that is not an SVG', () => {
    // An `<img>` parses without complaint as HTML; it is the check of the root element's type that
    // throws, before anything is cached.
    expect(() => icon('<img src="x.svg">')).toThrow();
  });
});
