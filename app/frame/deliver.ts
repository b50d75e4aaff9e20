/**
 * The screen's render operations, by callback name. A reply goes to the operation of its
 * callback name; a screen has at most one per name.
 */

export type Render = (value: never) => void;
export type RenderErrorPolicy = (callback: string, error: unknown) => void;

const renders = new Map<string, Render>();
let onRenderError: RenderErrorPolicy = () => {};

export function setRenders(table: Record<string, Render>, policy: RenderErrorPolicy): void {
  renders.clear();
  for (const [name, render] of Object.entries(table)) renders.set(name, render);
  onRenderError = policy;
}

export function hasRender(callback: string): boolean {
  return renders.has(callback);
}

/**
 * Calls the render operation of the callback name, then the success step. A render that
 * fails on the reply's shape is caught here and handled by the screen's policy.
 */
export function deliver(callback: string, value: unknown, success?: (value: never) => void): void {
  const render = renders.get(callback);
  if (render) {
    try {
      (render as (v: unknown) => void)(value);
    } catch (error) {
      onRenderError(callback, error);
    }
  }
  if (success) (success as (v: unknown) => void)(value);
}
