import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { CompiledQuery, Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';
import { directRuns, statementNames } from './prepared';
import { GroupedSqliteDialect, GroupedSqliteDriver } from './sqlite-driver';
import type { Tables } from './tables';

/** The query layer every handler, store and seed module works on, whatever the engine. */
export type Db = Kysely<Tables>;

export type Engine = 'sqlite' | 'postgres';

export interface StoreOptions {
  /** A `postgres://` address selects PostgreSQL; otherwise `file` is the SQLite database. */
  url?: string;
  /** The SQLite file, or `:memory:`. */
  file?: string;
  /** PostgreSQL schema to work in (tests give each server its own); created when missing. */
  schema?: string;
  /** PostgreSQL connections per process. */
  poolSize?: number;
  /**
   * SQLite: `full` (the default) syncs every commit to disk, so an acknowledged order or payment
   * survives a power cut; `normal` survives a crash of the process but may lose the last commits
   * when the machine loses power.
   */
  synchronous?: 'full' | 'normal';
}

export interface Store {
  db: Db;
  engine: Engine;
  /** The PostgreSQL schema worked in, when one was named. */
  schema?: string;
  close(): Promise<void>;
}

export function isPostgresUrl(url: string | undefined): url is string {
  return url !== undefined && /^postgres(ql)?:\/\//.test(url);
}

function connect(file: string, synchronous: 'full' | 'normal'): Database.Database {
  const raw = new Database(file);
  raw.pragma('journal_mode = WAL');
  // by default every acknowledged commit is on disk, also across a power cut: orders, payments, points
  raw.pragma(`synchronous = ${synchronous === 'normal' ? 'NORMAL' : 'FULL'}`);
  raw.pragma('foreign_keys = ON');
  raw.pragma('busy_timeout = 5000');
  return raw;
}

/** better-sqlite3 behind Kysely, commits grouped and reads on a connection of their own (`GroupedSqliteDriver`). */
function openSqlite(file: string, synchronous: 'full' | 'normal'): Store {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const writer = connect(file, synchronous);
  // a second connection to an in-memory database would be another, empty database
  const reader = file === ':memory:' ? undefined : connect(file, synchronous);
  const driver = new GroupedSqliteDriver(writer, reader);
  const db = new Kysely<Tables>({ dialect: new GroupedSqliteDialect(() => driver) });
  // the hot queries skip Kysely's connection handling, which costs more than a small read
  directRuns.set(db, (query) => driver.alone(query));
  return { db, engine: 'sqlite', close: () => db.destroy() };
}

// bigint columns hold times in ms and money in fen, all well inside 2^53
const int8 = 20;
const parseInt8 = (value: string) => {
  const n = Number(value);
  if (!Number.isSafeInteger(n)) throw new Error(`whole number out of range: ${value}`);
  return n;
};

/**
 * The pool as Kysely sees it, with each client sending the queries of `prepared` as named
 * statements: parsed and planned once per connection, not at every request.
 */
function namingPool(pool: pg.Pool) {
  const named = new WeakSet<pg.PoolClient>();
  return {
    async connect() {
      const client = await pool.connect();
      if (!named.has(client)) {
        named.add(client);
        const query = client.query.bind(client) as (...args: unknown[]) => unknown;
        client.query = ((text: unknown, values?: unknown) => {
          const name = typeof text === 'string' ? statementNames.get(text) : undefined;
          return name === undefined
            ? query(...(values === undefined ? [text] : [text, values]))
            : query({ name, text, values });
        }) as typeof client.query;
      }
      return client;
    },
    end: () => pool.end(),
  };
}

function openPostgres(url: string, options: StoreOptions): Store {
  const schema = options.schema;
  if (schema !== undefined && !/^[a-z_][a-z0-9_]{0,62}$/.test(schema))
    throw new Error(`bad schema name: ${schema}`);
  const pool = new pg.Pool({
    connectionString: url,
    max: options.poolSize ?? 10,
    ...(schema ? { options: `-c search_path=${schema}` } : {}),
    types: {
      getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
        oid === int8 && format !== 'binary'
          ? parseInt8
          : pg.types.getTypeParser(oid, format ?? 'text')) as pg.CustomTypesConfig['getTypeParser'],
    },
  });
  // a connection dropped while idle is replaced by the pool; it must not end the process
  pool.on('error', () => {});
  const naming = namingPool(pool);
  const db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool: naming }) });
  // the hot queries skip Kysely's connection handling: one client from the pool, one query
  directRuns.set(db, async (query) => {
    const client = await naming.connect();
    try {
      return await client.query(query.sql, query.parameters as unknown[]);
    } finally {
      client.release();
    }
  });
  return { db, engine: 'postgres', schema, close: () => db.destroy() };
}

/** Opens the database the options name; nothing is migrated yet (see `startup`). */
export async function openStore(options: StoreOptions): Promise<Store> {
  if (isPostgresUrl(options.url)) {
    const store = openPostgres(options.url, options);
    if (options.schema) {
      await store.db.executeQuery(CompiledQuery.raw(`create schema if not exists "${options.schema}"`));
    }
    return store;
  }
  return openSqlite(options.file ?? ':memory:', options.synchronous ?? 'full');
}
