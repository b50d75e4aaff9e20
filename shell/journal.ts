/** Newest-first lists the inspector shows; each keeps its last `limit` entries. */
export class Feed<T> {
  private list: T[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly limit = 500) {}

  get items(): readonly T[] {
    return this.list;
  }

  add(item: T): void {
    // Builds a new array, so a list handed out earlier by `items` stays as it was. With a limit of
    // 500, the 501st entry pushes out the oldest.
    this.list = [item, ...this.list].slice(0, this.limit);
    // Listeners run synchronously inside `add`, so a slow one delays whoever is recording.
    for (const listener of this.listeners) listener();
  }

  clear(): void {
    this.list = [];
    for (const listener of this.listeners) listener();
  }

  subscribe(listener: () => void): () => void {
    // Being a set, it keeps a function subscribed twice only once, and one unsubscribe removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export interface CallRecord {
  at: number;
  screen: string;
  op: string;
  args: string[];
}

export interface RequestRecord {
  at: number;
  screen: string;
  /** fetch, xhr, or shell for the shell's own `ajax` */
  via: string;
  method: string;
  address: string;
  /**
   * 0 is falsy and shows as ERR in the inspector.
   */
  status: number;
  body: string;
  error?: string;
}

export interface LogRecord {
  at: number;
  screen: string;
  tag: string;
  text: string;
  level: 'log' | 'warn';
}

export class Journal {
  readonly calls = new Feed<CallRecord>();
  readonly requests = new Feed<RequestRecord>(300);
  readonly logs = new Feed<LogRecord>();

  log(screen: string, tag: string, text: string): void {
    this.logs.add({ at: Date.now(), screen, tag, text, level: 'log' });
  }

  warn(screen: string, text: string): void {
    this.logs.add({ at: Date.now(), screen, tag: 'shell', text, level: 'warn' });
  }
}

/** How an argument shows in the calls list. */
export function argText(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'string') return value;
  try {
    // `stringify` gives undefined for a function or symbol, hence the fallback. A cyclic object or
    // a BigInt makes it throw, which the catch turns into plain text.
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
