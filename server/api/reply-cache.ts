/**
 * Replies of content actions for a short while. Their replies depend only on their parameters and
 * on content no action writes (the catalogue, advertisements, cases, rooms), so each process may
 * answer a repeated request from memory for `ttlMs`; a content change reaches every process within it.
 */
export interface ReplyCache {
  /**
   * The fresh reply for the key, or the one `compute` gives. Requests that miss at the same time
   * share one computation, so an expiry under load costs one query, not one per request waiting.
   * A failure is not kept.
   */
  through(key: string, now: number, compute: () => Promise<string>): Promise<string>;
}

export function replyCache(ttlMs: number, maxEntries = 2000): ReplyCache {
  const entries = new Map<string, { reply: Promise<string>; until: number }>();
  return {
    through(key, now, compute) {
      const entry = entries.get(key);
      if (entry && now < entry.until) return entry.reply;
      if (!(ttlMs > 0)) return compute();
      entries.delete(key);
      // the oldest entry goes first: Map keeps insertion order
      if (entries.size >= maxEntries) entries.delete(entries.keys().next().value as string);
      const reply = compute();
      entries.set(key, { reply, until: now + ttlMs });
      reply.catch(() => {
        if (entries.get(key)?.reply === reply) entries.delete(key);
      });
      return reply;
    },
  };
}

/** The cache key of an action's request: its name and its parameter values in order. */
export function replyKey(action: string, params: Record<string, string | undefined>): string {
  let key = action;
  for (const value of Object.values(params)) key += value === undefined ? '\u0000' : `\u0001${value}`;
  return key;
}
