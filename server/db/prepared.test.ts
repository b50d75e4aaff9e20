import { afterEach, describe, expect, it } from 'vitest';
import { openTestStore, testPostgresUrl } from '../testing';
import type { Db, Engine, Store } from './open';
import { prepared, type Values } from './prepared';

const cityNamed = prepared((db: Db, $: Values<'cid' | 'name'>) =>
  db
    .selectFrom('cities')
    .select(['id', 'name'])
    .where('company_id', '=', $.cid)
    .where('name', '=', $.name)
    // a value built in stays as built
    .where('id', '>', 0),
);

const engines: Engine[] = testPostgresUrl ? ['sqlite', 'postgres'] : ['sqlite'];

describe.each(engines)('compiled queries on %s', (engine) => {
  let store: Store | undefined;
  afterEach(async () => {
    await store?.close();
    store = undefined;
  });

  it("run with each call's values, on the database and inside a transaction", async () => {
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
});
