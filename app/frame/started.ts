/**
 * What the page's start script sent and read (first-requests.ts), taken over by the frame: each
 * request and each read once.
 */

/** A request the start script sent, and how it ended so far ('' while on its way). */
export interface StartedRequest {
  address: string;
  xhr: XMLHttpRequest;
  ended: '' | 'load' | 'error' | 'abort';
}

export interface StartState {
  /** The settings as the script read them: each answers the screen's first read of that key. */
  reads: Record<string, string | undefined>;
  sent: StartedRequest[];
}

function startState(): StartState | undefined {
  return typeof window === 'undefined'
    ? undefined
    : (window as unknown as { __startRequests?: StartState }).__startRequests;
}

/** The start script's read of a key, once: the first read of it answers from there. */
export function takeStartRead(key: string): { value: string | undefined } | undefined {
  const reads = startState()?.reads;
  if (!reads || !(key in reads)) return undefined;
  const value = reads[key];
  delete reads[key];
  return { value };
}

/** The request the start script sent to this address, taken over by the caller, once. */
export function takeStartedRequest(address: string): StartedRequest | undefined {
  const sent = startState()?.sent;
  const i = sent?.findIndex((request) => request.address === address) ?? -1;
  return i < 0 ? undefined : sent?.splice(i, 1)[0];
}
