/** The part of `Storage` the store needs, so tests can hand in a plain map. */
export interface KeyValueStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export type StoreListener = (key: string, value: string | null) => void;

/** The value form the store keeps: numbers as their decimal text, nothing as the empty text. */
export function toText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/**
 * The settings store: texts under texts, kept in localStorage under one prefix so that the
 * shell's keys never mix with what a screen's origin stores on its own. A key never written
 * reads as `null` (absent), which is not the empty text.
 */
export class Store {
  private readonly listeners = new Set<StoreListener>();

  constructor(
    private readonly storage: KeyValueStorage,
    readonly prefix = 'webshell:',
  ) {}

  get(key: string): string | null {
    return this.storage.getItem(this.prefix + key);
  }

  has(key: string): boolean {
    return this.get(key) !== null;
  }

  set(key: string, value: unknown): void {
    const text = toText(value);
    this.storage.setItem(this.prefix + key, text);
    this.emit(key, text);
  }

  delete(key: string): void {
    this.storage.removeItem(this.prefix + key);
    this.emit(key, null);
  }

  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const full = this.storage.key(i);
      if (full?.startsWith(this.prefix)) out.push(full.slice(this.prefix.length));
    }
    return out.sort((a, b) => a.localeCompare(b));
  }

  entries(): Array<[string, string]> {
    return this.keys().map((key) => [key, this.get(key) ?? '']);
  }

  onChange(listener: StoreListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(key: string, value: string | null): void {
    for (const listener of this.listeners) listener(key, value);
  }
}

/** A `Storage` stand-in kept in memory, for tests and for browsers that refuse localStorage. */
export class MemoryStorage implements KeyValueStorage {
  private readonly map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}
