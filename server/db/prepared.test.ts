import { afterEach, describe, expect, it } from 'vitest';
import { openTestStore, testPostgresUrl } from '../testing';
import type { Db, Engine, Store } from './open';
import { directRuns, prepared, type Values } from './prepared';

const cityNamed = prepared((db: Db, $: Values<'cid' | 'name'>) =>
  db
    .selectFrom('cities')
    .select(['id', 'name'])
    .where('company_id', '=', $.cid)
    .where('name', '=', $.name)
    // a value built in stays as built
    .where('id', '>', 0),
);

const cityBatched = prepared(
  (db: Db, $: Values<'cid' | 'name'>) =>
    db.selectFrom('cities').select(['id', 'name']).where('company_id', '=', $.cid).where('name', '=', $.name),
  { batched: true },
);

const engines: Engine[] = testPostgresUrl ? ['sqlite', 'postgres'] : ['sqlite'];

describe.each(engines)('compiled queries on %s', (engine) => {
  let store: Store | undefined;
  afterEach(async () => {
    await store?.close();
    store = undefined;
  });

  /** A company with two cities: 杭州 (1) and 宁波 (2). */
  async function twoCities(): Promise<Db> {
    store = await openTestStore(engine);
    const { db } = store;
    await db.insertInto('companies').values({ id: 7, name: '家装' }).execute();
    await db
      .insertInto('cities')
      .values([
        { id: 1, company_id: 7, name: '杭州', province: '浙江', phone: '' },
        { id: 2, company_id: 7, name: '宁波', province: '浙江', phone: '' },
      ])
      .execute();
    return db;
  }

  it("run with each call's values, on the database and inside a transaction", async () => {
    const db = await twoCities();
    expect(await cityNamed(db, { cid: 7, name: '宁波' })).toEqual([{ id: 2, name: '宁波' }]);
    expect(await cityNamed(db, { cid: 7, name: '杭州' })).toEqual([{ id: 1, name: '杭州' }]);
    expect(await cityNamed(db, { cid: 8, name: '杭州' })).toEqual([]);
    // a transaction's own query sees its uncommitted row: it runs on the transaction's connection
    await db.transaction().execute(async (trx) => {
      await trx
        .insertInto('cities')
        .values({ id: 3, company_id: 7, name: '上海', province: '浙江', phone: '' })
        .execute();
      expect(await cityNamed(trx, { cid: 7, name: '上海' })).toEqual([{ id: 3, name: '上海' }]);
    });
    expect(await cityNamed(db, { cid: 7, name: '上海' })).toEqual([{ id: 3, name: '上海' }]);
  });

  it('answers each of the calls of one turn with its own rows, batched or not, and fails them together', async () => {
    const db = await twoCities();
    // the queries that reach the database, counted where they leave
    const run = directRuns.get(db)!;
    let sent = 0;
    directRuns.set(db, (query) => {
      sent += 1;
      return run(query);
    });
    const asked = [
      { cid: 7, name: '宁波' },
      { cid: 7, name: '无此城' },
      { cid: 7, name: '杭州' },
      { cid: 7, name: '宁波' },
    ];
    expect(await Promise.all(asked.map((values) => cityBatched(db, values)))).toEqual([
      [{ id: 2, name: '宁波' }],
      [],
      [{ id: 1, name: '杭州' }],
      [{ id: 2, name: '宁波' }],
    ]);
    // one round trip on PostgreSQL; SQLite has none to save
    expect(sent).toBe(engine === 'postgres' ? 1 : asked.length);
    // a call alone in its turn, and values of no one type, each run on their own
    sent = 0;
    expect(await cityBatched(db, { cid: 7, name: '杭州' })).toEqual([{ id: 1, name: '杭州' }]);
    expect(
      await Promise.all([
        cityBatched(db, { cid: 7, name: '杭州' }),
        cityBatched(db, { cid: '7', name: '宁波' }),
      ]),
    ).toEqual([[{ id: 1, name: '杭州' }], [{ id: 2, name: '宁波' }]]);
    expect(sent).toBe(3);
    // a failed query fails every call it answers, and the next turn runs again
    let failNext = true;
    directRuns.set(db, (query) => {
      if (!failNext) return run(query);
      failNext = false;
      return Promise.reject(new Error('connection lost'));
    });
    const failed = await Promise.allSettled([
      cityBatched(db, { cid: 7, name: '杭州' }),
      cityBatched(db, { cid: 7, name: '宁波' }),
    ]);
    expect(failed.map((f) => f.status)).toEqual(
      engine === 'postgres' ? ['rejected', 'rejected'] : ['rejected', 'fulfilled'],
    );
    expect(await cityBatched(db, { cid: 7, name: '宁波' })).toEqual([{ id: 2, name: '宁波' }]);
  });
});
