import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Store } from '../db/open';
import { prepareStore } from '../db/startup';
import { openTestStore } from '../testing';

let dir: string;
let store: Store;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'shop-seed-'));
  store = await openTestStore('sqlite', []);
  await prepareStore(store, join(dir, 'Uploads'), Date.UTC(2025, 2, 1));
});
afterAll(async () => {
  await store.close();
  rmSync(dir, { recursive: true, force: true });
});

async function column(query: string): Promise<unknown[]> {
  const { rows } = await sql.raw<Record<string, unknown>>(query).execute(store.db);
  return rows.map((row) => Object.values(row)[0]);
}
const texts = async (query: string) => (await column(query)) as string[];

describe('shop seed', () => {
  it('draws every picture the shop names, descriptions included', async () => {
    const paths = [
      ...(await texts("SELECT logo FROM ads WHERE placement = 'shop'")),
      ...(await texts('SELECT icon FROM shop_subcategories')),
      ...(await texts('SELECT cover FROM goods')),
      ...(await texts('SELECT path FROM good_pictures')),
      ...(await texts('SELECT icon FROM order_lines')),
    ];
    for (const text of [
      ...(await texts('SELECT content FROM goods')),
      ...(await texts("SELECT introduction FROM ads WHERE placement = 'shop'")),
    ])
      for (const m of text.matchAll(/src="([^"]+)"/g)) paths.push(m[1]!);
    expect(paths.length).toBeGreaterThan(300);
    const stored = new Set((await texts('SELECT path FROM pictures')) as string[]);
    for (const path of paths) expect(stored.has(path), path).toBe(true);
  });

  it('gives each category 3 to 6 subcategories and each of those 4 to 10 goods with priced options', async () => {
    const { rows: subs } = await sql<{ category: string; n: number }>`
      SELECT c.title AS category, COUNT(s.id) AS n FROM shop_categories c
      JOIN shop_subcategories s ON s.category_id = c.id WHERE c.company_id = 1
      GROUP BY c.id ORDER BY c.position`.execute(store.db);
    expect(subs.map((s) => s.category)).toEqual(['生活用品', '装修建材', '家具', '家电', '家纺家饰', '装修']);
    for (const s of subs) expect(s.n).toBeGreaterThanOrEqual(3);
    for (const s of subs) expect(s.n).toBeLessThanOrEqual(6);
    // the demo company's shop; the second company of the staff workbench has a small one
    const goods = (await column(
      'SELECT COUNT(*) FROM goods g JOIN shop_subcategories s ON s.id = g.subcategory_id JOIN shop_categories c ON c.id = s.category_id WHERE c.company_id = 1 GROUP BY g.subcategory_id',
    )) as number[];
    for (const n of goods) expect(n).toBeGreaterThanOrEqual(4);
    for (const n of goods) expect(n).toBeLessThanOrEqual(10);
    expect(await column('SELECT id FROM goods WHERE id NOT IN (SELECT good_id FROM good_options)')).toEqual(
      [],
    );
  });

  it('seeds orders in every state for the demo users, with amounts that add up', async () => {
    const states = await column('SELECT DISTINCT state FROM orders ORDER BY state');
    expect(states).toEqual([0, 1, 2, 3, 4]);
    const wrong = await column(
      `SELECT o.id FROM orders o WHERE o.goods_fen !=
         (SELECT SUM(l.price_fen * l.quantity) FROM order_lines l WHERE l.order_id = o.id)`,
    );
    expect(wrong).toEqual([]);
    expect(await column("SELECT order_no FROM orders WHERE order_no NOT GLOB '2025[0-9]*'")).toEqual([]);
  });
});
