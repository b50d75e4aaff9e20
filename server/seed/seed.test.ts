/*
 * Runs the real start-up, `prepareStore`, on new databases and checks what it leaves: rows seeded
 * once, a stored picture behind the paths checked, and replaced pictures kept. Most tests call it
 * a second time on the same store to stand for a restart and then compare the counts it returns.
 * The suite runs for each engine `onEachEngine` supplies; a last test, only with a PostgreSQL
 * address configured, starts four stores at once.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { type Db, openStore, type Store } from '../db/open';
import { prepareStore } from '../db/startup';
import { deletePicture, putPicture, readPicture } from '../pictures/store';
import { dropSchema, freshSchema, onEachEngine, openTestStore, testPostgresUrl } from '../testing';
import { seedModules } from './index';

const dirs: string[] = [];
const stores: Store[] = [];
// `splice(0)` empties the lists while handing over their contents, so nothing is closed or deleted
// again after the next test. Stores are closed before the directories go.
afterEach(async () => {
  for (const store of stores.splice(0)) await store.close();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Gathers the picture paths from the ads, cases, case photos and users, and also from the `src`
 * attributes inside the ads' rich text, which no column lists.
 */
async function storedPaths(db: Db): Promise<string[]> {
  const paths = [
    ...(await db.selectFrom('ads').select('logo').execute()).map((r) => r.logo),
    ...(await db.selectFrom('cases').select('logo').execute()).map((r) => r.logo),
    ...(await db.selectFrom('case_photos').select('path').execute()).map((r) => r.path),
    ...(await db.selectFrom('users').select('logo').execute()).map((r) => r.logo),
  ];
  for (const { introduction } of await db.selectFrom('ads').select('introduction').execute()) {
    for (const m of introduction.matchAll(/src="([^"]+)"/g)) paths.push(m[1]!);
  }
  return paths;
}

onEachEngine((_start, engine) => {
  // `uploads` is only a path inside the new directory; the folder itself does not exist until a
  // test creates it.
  async function fresh() {
    const dir = mkdtempSync(join(tmpdir(), 'seed-test-'));
    dirs.push(dir);
    const store = await openTestStore(engine, []);
    stores.push(store);
    return { store, uploads: join(dir, 'Uploads') };
  }

  describe('start-up', () => {
    it('migrates and seeds an empty database once; a restart adds nothing', async () => {
      const { store, uploads } = await fresh();
      // Months count from 0, so this is 1 March 2025. The second start is a day later, which shows
      // that a new day alone adds nothing.
      const first = await prepareStore(store, uploads, Date.UTC(2025, 2, 1));
      // Compares the order too: the modules must have run in the order of `seedModules`.
      expect(first.seeded).toEqual(seedModules.map((m) => m.name));
      expect(first.migrated.length).toBeGreaterThan(0);
      const count = async () =>
        (await store.db.selectFrom('cases').select('id').execute()).length +
        (await store.db.selectFrom('users').select('id').execute()).length;
      const before = await count();
      expect(await prepareStore(store, uploads, Date.UTC(2025, 2, 2))).toEqual({
        migrated: [],
        seeded: [],
        drawn: 0,
        imported: 0,
      });
      expect(await count()).toBe(before);
    });

    it('numbers new rows past the seeded ones', async () => {
      const { store, uploads } = await fresh();
      await prepareStore(store, uploads, 0);
      // The demo company was inserted with the explicit id 1. On PostgreSQL that does not advance
      // a sequence, so a generated id could collide with it unless start-up moves the sequence on.
      const { id } = await store.db
        .insertInto('companies')
        .values({ name: '第二家' })
        .returning('id')
        .executeTakeFirstOrThrow();
      expect(id).toBeGreaterThan(1);
    });

    it('draws a picture for every path the database names, each under /Uploads/, into the database', async () => {
      const { store, uploads } = await fresh();
      await prepareStore(store, uploads, 0);
      const paths = await storedPaths(store.db);
      // Keeps the loop below from passing on an empty list. The home module alone brings 64 paths:
      // 4 ads, 15 covers and 45 photos.
      expect(paths.length).toBeGreaterThan(20);
      const stored = new Set(
        (await store.db.selectFrom('pictures').select('path').execute()).map((r) => r.path),
      );
      for (const path of paths) {
        expect(path).toMatch(/^\/Uploads\//);
        // The path is passed as the message, so a failure names the picture that is missing.
        expect(stored.has(path), path).toBe(true);
      }
    });

    it('redraws missing pictures on a later start and keeps the others', async () => {
      const { store, uploads } = await fresh();
      await prepareStore(store, uploads, 0);
      const replaced = Buffer.from('<svg>replaced by the company</svg>');
      // One picture is replaced and another deleted, so that `drawn` being 1 proves that only the
      // gap was filled.
      await putPicture(store.db, '/Uploads/home/ad-2.svg', replaced, 'image/svg+xml');
      await deletePicture(store.db, '/Uploads/home/ad-1.svg');
      expect(await readPicture(store.db, '/Uploads/home/ad-1.svg')).toBeUndefined();
      expect((await prepareStore(store, uploads, 0)).drawn).toBe(1);
      expect((await readPicture(store.db, '/Uploads/home/ad-1.svg'))?.body.toString()).toContain('<svg');
      expect((await readPicture(store.db, '/Uploads/home/ad-2.svg'))?.body).toEqual(replaced);
    });

    it("takes an earlier version's picture folder in once, with the owner of an uploaded photo", async () => {
      const { store, uploads } = await fresh();
      await prepareStore(store, uploads, 0);
      const [user] = await store.db.selectFrom('users').select('id').limit(1).execute();
      const photo = '/Uploads/user/0123456789abcdef0123456789abcdef.png';
      // The user's row has to name the photo before the next start, as this is the only link
      // between the file and its owner.
      await store.db.updateTable('users').set({ logo: photo }).where('id', '=', user!.id).execute();
      mkdirSync(join(uploads, 'user'), { recursive: true });
      mkdirSync(join(uploads, 'home'), { recursive: true });
      // The content is plain text, so the expected `image/png` cannot have been read from the
      // bytes.
      writeFileSync(join(uploads, 'user', '0123456789abcdef0123456789abcdef.png'), 'old photo');
      // a drawn picture the table already holds is not replaced by the old file
      writeFileSync(join(uploads, 'home', 'ad-1.svg'), '<svg>old drawing</svg>');
      // Two files lie in the folder, but only the photo counts as imported.
      expect((await prepareStore(store, uploads, 0)).imported).toBe(1);
      const row = await store.db
        .selectFrom('pictures')
        .select(['owner_id', 'content_type'])
        .where('path', '=', photo)
        .executeTakeFirstOrThrow();
      expect(row).toEqual({ owner_id: user!.id, content_type: 'image/png' });
      expect((await readPicture(store.db, '/Uploads/home/ad-1.svg'))?.body.toString()).not.toContain('old');
      // The files are still on disk; they are not taken in again because the table now has their
      // paths.
      expect((await prepareStore(store, uploads, 0)).imported).toBe(0);
    });
  });
});

// Skipped when no test PostgreSQL is configured.
(testPostgresUrl ? describe : describe.skip)('several processes starting at once on PostgreSQL', () => {
  it('leave the migrations, the seed and the pictures to exactly one of them', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'seed-test-'));
    dirs.push(dir);
    const schema = freshSchema();
    const first = await openStore({ url: testPostgresUrl, schema, poolSize: 2 });
    const others = await Promise.all(
      [1, 2, 3].map(() => openStore({ url: testPostgresUrl, schema, poolSize: 2 })),
    );
    const all = [first, ...others];
    try {
      // All four start-ups run concurrently on one schema. Each reports only its own work, so
      // exactly one result may show migrations, one seeded modules and one drawn pictures.
      const results = await Promise.all(all.map((store) => prepareStore(store, join(dir, 'Uploads'), 0)));
      expect(results.filter((r) => r.migrated.length > 0)).toHaveLength(1);
      expect(results.filter((r) => r.seeded.length > 0)).toHaveLength(1);
      expect(results.filter((r) => r.drawn > 0)).toHaveLength(1);
      const companies = await first.db.selectFrom('companies').select('id').execute();
      // the demo company and the second one of the staff workbench
      expect(companies).toHaveLength(2);
    } finally {
      // These stores are not in the `stores` list, so they are closed here, before their schema is
      // dropped. `finally` makes this happen after a failed expectation too.
      for (const store of all) await store.close();
      await dropSchema(schema);
    }
  });
});
