/**
 * The elements a screen's page holds, looked up by id with their kind checked, so a renamed id
 * or a changed tag fails at the screen's start with a message that names it, not later as
 * "cannot read properties of null".
 */

export class MissingElementError extends Error {
  override name = 'MissingElementError';
}

type ElementKind<T extends HTMLElement> = abstract new (...args: never[]) => T;

export function byId(id: string): HTMLElement;
export function byId<T extends HTMLElement>(id: string, kind: ElementKind<T>): T;
export function byId<T extends HTMLElement>(id: string, kind?: ElementKind<T>): T {
  const element = document.getElementById(id);
  if (!element) throw new MissingElementError(`the page has no element with id "${id}"`);
  if (kind && !(element instanceof kind))
    throw new MissingElementError(`#${id} is a <${element.tagName.toLowerCase()}>, not a ${kind.name}`);
  return element as T;
}

/** The first element under `root` that matches `selector`, with the same checks. */
export function within<T extends Element = HTMLElement>(root: ParentNode, selector: string): T {
  const element = root.querySelector<T & Element>(selector);
  if (!element) throw new MissingElementError(`no element matches "${selector}"`);
  return element;
}
