import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { onEachEngine, openTestStore } from '../testing';
import { migrate } from './migrate';
import type { Migration } from './migration';
import { type Db, type Engine, openStore, type Store } from './open';
import { type ColumnSpec, tables } from './tables';

const opened: Store[] = [];
afterEach(async () => {
  for (const store of opened.splice(0)) await store.close();
});

const steps: Migration[] = [
  {
    name: '1_a',
    up: (db, kit) => db.schema.createTable('a').addColumn('id', 'integer', kit.id).execute(),
  },
  {
    name: '2_b',
    up: (db) =>
      db.schema
        .createTable('b')
        .addColumn('x', 'integer', (c) => c.references('a.id'))
        .execute(),
  },
  { name: '10_c', up: (db) => db.schema.alterTable('b').addColumn('y', 'text').execute() },
];

/** Columns as the engine reports them, in the terms of the table list. */
function described(dataType: string): ColumnSpec['type'] {
  if (/^(int8|bigint)$/i.test(dataType)) return 'big';
  if (/^(int4|integer)$/i.test(dataType)) return 'int';
  if (/^text$/i.test(dataType)) return 'text';
  if (/^(blob|bytea)$/i.test(dataType)) return 'bytes';
  return dataType as ColumnSpec['type'];
}

interface ColumnFact {
  table: string;
  name: string;
  dataType: string;
  nullable: boolean;
  hasDefault: boolean;
}

/** The columns of the tables the store works in, as its engine describes them. */
async function columnsOf(db: Db, engine: Engine): Promise<ColumnFact[]> {
  if (engine === 'postgres') {
    const { rows } = await sql<{ t: string; c: string; type: string; nullable: string; dflt: string | null }>`
      select table_name as t, column_name as c, data_type as type, is_nullable as nullable, column_default as dflt
      from information_schema.columns where table_schema = current_schema()`.execute(db);
    return rows.map((r) => ({
      table: r.t,
      name: r.c,
      dataType: r.type,
      nullable: r.nullable === 'YES',
      hasDefault: r.dflt !== null,
    }));
  }
  return (await db.introspection.getTables()).flatMap((t) =>
    t.columns.map((c) => ({
      table: t.name,
      name: c.name,
      dataType: c.dataType,
      nullable: c.isNullable,
      hasDefault: c.hasDefaultValue,
    })),
  );
}

onEachEngine((_start, engine) => {
  const fresh = async () => {
    const store = await openTestStore(engine, []);
    opened.push(store);
    return store;
  };
  const migrated = async () => {
    const store = await openTestStore(engine);
    opened.push(store);
    return store;
  };

  describe('migrations', () => {
    it('apply each step once, in the order listed, and record it', async () => {
      const { db } = await fresh();
      expect(await migrate(db, engine, steps)).toEqual(['1_a', '2_b', '10_c']);
      expect(await migrate(db, engine, steps)).toEqual([]);
      await db
        .insertInto('a' as never)
        .values({ id: 7 } as never)
        .execute();
      await db
        .insertInto('b' as never)
        .values({ x: 7, y: 'kept' } as never)
        .execute();
      const names = await db.selectFrom('schema_migrations').select('name').execute();
      expect(names.map((n) => n.name).sort()).toEqual(['10_c', '1_a', '2_b']);
    });

    it('leave nothing of a failing step behind when run in a transaction', async () => {
      const { db } = await fresh();
      const failing: Migration = {
        name: '3_fails',
        async up(trx) {
          await trx.schema.createTable('half').addColumn('x', 'integer').execute();
          await trx.schema.createTable('half').addColumn('y', 'integer').execute();
        },
      };
      await expect(
        db.transaction().execute((trx) => migrate(trx, engine, [...steps, failing])),
      ).rejects.toThrow();
      const left = (await columnsOf(db, engine)).map((c) => c.table);
      expect(left).not.toContain('half');
      expect(left).not.toContain('a');
      expect(
        await db
          .selectFrom('schema_migrations')
          .select('name')
          .where('name', 'in', ['1_a', '3_fails'])
          .execute(),
      ).toEqual([]);
    });

    it('make exactly the tables and columns of the table list', async () => {
      const { db } = await migrated();
      const actual: Record<string, Record<string, ColumnSpec>> = {};
      for (const c of await columnsOf(db, engine)) {
        const column: ColumnSpec = { type: described(c.dataType) };
        const columns = actual[c.table] ?? {};
        actual[c.table] = columns;
        // an id is numbered by the database; engines report its null and default flags apart
        if (c.name === 'id' && column.type === 'int') column.type = 'id';
        else {
          if (c.nullable) column.null = true;
          if (c.hasDefault) column.default = true;
        }
        columns[c.name] = column;
      }
      expect(actual).toEqual(tables);
    });

    it('take a database whose steps were recorded by file name as up to date', async () => {
      const { db } = await migrated();
      await db.updateTable('schema_migrations').set({ name: sql<string>`name || '.sql'` }).execute();
      expect(await migrate(db, engine)).toEqual([]);
    });
  });
});

describe('the SQLite file', () => {
  it('is opened in WAL mode with full syncs and foreign keys on', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'store-'));
    try {
      const store = await openStore({ file: join(dir, 'x', 'app.db') });
      opened.push(store);
      const pragma = async (name: string) =>
        Object.values((await sql.raw(`pragma ${name}`).execute(store.db)).rows[0] as object)[0];
      expect(await pragma('journal_mode')).toBe('wal');
      expect(await pragma('synchronous')).toBe(2);
      expect(await pragma('foreign_keys')).toBe(1);
    } finally {
      await Promise.all(opened.splice(0).map((s) => s.close()));
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
