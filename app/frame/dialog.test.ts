// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { hideLayer, isScrollLocked, showLayer } from './dialog';

/**
 * The element starts hidden and is attached to the body, so an event fired inside it can bubble up
 * to the document, where the lock listens. Its id is what the clean-up after each test finds it
 * by.
 */
const layer = (id: string, scrolls = false) => {
  const element = document.createElement('div');
  element.id = id;
  element.hidden = true;
  if (scrolls) element.dataset.scrolls = 'true';
  element.innerHTML = '<p>内容</p>';
  document.body.append(element);
  return element;
};

/** Whether a finger moving over `target` would scroll the page. */
function scrolls(target: Element): boolean {
  // Cancelable matters here: without it preventDefault has no effect, and a locked page would
  // still read as scrolling.
  const move = new Event('touchmove', { bubbles: true, cancelable: true });
  target.dispatchEvent(move);
  return !move.defaultPrevented;
}

const locked = () => [isScrollLocked(), document.documentElement.classList.contains('scroll-locked')];

afterEach(() => {
  // The set of shown layers belongs to the module and outlives a test, so each layer is hidden
  // before it is removed; one left in the set would keep the next test locked.
  for (const element of document.querySelectorAll<HTMLElement>('div[id]')) hideLayer(element);
  document.body.replaceChildren();
});

describe('dialog layers', () => {
  it('lock the page while shown and unlock it when hidden', () => {
    const call = layer('call');
    showLayer(call);
    expect([call.hidden, ...locked(), scrolls(document.body)]).toEqual([false, true, true, false]);
    hideLayer(call);
    expect([call.hidden, ...locked(), scrolls(document.body)]).toEqual([true, false, false, true]);
  });

  it('stay locked until the last of two layers is hidden', () => {
    const [call, result] = [layer('call'), layer('result')];
    showLayer(call);
    showLayer(result);
    hideLayer(call);
    expect(locked()).toEqual([true, true]);
    hideLayer(result);
    expect(locked()).toEqual([false, false]);
  });

  it('keep the lock when a layer that was not shown is hidden, or one is shown twice', () => {
    const [call, other] = [layer('call'), layer('other')];
    showLayer(call);
    showLayer(call);
    // This layer was never in the set, so hideLayer returns before it reaches the unlock.
    hideLayer(other);
    expect(locked()).toEqual([true, true]);
    // One hide is enough after two shows, as a set holds the layer once.
    hideLayer(call);
    expect(locked()).toEqual([false, false]);
  });

  it("let a scrolling layer's own content scroll, and nothing behind it", () => {
    const list = layer('list', true);
    showLayer(list);
    expect([scrolls(list.querySelector('p')!), scrolls(document.body)]).toEqual([true, false]);
  });
});
