import { isDisabled } from './disabled';
import { type ElementTest, innermost, matches } from './taps';

/**
 * The input dispatcher beside the tap dispatcher: typing, the keyboard's enter or search key,
 * focus and blur of a screen's fields, tested like taps on the element they happen to.
 */

export type InputEvent = 'input' | 'change' | 'enter' | 'focus' | 'blur';

export interface InputTest extends ElementTest {
  on: InputEvent;
  run: (element: HTMLElement, event: Event) => void;
}

/** The document events behind each kind; focus and blur do not bubble, their -in/-out forms do. */
const domEvents: Record<InputEvent, string> = {
  input: 'input',
  change: 'change',
  enter: 'keydown',
  focus: 'focusin',
  blur: 'focusout',
};

function isEnter(event: Event): boolean {
  // a key that ends a Chinese composition is the input method's, not a search
  return event instanceof KeyboardEvent && event.key === 'Enter' && !event.isComposing;
}

/** Pressing a control marked `data-keeps-focus` leaves the focus in the field, so the field's blur does not hide it first. */
function keepFocus(event: Event): void {
  const element = innermost(event.target);
  if (element?.closest('[data-keeps-focus]')) event.preventDefault();
}

/** Installs the dispatcher over the whole screen; returns its removal. */
export function installInputs(
  root: Document | HTMLElement,
  tests: readonly InputTest[],
  onError: (e: unknown) => void = (e) => console.error(e),
): () => void {
  const removals: Array<() => void> = [];
  const listen = (type: string, listener: (event: Event) => void) => {
    root.addEventListener(type, listener);
    removals.push(() => root.removeEventListener(type, listener));
  };
  for (const on of Object.keys(domEvents) as InputEvent[]) {
    const own = tests.filter((test) => test.on === on);
    if (own.length === 0) continue;
    listen(domEvents[on], (event) => {
      if (on === 'enter' && !isEnter(event)) return;
      const element = innermost(event.target);
      if (!element || isDisabled(element)) return;
      let handled = false;
      try {
        for (const test of own)
          if (matches(test, element)) {
            handled = true;
            test.run(element, event);
          }
      } catch (error) {
        onError(error);
      }
      if (handled && on === 'enter') event.preventDefault();
    });
  }
  listen('pointerdown', keepFocus);
  listen('mousedown', keepFocus);
  return () => {
    for (const remove of removals) remove();
  };
}
