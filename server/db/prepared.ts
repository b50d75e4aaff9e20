import type { CompiledQuery } from 'kysely';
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
): (db: Db, values: Record<K, unknown>) => Promise<R[]> {
  // by the engine's adapter: a transaction shares it with its database
  const compiled = new WeakMap<object, { query: CompiledQuery<R>; names: Array<K | undefined> }>();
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
      if (!statementNames.has(query.sql))
        statementNames.set(query.sql, `prepared_${statementNames.size + 1}`);
      entry = { query, names };
      compiled.set(adapter, entry);
    }
    const { query, names } = entry;
    const parameters = names.map((name, i) => (name === undefined ? query.parameters[i] : values[name]));
    const direct = directRuns.get(db);
    const call = { ...query, parameters };
    return direct ? ((await direct(call)).rows as R[]) : (await db.executeQuery<R>(call)).rows;
  };
}

/** The stand-ins `build` gets, by name. */
export type Values<K extends string> = Readonly<Record<K, never>>;
