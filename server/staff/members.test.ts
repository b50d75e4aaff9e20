/*
 * Checks adding, disabling and signing in of staff members against a real store, once on SQLite
 * and once on Postgres. Each test gets its own opened store with one company, and times are passed
 * in as plain numbers, so session ends are tested without waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Store } from '../db/open';
import { openTestStore, testPostgresUrl } from '../testing';
import { createStaffSession, sessionStaff } from './auth';
import { addStaff, disableStaff } from './members';

for (const engine of ['sqlite', 'postgres'] as const) {
  // The Postgres round is skipped, not failed, when no test database address is set; SQLite runs
  // in either case.
  (engine === 'postgres' && !testPostgresUrl ? describe.skip : describe)(`staff members on ${engine}`, () => {
    let store: Store;
    beforeEach(async () => {
      // The tests name companyId 1, so they count on the company inserted here getting the first
      // id.
      store = await openTestStore(engine);
      await store.db.insertInto('companies').values({ name: '安居家装' }).execute();
    });
    afterEach(() => store.close());

    it('adds a member who can hold a session, and disabling ends it', async () => {
      const added = await addStaff(store.db, {
        phone: '13900000001',
        name: '林工',
        role: '监理',
        companyId: 1,
      });
      expect(added.ok).toBe(true);
      // The fallback 0 just satisfies the type: a refused add has already failed the expectation
      // above.
      const id = added.ok ? added.id : 0;
      const token = await createStaffSession(store.db, id, 1000);
      expect(await sessionStaff(store.db, token, 2000)).toMatchObject({
        name: '林工',
        role: '监理',
        companyId: 1,
      });
      expect(await disableStaff(store.db, '13900000001', 3000)).toBe(1);
      expect(await sessionStaff(store.db, token, 4000)).toBeNull();
      // a fresh session of a disabled member is no session either
      expect(await sessionStaff(store.db, await createStaffSession(store.db, id, 5000), 6000)).toBeNull();
      // The number has no active member left, so the second disabling changes nothing and answers
      // 0.
      expect(await disableStaff(store.db, '13900000001', 7000)).toBe(0);
    });

    // One case per refusal: a number with ten digits, a name of one space that trims to nothing,
    // and a company id that was not inserted.
    it.each([
      [{ phone: '1390000000', name: '林工', role: '监理', companyId: 1 }, /mobile/],
      [{ phone: '13900000001', name: ' ', role: '监理', companyId: 1 }, /name/],
      [{ phone: '13900000001', name: '林工', role: '监理', companyId: 9 }, /no company 9/],
    ])('refuses %j', async (member, error) => {
      const added = await addStaff(store.db, member);
      expect(added.ok).toBe(false);
      expect(added.ok ? '' : added.error).toMatch(error);
    });

    it('keeps one active member per number; a disabled number may be added again', async () => {
      const member = { phone: '13900000001', name: '林工', role: '监理', companyId: 1 };
      expect((await addStaff(store.db, member)).ok).toBe(true);
      expect((await addStaff(store.db, member)).ok).toBe(false);
      await disableStaff(store.db, member.phone, 1000);
      expect((await addStaff(store.db, member)).ok).toBe(true);
    });

    it('never finds a session past its end', async () => {
      const added = await addStaff(store.db, {
        phone: '13900000001',
        name: '林工',
        role: '监理',
        companyId: 1,
      });
      const token = await createStaffSession(store.db, added.ok ? added.id : 0, 0);
      // The session starts at 0 and lasts 12 hours, 43,200,000 ms: it is found at 43,199,999 and
      // gone at exactly 43,200,000, so the end itself is outside.
      expect(await sessionStaff(store.db, token, 12 * 3_600_000 - 1)).not.toBeNull();
      expect(await sessionStaff(store.db, token, 12 * 3_600_000)).toBeNull();
    });
  });
}
