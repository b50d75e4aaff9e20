import type { SettingsKey } from '../../protocol/settings';
import type { ShellApi, ShellOperation } from '../../protocol/shell';
import { takeStartRead } from './started';

/**
 * The one way screens reach the host. `api` is the object a native shell injects (or the web
 * shell provides). A call made before it is in place is queued and made once it arrives, so
 * nothing is lost and nothing crashes; a read (`getConfig`) made then answers absent.
 */

type Op = ShellOperation;
type Args<K extends Op> = Parameters<ShellApi[K]>;
type Result<K extends Op> = ReturnType<ShellApi[K]>;

interface HostWindow {
  api?: ShellApi;
}

const queued: Array<{ op: Op; args: unknown[] }> = [];
let watching = false;

function host(): ShellApi | undefined {
  return (globalThis as HostWindow).api;
}

/** Reads answer now or never: only calls without an answer are kept for later. */
const reads: readonly Op[] = ['getConfig', 'getHttpImg'];

function flush(api: ShellApi): void {
  for (const { op, args } of queued.splice(0)) {
    const operation = api[op] as ((...a: unknown[]) => unknown) | undefined;
    // a host without this operation loses only this call
    if (typeof operation === 'function') operation.apply(api, args);
  }
}

/** Waits for the host to set `window.api`, then makes the queued calls. */
function watchForApi(): void {
  if (watching) return;
  watching = true;
  const win = globalThis as HostWindow;
  let value: ShellApi | undefined;
  try {
    Object.defineProperty(win, 'api', {
      configurable: true,
      enumerable: true,
      get: () => value,
      set(api: ShellApi) {
        value = api;
        Object.defineProperty(win, 'api', {
          value: api,
          writable: true,
          configurable: true,
          enumerable: true,
        });
        watching = false;
        flush(api);
      },
    });
  } catch {
    // a host that defined a fixed `api` property already: nothing to wait for
    watching = false;
  }
}

/** Calls an operation of the host. Answers nothing while the host is not in place yet. */
export function call<K extends Op>(op: K, ...args: Args<K>): Result<K> | undefined {
  const api = host();
  if (!api) {
    if (reads.includes(op)) return undefined;
    queued.push({ op, args });
    watchForApi();
    return undefined;
  }
  const operation = api[op] as ((...a: Args<K>) => Result<K>) | undefined;
  // a host without this operation (the message form lacks several) loses only this call
  if (typeof operation !== 'function') {
    console.warn(`the host has no operation ${op}`);
    return undefined;
  }
  return operation.apply(api, args);
}

/**
 * Reads a settings key; a key never written, or no host yet, reads as absent. A key the page's
 * start script read (first-requests.ts) answers its first read from there: the host is asked once.
 */
export function getConfig(key: SettingsKey): string | undefined {
  const early = takeStartRead(key);
  if (early) return early.value;
  const value = call('getConfig', key);
  return value === null || value === undefined ? undefined : String(value);
}

export function setConfig(key: SettingsKey, value: string | number): void {
  call('setConfig', key, String(value));
}

export function log(tag: string, text: string): void {
  call('log', tag, text);
}

export function showToast(text: string): void {
  call('showToast', text);
}

/** Ends the host's progress indicator; a failing call is ignored. */
export function stopProgress(): void {
  try {
    call('StopProgress');
  } catch {
    // the screen goes on as if it had ended
  }
}

/** Only for tests: forget queued calls. */
export function resetBridgeForTests(): void {
  queued.length = 0;
  watching = false;
}
