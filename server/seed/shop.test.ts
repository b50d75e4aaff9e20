import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Db, openDatabase } from '../db/open';
import { uploadFile } from '../pictures/write';
import { seed } from './index';

let dir: string;
let db: Db;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'shop-seed-'));
  db = openDatabase(join(dir, 'app.db'));
  seed(db, join(dir, 'Uploads'), Date.UTC(2025, 2, 1));
});
afterAll(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

const column = (query: string) => db.prepare(query).pluck().all() as string[];

describe('shop seed', () => {
  it('draws every picture the shop names, descriptions included', () => {
    const paths = [
      ...column("SELECT logo FROM ads WHERE placement = 'shop'"),
      ...column('SELECT icon FROM shop_subcategories'),
      ...column('SELECT cover FROM goods'),
      ...column('SELECT path FROM good_pictures'),
      ...column('SELECT icon FROM order_lines'),
    ];
    for (const text of [
      ...column('SELECT content FROM goods'),
      ...column("SELECT introduction FROM ads WHERE placement = 'shop'"),
    ])
      for (const m of text.matchAll(/src="([^"]+)"/g)) paths.push(m[1]!);
    expect(paths.length).toBeGreaterThan(300);
    for (const path of paths) expect(existsSync(uploadFile(join(dir, 'Uploads'), path)), path).toBe(true);
  });

  it('gives each category 3 to 6 subcategories and each of those 4 to 10 goods with priced options', () => {
    const subs = db
      .prepare(
        `SELECT c.title AS category, COUNT(s.id) AS n FROM shop_categories c
         JOIN shop_subcategories s ON s.category_id = c.id GROUP BY c.id ORDER BY c.position`,
      )
      .all() as Array<{ category: string; n: number }>;
    expect(subs.map((s) => s.category)).toEqual(['生活用品', '装修建材', '家具', '家电', '家纺家饰', '装修']);
    for (const s of subs) expect(s.n).toBeGreaterThanOrEqual(3);
    for (const s of subs) expect(s.n).toBeLessThanOrEqual(6);
    const goods = column('SELECT COUNT(*) FROM goods GROUP BY subcategory_id') as unknown as number[];
    for (const n of goods) expect(n).toBeGreaterThanOrEqual(4);
    for (const n of goods) expect(n).toBeLessThanOrEqual(10);
    expect(column('SELECT id FROM goods WHERE id NOT IN (SELECT good_id FROM good_options)')).toEqual([]);
  });

  it('seeds orders in every state for the demo users, with amounts that add up', () => {
    const states = column('SELECT DISTINCT state FROM orders ORDER BY state') as unknown as number[];
    expect(states).toEqual([0, 1, 2, 3, 4]);
    const wrong = db
      .prepare(
        `SELECT o.id FROM orders o WHERE o.goods_fen !=
           (SELECT SUM(l.price_fen * l.quantity) FROM order_lines l WHERE l.order_id = o.id)`,
      )
      .all();
    expect(wrong).toEqual([]);
    expect(column("SELECT order_no FROM orders WHERE order_no NOT GLOB '2025[0-9]*'")).toEqual([]);
  });
});
