/**
 * Replies of content actions for a short while. Their replies depend only on their parameters and
 * on content no action writes (the catalogue, advertisements, cases, rooms), so each process may
 * answer a repeated request from memory for `ttlMs`; a content change reaches every process within it.
 */
export interface ReplyCache<T> {
  /**
   * The fresh reply for the key, or the one `compute` gives. Requests that miss at the same time
   * share one computation, so an expiry under load costs one query, not one per request waiting.
   * A failure is not kept.
   */
  through(key: string, now: number, compute: () => Promise<T>): Promise<T>;
  /** The fresh reply for the key once it has been computed, without waiting; else undefined. */
  ready(key: string, now: number): T | undefined;
}

interface Entry<T> {
  reply: Promise<T>;
  /** The reply once it has come. */
  value?: T;
  until: number;
}

export function replyCache<T>(ttlMs: number, maxEntries = 2000): ReplyCache<T> {
  const entries = new Map<string, Entry<T>>();
  return {
    through(key, now, compute) {
      const entry = entries.get(key);
      if (entry && now < entry.until) return entry.reply;
      if (!(ttlMs > 0)) return compute();
      entries.delete(key);
      // the oldest entry goes first: Map keeps insertion order
      if (entries.size >= maxEntries) entries.delete(entries.keys().next().value as string);
      const reply = compute();
      const made: Entry<T> = { reply, until: now + ttlMs };
      entries.set(key, made);
      reply.then(
        (value) => {
          made.value = value;
        },
        () => {
          if (entries.get(key) === made) entries.delete(key);
        },
      );
      return reply;
    },
    ready(key, now) {
      const entry = entries.get(key);
      return entry && now < entry.until ? entry.value : undefined;
    },
  };
}

/** The cache key of an action's request: its name and its parameter values in order. */
export function replyKey(action: string, params: Record<string, string | undefined>): string {
  let key = action;
  for (const name in params) {
    const value = params[name];
    key += value === undefined ? '\u0000' : `\u0001${value}`;
  }
  return key;
}
