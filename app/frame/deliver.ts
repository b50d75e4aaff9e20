import type { ActionName, ActionReply, CallbackName } from '../../protocol/actions';
import { actions } from '../../protocol/actions';
import { parseJsonText } from './reply';

/**
 * The screen's render operations, by callback name. Each is bound to the action (or actions)
 * whose reply it takes, so its name and its reply type are checked against the index.
 */

export interface BoundRender<A extends ActionName> {
  readonly actions: readonly A[];
  /** The frame hands over the parsed reply; its type was checked where the render was bound. */
  readonly take: (value: unknown) => void;
}

/**
 * Binds a render operation to the action whose reply it takes:
 * `renders: { showInit: replyTo('indexAd', showInit) }`. Several actions sharing one callback
 * name are given as a list; the render then takes any of their replies.
 */
export function replyTo<A extends ActionName>(
  action: A | readonly A[],
  render: (reply: ActionReply<NoInfer<A>>) => void,
): BoundRender<A> {
  return {
    actions: typeof action === 'string' ? [action as A] : action,
    take: render as (value: unknown) => void,
  };
}

/** The actions whose replies may arrive under the callback name `C`. */
type ActionsOf<C> = { [A in ActionName]: C extends CallbackName<A> ? A : never }[ActionName];

/**
 * A render table whose every name is a callback name of each action its render is bound to;
 * a name that is not reads as a type error that says so.
 */
export type CheckedRenders<R> = {
  [C in keyof R]: R[C] extends BoundRender<infer A>
    ? [Exclude<A, ActionsOf<C>>] extends [never]
      ? R[C]
      : `${C & string} is not a callback name of ${Exclude<A, ActionsOf<C>> & string}`
    : 'bind the render with replyTo(action, render)';
};

export type RenderTable = Record<string, BoundRender<ActionName>>;
export type RenderErrorPolicy = (callback: string, error: unknown) => void;

const renders = new Map<string, BoundRender<ActionName>>();
let onRenderError: RenderErrorPolicy = () => {};

/** Replies that a host performs (`ajax`) arrive as `name(body)` on the window. */
function comesThroughShell(render: BoundRender<ActionName>): boolean {
  return render.actions.some((action) => actions[action].via !== 'page');
}

function run(callback: string, render: BoundRender<ActionName>, value: unknown): void {
  try {
    render.take(value);
  } catch (error) {
    onRenderError(callback, error);
  }
}

export function setRenders(table: RenderTable, policy: RenderErrorPolicy): void {
  renders.clear();
  onRenderError = policy;
  for (const [name, render] of Object.entries(table)) {
    renders.set(name, render);
    if (comesThroughShell(render))
      (window as unknown as Record<string, unknown>)[name] = (body: unknown) => {
        const parsed = typeof body === 'string' ? parseJsonText(body) : { ok: true as const, value: body };
        if (parsed.ok) run(name, render, parsed.value);
        else onRenderError(name, new Error(parsed.error));
      };
  }
}

export function hasRender(callback: string): boolean {
  return renders.has(callback);
}

/** The user-timing mark of each delivered reply: when the page could show it (the benchmarks time it). */
export const deliveredMark = 'reply-delivered';

/**
 * Calls the render operation of the callback name, then the success step. A render that
 * fails on the reply's shape is caught here and handled by the screen's policy.
 */
export function deliver(callback: string, value: unknown, success?: (value: never) => void): void {
  const render = renders.get(callback);
  if (render) run(callback, render, value);
  if (success) (success as (v: unknown) => void)(value);
  performance.mark?.(deliveredMark);
}
