/*
 * Checks what a file-backed SQLite store promises about when writes become visible. Each test gets
 * a fresh temporary database with one `notes` table, opened twice: through the store, and through
 * a plain better-sqlite3 connection that stands for another process and so sees only committed
 * rows. The first tests write through the store and compare what was acknowledged with what that
 * second connection finds. The nested group turns to reads, using `setImmediate` to control which
 * of them fall in the same turn of the event loop.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { type Generated, type Kysely, sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openStore, type Store } from './open';

interface Notes {
  notes: { id: Generated<number>; text: string };
}

// Commits grouped on a SQLite file: what another connection (another process) sees, and when.
describe('grouped commits on a SQLite file', () => {
  let dir: string;
  let store: Store;
  let db: Kysely<Notes>;
  let other: Database.Database;
  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'grouped-'));
    store = await openStore({ file: join(dir, 'app.db') });
    // `notes` is not one of the store's own tables, so the handle is retyped; the table exists
    // only because the next statement creates it.
    db = store.db as unknown as Kysely<Notes>;
    await sql`create table notes (id integer primary key, text text not null)`.execute(db);
    other = new Database(join(dir, 'app.db'));
  });
  afterEach(async () => {
    // Both connections are closed before the directory is removed, since each holds files open in
    // it.
    other.close();
    await store.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Synchronous on purpose: called right after an awaited write, it counts before any other
  // callback can run, so a commit arriving late cannot hide an early acknowledgement.
  const onDisk = (text: string) =>
    other.prepare('select count(*) as n from notes where text = ?').get(text) as { n: number };
  const committed = () =>
    other
      .prepare('select text from notes order by id')
      .all()
      .map((r) => (r as { text: string }).text);

  it('acknowledges each of many simultaneous transactions only once it is committed, and loses none', async () => {
    const seenAtAck: number[] = [];
    await Promise.all(
      Array.from({ length: 30 }, async (_, i) => {
        // Two rows per transaction tell the failures apart: a count of 0 would mean acknowledged
        // before the commit, 1 a transaction only partly kept.
        await db.transaction().execute(async (trx) => {
          await trx
            .insertInto('notes')
            .values({ text: `t${i}` })
            .execute();
          await trx
            .insertInto('notes')
            .values({ text: `t${i}` })
            .execute();
        });
        // read by another connection the moment the write is acknowledged
        seenAtAck.push(onDisk(`t${i}`).n);
      }),
    );
    expect(seenAtAck).toEqual(Array(30).fill(2));
  });

  it('acknowledges a write outside a transaction only once it is committed', async () => {
    const seen = await Promise.all(
      ['a', 'b', 'c'].map(async (text) => {
        await db.insertInto('notes').values({ text }).execute();
        return onDisk(text).n;
      }),
    );
    expect(seen).toEqual([1, 1, 1]);
  });

  it('rolls back a failing transaction of a group and commits the others', async () => {
    // `allSettled` waits for all nine, so the rejection of number 4 does not end the test while
    // others are still running.
    const results = await Promise.allSettled(
      Array.from({ length: 9 }, (_, i) =>
        db.transaction().execute(async (trx) => {
          await trx
            .insertInto('notes')
            .values({ text: `t${i}` })
            .execute();
          if (i === 4) throw new Error('refused');
          // a failed statement, caught by the transaction itself, leaves the rest of it
          if (i === 6)
            await trx
              .insertInto('notes')
              .values({ id: 1_000_000, text: 'x' })
              .execute()
              .then(() => trx.insertInto('notes').values({ id: 1_000_000, text: 'x' }).execute())
              .catch(() => undefined);
        }),
      ),
    );
    expect(results.map((r) => r.status)).toEqual([
      ...Array(4).fill('fulfilled'),
      'rejected',
      ...Array(4).fill('fulfilled'),
    ]);
    // The `x` row kept from transaction 6 takes id 1000000, so t7 and t8 are numbered from 1000001
    // and ordering by id still follows the order of the transactions.
    expect(committed().filter((t) => t !== 'x')).toEqual(['t0', 't1', 't2', 't3', 't5', 't6', 't7', 't8']);
  });

  it('answers reads outside a transaction from committed data only', async () => {
    await db.insertInto('notes').values({ text: 'kept' }).execute();
    let seenInside: string[] = [];
    let seenOutside: string[] = [];
    await db.transaction().execute(async (trx) => {
      await trx.insertInto('notes').values({ text: 'pending' }).execute();
      seenInside = (await trx.selectFrom('notes').select('text').execute()).map((r) => r.text);
      // Awaited while the transaction is still open: a read that queued behind it would never
      // return, because the transaction ends only after this callback does.
      seenOutside = (await db.selectFrom('notes').select('text').execute()).map((r) => r.text);
    });
    expect(seenInside).toEqual(['kept', 'pending']);
    expect(seenOutside).toEqual(['kept']);
  });

  describe('reads of one turn sharing a read transaction', () => {
    const texts = async () => (await db.selectFrom('notes').select('text').execute()).map((r) => r.text);
    const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

    it("see another connection's commit from the next turn on", async () => {
      await Promise.all([texts(), texts(), texts()]);
      other.prepare("insert into notes (text) values ('theirs')").run();
      await nextTurn();
      expect(await texts()).toEqual(['theirs']);
    });

    it('see a write of this process once it is acknowledged, within the same turn', async () => {
      // two reads open a transaction just before the write commits, in the same turn
      const reads = new Promise((resolve) => setImmediate(() => resolve(Promise.all([texts(), texts()]))));
      await db.insertInto('notes').values({ text: 'mine' }).execute();
      // Must not reuse the snapshot of the two earlier reads, which still answer with empty lists
      // below.
      expect(await texts()).toEqual(['mine']);
      expect(await reads).toEqual([[], []]);
    });

    it('read a stream while other reads come and turns end', async () => {
      for (const text of ['a', 'b', 'c']) other.prepare('insert into notes (text) values (?)').run(text);
      await Promise.all([texts(), texts()]);
      const streamed: string[] = [];
      for await (const row of db.selectFrom('notes').select('text').orderBy('id').stream()) {
        streamed.push(row.text);
        expect(await Promise.all([texts(), texts()])).toEqual([
          ['a', 'b', 'c'],
          ['a', 'b', 'c'],
        ]);
        // Lets a turn end with the stream half read; the remaining rows must still arrive.
        await nextTurn();
      }
      expect(streamed).toEqual(['a', 'b', 'c']);
      other.prepare("insert into notes (text) values ('d')").run();
      await nextTurn();
      // A read transaction left open by the stream would keep its old snapshot and miss `d`.
      expect(await texts()).toEqual(['a', 'b', 'c', 'd']);
    });
  });
});
