/** How a routed action answers in a screen test. */
export type Reply =
  | { kind: 'value'; value: unknown; delayMs?: number; release?: Promise<void> }
  | { kind: 'status'; status: number; body?: string }
  | { kind: 'raw'; body: string }
  | { kind: 'fail' };

/** The reply `callback(<json>)`, optionally held until `release` settles. */
export function json(value: unknown, options: { delayMs?: number; release?: Promise<void> } = {}): Reply {
  return { kind: 'value', value, ...options };
}
export function httpStatus(status: number, body = ''): Reply {
  return { kind: 'status', status, body };
}
/** A body sent as it is, e.g. one that is not a call of the callback. */
export function raw(body: string): Reply {
  return { kind: 'raw', body };
}
/** No connection: the request is aborted by the network. */
export function offline(): Reply {
  return { kind: 'fail' };
}

export type Fixture = (params: Record<string, string>) => Reply;
export type Fixtures = Record<string, Reply | Fixture>;

/** A release that a test opens when it wants a held reply to arrive. */
export function gate(): { release: Promise<void>; open: () => void } {
  let open = () => {};
  const release = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { release, open };
}
