import type { ActionName, ActionReply, ParamKeyOf } from '../../protocol/actions';

/** How a routed action answers in a screen test; `T` is the reply type it stands for. */
export type Reply<T = unknown> =
  | { kind: 'value'; value: T; delayMs?: number; release?: Promise<void> }
  | { kind: 'status'; status: number; body?: string }
  | { kind: 'raw'; body: string }
  | { kind: 'fail' };

/** The reply `callback(<json>)` of the action's reply type, optionally held until `release` settles. */
export function json<T>(value: T, options: { delayMs?: number; release?: Promise<void> } = {}): Reply<T> {
  return { kind: 'value', value, ...options };
}
/**
 * A value of another shape than the action's reply type, for tests of what a screen does with a
 * broken reply. The name says in the test that the shape is wrong on purpose.
 */
export function wrongShape(
  value: unknown,
  options: { delayMs?: number; release?: Promise<void> } = {},
): Reply<never> {
  return { kind: 'value', value: value as never, ...options };
}
export function httpStatus(status: number, body = ''): Reply<never> {
  return { kind: 'status', status, body };
}
/** A body sent as it is, e.g. one that is not a call of the callback. */
export function raw(body: string): Reply<never> {
  return { kind: 'raw', body };
}
/** No connection: the request is aborted by the network. */
export function offline(): Reply<never> {
  return { kind: 'fail' };
}

/** A fixture computed from the request's parameters, by their keys. */
export type Fixture<A extends ActionName = ActionName> = (
  params: Record<ParamKeyOf<A>, string>,
) => Reply<ActionReply<A>>;
/** Each action's answer, typed by its reply. */
export type Fixtures = { [A in ActionName]?: Reply<ActionReply<A>> | Fixture<A> };

/** A release that a test opens when it wants a held reply to arrive. */
export function gate(): { release: Promise<void>; open: () => void } {
  let open = () => {};
  const release = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { release, open };
}
