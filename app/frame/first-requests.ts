import type { ActionName, ActionParams, CallbackName } from '../../protocol/actions';
import type { SettingsKey } from '../../protocol/settings';
import { orderedParams } from './address';
import { type GateTest, noUserValues } from './gates';
import type { StartedRequest, StartState } from './started';
import { frameValueKeys } from './values';

/**
 * A screen's first requests, sent by a script the build writes into the page (`vite.app.config.ts`)
 * while the page is still being read: they travel while the screen's own files load, as a bare
 * page's request would. The screen's start then sends the same requests as it always does, and
 * `send` (request.ts) takes over each one already on its way instead of asking again (by its
 * address). Without a host in place at that moment, or outside a build, nothing is sent early and
 * the screen sends them itself. A module that declares them is free of side effects.
 */

/** A parameter read from the settings at start; absent, it is sent empty. */
export interface FromSetting {
  setting: SettingsKey;
}

export const fromSetting = (setting: SettingsKey): FromSetting => ({ setting });

type Param<V> = V | FromSetting;

export interface FirstRequest<A extends ActionName = ActionName> {
  action: A;
  params: { [K in keyof ActionParams<A>]: Param<ActionParams<A>[K]> };
  callback: CallbackName<A>;
  /** Sent only for a signed-in user, by this test of `uid`. */
  signedIn?: GateTest;
}

export function firstRequest<A extends ActionName>(request: FirstRequest<A>): FirstRequest {
  return request as unknown as FirstRequest;
}

/** What the start script gets, as JSON: the keys it reads, in the frame's order, and the requests. */
export interface StartPlan {
  keys: string[];
  requests: Array<{
    action: string;
    params: Array<[string, string | FromSetting]>;
    callback: string;
    /** The `uid` values that mean nobody is signed in; none when the request is for everyone. */
    noUser?: readonly string[];
  }>;
}

export function startPlan(requests: readonly FirstRequest[]): StartPlan {
  // the frame values first, in the order the screen reads them
  const keys: string[] = Object.values(frameValueKeys);
  const planned = requests.map((request) => {
    const params = orderedParams(request.action, request.params as never).map(([key, value]) => {
      if (typeof value === 'object' && value !== null && 'setting' in value) {
        const { setting } = value as FromSetting;
        if (!keys.includes(setting)) keys.push(setting);
        return [key, { setting }] as [string, FromSetting];
      }
      return [key, String(value)] as [string, string];
    });
    return {
      action: request.action,
      params,
      callback: request.callback,
      ...(request.signedIn ? { noUser: noUserValues[request.signedIn] } : {}),
    };
  });
  return { keys, requests: planned };
}

/**
 * The start script itself, written into the page as its text: it may use nothing from outside
 * its body. It reads the keys through the host as the frame does (bridge.ts) and forms each
 * address as `formAddress` does (address.ts; a test holds the two to the same result).
 */
export function sendAtStart(plan: StartPlan): void {
  const host = (window as unknown as { api?: { getConfig?: (key: string) => unknown } }).api;
  if (!host || typeof host.getConfig !== 'function') return;
  const reads: Record<string, string | undefined> = {};
  for (const key of plan.keys) {
    const value = host.getConfig(key);
    reads[key] = value === null || value === undefined ? undefined : String(value);
  }
  // a host that cannot answer yet (or a store without the server's address): the screen asks
  if (reads.wedgt === undefined) return;
  const sent: StartedRequest[] = [];
  for (const request of plan.requests) {
    const uid = reads.uid;
    if (request.noUser && (uid === undefined || request.noUser.includes(uid))) continue;
    let address = reads.wedgt + request.action;
    for (const [key, value] of request.params) {
      const text = typeof value === 'string' ? value : (reads[value.setting] ?? '');
      address += `&${key}=${encodeURIComponent(text)}`;
    }
    address += `${address.includes('?') ? '&' : '?'}callback=${encodeURIComponent(request.callback)}`;
    const xhr = new XMLHttpRequest();
    try {
      xhr.open('GET', address, true);
    } catch {
      continue;
    }
    const started: StartedRequest = { address, xhr, ended: '' };
    for (const type of ['load', 'error', 'abort'] as const)
      xhr.addEventListener(type, () => {
        started.ended = type;
      });
    xhr.send();
    sent.push(started);
  }
  (window as unknown as { __startRequests?: StartState }).__startRequests = { reads, sent };
}
