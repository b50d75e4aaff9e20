import { render } from 'lit-html';

/**
 * Elements whose first look the build drew into the page (`data-drawn`, vite.app.config.ts):
 * the screen leaves them as they are until their look changes.
 */
export function drawnAtBuild(element: HTMLElement): boolean {
  return element.hasAttribute('data-drawn');
}

/** Renders into the element; a look the build drew gives way to the first render. */
export function redraw(value: unknown, element: HTMLElement): void {
  if (drawnAtBuild(element)) {
    element.removeAttribute('data-drawn');
    element.replaceChildren();
  }
  render(value, element);
}
