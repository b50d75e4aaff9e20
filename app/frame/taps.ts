import { isDisabled } from './disabled';

/**
 * The one tap dispatcher of a screen. A tap yields the innermost element under the finger;
 * every test of the screen runs on it in turn, so one tap can satisfy several tests.
 */

/** Which elements a test is for; every part given must hold. */
export interface ElementTest {
  /** The element's class attribute compared as a whole text. */
  className?: string;
  /** The element's id. */
  id?: string;
  /** The element's kind: its tag name in lower case ("li", "img"). */
  kind?: string;
  /** Any further condition. */
  when?: (element: HTMLElement) => boolean;
}

export interface TapTest extends ElementTest {
  run: (element: HTMLElement) => void;
}

export function matches(test: ElementTest, element: HTMLElement): boolean {
  if (test.className !== undefined && (element.getAttribute('class') ?? '') !== test.className) return false;
  if (test.id !== undefined && element.id !== test.id) return false;
  if (test.kind !== undefined && element.tagName.toLowerCase() !== test.kind) return false;
  if (test.when && !test.when(element)) return false;
  return true;
}

export function innermost(target: EventTarget | null): HTMLElement | null {
  let node = target as Node | null;
  while (node && node.nodeType !== Node.ELEMENT_NODE) node = node.parentNode;
  return node as HTMLElement | null;
}

/** Runs every test on the element. An error ends the handling of this tap only. */
export function dispatchTap(
  tests: readonly TapTest[],
  element: HTMLElement,
  onError: (e: unknown) => void,
): void {
  if (isDisabled(element)) return;
  try {
    for (const test of tests) if (matches(test, element)) test.run(element);
  } catch (error) {
    onError(error);
  }
}

/** Installs the dispatcher over the whole screen; returns its removal. */
export function installTaps(
  root: Document | HTMLElement,
  tests: readonly TapTest[],
  onError: (e: unknown) => void = (e) => console.error(e),
): () => void {
  const listener = (event: Event) => {
    const element = innermost(event.target);
    if (element) dispatchTap(tests, element, onError);
  };
  root.addEventListener('click', listener);
  return () => root.removeEventListener('click', listener);
}

/** The target attribute of tappable elements: the screen name without folder. */
export function targetOf(element: HTMLElement): string {
  return element.getAttribute('target') ?? element.dataset.target ?? '';
}
