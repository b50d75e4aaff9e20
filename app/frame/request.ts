import type { ActionName, ActionParams, ActionReply, CallbackName } from '../../protocol/actions';
import { formAddress, orderedParams } from './address';
import { call, showToast } from './bridge';
import { deliver } from './deliver';
import { parseReplyBody } from './reply';
import { takeStartedRequest } from './started';
import { frameValues } from './values';

/** What a failed request tells: HTTP status, request state, failure kind and error text. */
export interface RequestFailure {
  status: number;
  state: number;
  kind: 'error' | 'parsererror' | 'abort';
  error: string;
}

export interface Steps<T> {
  success?: (value: T) => void;
  failure?: (failure: RequestFailure) => void;
}

/** The server's answer to an action for the signed-in user asked without a session. */
export const signInStatus = 401;
export const signInToast = '请先登录';

/** Runs for every failed request of the screen before the request's own failure step. */
let screenFailure: (failure: RequestFailure) => void = () => {};

export function setScreenFailureStep(step: (failure: RequestFailure) => void): void {
  screenFailure = step;
}

function fail(failure: RequestFailure, steps: Steps<never> | undefined): void {
  screenFailure(failure);
  steps?.failure?.(failure);
}

/**
 * Sends an action request. Returns at once; the reply is delivered later to the render
 * operation of its callback name and then to the success step, or the failure step runs. The
 * same request sent by the page's start script (first-requests.ts) is taken over, not sent again.
 */
export function send<A extends ActionName>(
  action: A,
  params: ActionParams<A>,
  callback: CallbackName<A>,
  steps?: Steps<ActionReply<A>>,
): void {
  const address = formAddress(frameValues().wedgt, action, orderedParams(action, params), callback);
  const started = takeStartedRequest(address);
  const xhr = started?.xhr ?? new XMLHttpRequest();
  const own = steps as Steps<never> | undefined;
  if (!started) {
    try {
      xhr.open('GET', address, true);
    } catch (error) {
      fail({ status: 0, state: xhr.readyState, kind: 'error', error: String(error) }, own);
      return;
    }
  }
  xhr.onload = () => {
    if (xhr.status === signInStatus) {
      // the session is gone while the screen still holds a user: the screen's failure step
      // undoes its waiting state, then the user is asked to sign in again; no render, no success
      fail({ status: xhr.status, state: xhr.readyState, kind: 'error', error: xhr.statusText }, own);
      showToast(signInToast);
      call('openLogin');
      return;
    }
    if (xhr.status < 200 || xhr.status >= 300) {
      fail({ status: xhr.status, state: xhr.readyState, kind: 'error', error: xhr.statusText }, own);
      return;
    }
    const parsed = parseReplyBody(xhr.responseText, callback);
    if (!parsed.ok) {
      fail({ status: xhr.status, state: xhr.readyState, kind: 'parsererror', error: parsed.error }, own);
      return;
    }
    deliver(callback, parsed.value, steps?.success as ((v: never) => void) | undefined);
  };
  xhr.onerror = () => fail({ status: xhr.status, state: xhr.readyState, kind: 'error', error: '' }, own);
  xhr.onabort = () => fail({ status: xhr.status, state: xhr.readyState, kind: 'abort', error: 'abort' }, own);
  if (!started) xhr.send();
  // one that already ended is answered as it would have been, after this call returns
  else if (started.ended !== '') {
    const ended = { load: xhr.onload, error: xhr.onerror, abort: xhr.onabort }[started.ended];
    xhr.onload = xhr.onerror = xhr.onabort = null;
    queueMicrotask(() => ended?.call(xhr, new ProgressEvent(started.ended)));
  }
}

/**
 * A request that the host performs (`ajax`): the address without a callback; the host calls
 * the screen's operation of that name with the plain JSON body, and nothing on failure.
 */
export function sendThroughShell<A extends ActionName>(
  action: A,
  params: ActionParams<A>,
  callback: CallbackName<A>,
): void {
  const address = formAddress(frameValues().wedgt, action, orderedParams(action, params));
  call('ajax', address, 'get', callback);
}
