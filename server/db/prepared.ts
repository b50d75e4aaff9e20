import { type CompiledQuery, PostgresAdapter } from 'kysely';
import type { Db } from './open';

/**
 * The texts of the queries made here, with a name each: PostgreSQL prepares a named statement
 * once per connection and then only binds and runs it (`open.ts`).
 */
export const statementNames = new Map<string, string>();

/**
 * How each database runs a query on its own, without the query layer's connection handling: the
 * engine's driver directly (`open.ts`). A transaction is another object, and runs through Kysely.
 */
export const directRuns = new WeakMap<object, (query: CompiledQuery) => Promise<{ rows: unknown[] }>>();

function nameStatement(text: string): void {
  if (!statementNames.has(text)) statementNames.set(text, `prepared_${statementNames.size + 1}`);
}

/** A value the query is built with, standing in for the value each call brings. */
const slot = Symbol('slot');
type Slot = { [slot]: string };

/** A query builder, or a `sql` fragment compiled with `.compile(db)`. */
type Buildable<R> = { compile(): CompiledQuery<R> } | CompiledQuery<R>;

/**
 * A query compiled once per database and run again with new values: building and compiling a
 * query costs more than running a small one. `build` gets a stand-in for each named value
 * (`$.cid`), typed `never` so it fits any operand; a stand-in must be a single bound value (not a
 * list for `in`). The values of a call fill the stand-ins' places; everything else stays as built.
 *
 *   const cityOf = prepared((db: Db, $: Values<'cid' | 'name'>) =>
 *     db.selectFrom('cities').select('id').where('company_id', '=', $.cid).where('name', '=', $.name));
 *   const rows = await cityOf(db, { cid: 1, name: '杭州' });
 */
export function prepared<K extends string, R>(
  build: (db: Db, $: Values<K>) => Buildable<R>,
  options: PreparedOptions = {},
): (db: Db, values: Record<K, unknown>) => Promise<R[]> {
  // by the engine's adapter: a transaction shares it with its database
  const compiled = new WeakMap<
    object,
    { query: CompiledQuery<R>; names: Array<K | undefined>; batch: ReturnType<typeof batchOf> | undefined }
  >();
  return async (db, values) => {
    const adapter = db.getExecutor().adapter;
    let entry = compiled.get(adapter);
    if (!entry) {
      const stand = new Proxy({} as Values<K>, {
        get: (_, name) => ({ [slot]: String(name) }) as Slot as never,
      });
      const built = build(db, stand);
      const query = 'compile' in built ? built.compile() : built;
      const names = query.parameters.map((value) =>
        typeof value === 'object' && value !== null && slot in value
          ? ((value as Slot)[slot] as K)
          : undefined,
      );
      nameStatement(query.sql);
      entry = {
        query,
        names,
        batch: options.batched && adapter instanceof PostgresAdapter ? batchOf(query.sql) : undefined,
      };
      compiled.set(adapter, entry);
    }
    const { query, names, batch } = entry;
    const parameters = names.map((name, i) => (name === undefined ? query.parameters[i] : values[name]));
    const direct = directRuns.get(db);
    const call = { ...query, parameters };
    if (!direct) return (await db.executeQuery<R>(call)).rows;
    if (batch) return batch.run(direct, call) as Promise<R[]>;
    return (await direct(call)).rows as R[];
  };
}

export interface PreparedOptions {
  /**
   * On PostgreSQL, the calls made in one turn of the event loop go to the database as one query
   * (a round trip and a write for all of them, not one each): for a read of at most one row asked
   * by many requests at once. Its text has `$` only in its placeholders. Not in a transaction.
   */
  batched?: boolean;
}

type Run = (query: CompiledQuery) => Promise<{ rows: unknown[] }>;

/**
 * The calls of one statement waiting for the end of this turn, and the statement that answers
 * them all: the query once for each row of its values' arrays, each row numbered.
 */
function batchOf(single: string) {
  let waiting: Array<{
    call: CompiledQuery;
    resolve: (rows: unknown[]) => void;
    reject: (error: unknown) => void;
  }> = [];
  const arity = new Set(single.match(/\$\d+/g)).size;
  const columns = Array.from({ length: arity }, (_, i) => `p${i + 1}`);
  const inner = single.replace(/\$(\d+)/g, (_, n) => `batch.p${n}`);
  const texts = new Map<string, string>();
  /** The batched text for the values' types, named like every prepared text. */
  const textFor = (types: readonly string[]) => {
    const key = types.join();
    let text = texts.get(key);
    if (!text) {
      const arrays = types.map((type, i) => `$${i + 1}::${type}[]`).join(', ');
      text = `select batch.n as batch_n, one.* from unnest(${arrays}) with ordinality as batch(${columns.join(', ')}, n) cross join lateral (${inner}) as one`;
      nameStatement(text);
      texts.set(key, text);
    }
    return text;
  };
  const flush = async (run: Run) => {
    const calls = waiting;
    waiting = [];
    if (calls.length === 1) {
      const [one] = calls;
      return run(one!.call).then((r) => one!.resolve(r.rows), one!.reject);
    }
    const types = columns.map((_, i) => typeOfAll(calls.map((c) => c.call.parameters[i])));
    // values of no one type (or none at all) cannot travel as an array: each call on its own
    if (arity === 0 || types.includes(undefined)) {
      for (const c of calls) run(c.call).then((r) => c.resolve(r.rows), c.reject);
      return;
    }
    const parameters = columns.map((_, i) => calls.map((c) => c.call.parameters[i]));
    try {
      const { rows } = await run({ ...calls[0]!.call, sql: textFor(types as string[]), parameters });
      const answers = calls.map(() => [] as unknown[]);
      for (const row of rows as Array<Record<string, unknown>>) {
        const { batch_n, ...own } = row;
        answers[Number(batch_n) - 1]?.push(own);
      }
      for (const [i, c] of calls.entries()) c.resolve(answers[i]!);
    } catch (error) {
      for (const c of calls) c.reject(error);
    }
  };
  return {
    run(run: Run, call: CompiledQuery): Promise<unknown[]> {
      return new Promise((resolve, reject) => {
        if (waiting.length === 0) setImmediate(() => void flush(run));
        waiting.push({ call, resolve, reject });
      });
    },
  };
}

/** The PostgreSQL array type every one of the values fits, if there is one. */
function typeOfAll(values: readonly unknown[]): string | undefined {
  if (values.every((v) => typeof v === 'string')) return 'text';
  if (values.every((v) => Number.isSafeInteger(v))) return 'int8';
  if (values.every((v) => typeof v === 'number' && Number.isFinite(v))) return 'float8';
  return undefined;
}

/** The stand-ins `build` gets, by name. */
export type Values<K extends string> = Readonly<Record<K, never>>;
