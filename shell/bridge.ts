import type { ShellApi } from '../protocol/shell';

/**
 * Runs inside a screen's frame before any screen script: it takes the frame's `api` from the
 * web shell above, sets the safe-area variables, and reports every request the screen makes
 * so that the inspector can show it. Outside the web shell it does nothing.
 * Kept free of runtime imports: it is loaded as a classic script.
 */

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface ReportedRequest {
  via: 'fetch' | 'xhr';
  method: string;
  address: string;
  status: number;
  body: string;
  error?: string;
}

export interface WebShellHost {
  apiFor(win: Window): ShellApi;
  insetsFor(win: Window): Insets;
  report(win: Window, request: ReportedRequest): void;
}

const bodyLimit = 200_000;

(() => {
  let shell: WebShellHost | undefined;
  try {
    if (window.parent === window) return;
    shell = (window.parent as unknown as { webShell?: WebShellHost }).webShell;
  } catch {
    return; // a parent of another origin: not the web shell
  }
  if (!shell) return;
  const host = shell;
  (window as unknown as { api: ShellApi }).api = host.apiFor(window);

  const insets = host.insetsFor(window);
  const style = document.documentElement.style;
  for (const side of ['top', 'right', 'bottom', 'left'] as const)
    style.setProperty(`--safe-${side}`, `${insets[side]}px`);

  const report = (request: ReportedRequest) => {
    try {
      host.report(window, { ...request, body: request.body.slice(0, bodyLimit) });
    } catch {
      // the shell went away (the frame is closing): nothing to report to
    }
  };
  const absolute = (address: string) => {
    try {
      return new URL(address, location.href).href;
    } catch {
      return address;
    }
  };

  const nativeFetch = window.fetch;
  window.fetch = function fetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    const address = absolute(input instanceof Request ? input.url : String(input));
    const method = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase();
    const pending = nativeFetch.call(window, input, init);
    pending.then(
      (response) => {
        response
          .clone()
          .text()
          .then(
            (body) => report({ via: 'fetch', method, address, status: response.status, body }),
            (error) =>
              report({
                via: 'fetch',
                method,
                address,
                status: response.status,
                body: '',
                error: String(error),
              }),
          );
      },
      (error) => report({ via: 'fetch', method, address, status: 0, body: '', error: String(error) }),
    );
    return pending;
  };

  type Tracked = XMLHttpRequest & { __shellRequest?: { method: string; address: string } };
  const proto = XMLHttpRequest.prototype;
  const nativeOpen = proto.open as (this: XMLHttpRequest, ...args: unknown[]) => void;
  const nativeSend = proto.send;
  proto.open = function open(this: Tracked, ...args: unknown[]) {
    this.__shellRequest = {
      method: String(args[0] ?? 'GET').toUpperCase(),
      address: absolute(String(args[1])),
    };
    nativeOpen.apply(this, args);
  } as typeof proto.open;
  proto.send = function send(this: Tracked, body?: Document | XMLHttpRequestBodyInit | null) {
    const info = this.__shellRequest;
    if (info) {
      this.addEventListener('loadend', () => {
        const readable = this.responseType === '' || this.responseType === 'text';
        report({
          via: 'xhr',
          ...info,
          status: this.status,
          body: readable ? this.responseText : `(${this.responseType})`,
          ...(this.status === 0 ? { error: 'network error' } : {}),
        });
      });
    }
    nativeSend.call(this, body);
  };
})();
