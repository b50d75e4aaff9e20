import { existsSync, mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { listMigrations, migrate } from '../db/migrate';
import { openDatabase } from '../db/open';
import { uploadFile } from '../pictures/write';
import { seed, seedModules } from './index';

const dirs: string[] = [];
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'seed-test-'));
  dirs.push(dir);
  return dir;
}
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('migrations', () => {
  it('runs files in numeric order, each once, and records them', () => {
    const dir = tempDir();
    writeFileSync(join(dir, '2_b.sql'), 'CREATE TABLE b (x INTEGER REFERENCES a(x));');
    writeFileSync(join(dir, '10_c.sql'), 'ALTER TABLE b ADD COLUMN y TEXT;');
    writeFileSync(join(dir, '1_a.sql'), 'CREATE TABLE a (x INTEGER PRIMARY KEY);');
    writeFileSync(join(dir, 'notes.txt'), 'not a migration');
    expect(listMigrations(dir)).toEqual(['1_a.sql', '2_b.sql', '10_c.sql']);
    const db = new Database(':memory:');
    expect(migrate(db, dir)).toEqual(['1_a.sql', '2_b.sql', '10_c.sql']);
    expect(migrate(db, dir)).toEqual([]);
    expect(db.prepare('SELECT name FROM schema_migrations ORDER BY rowid').pluck().all()).toEqual([
      '1_a.sql',
      '2_b.sql',
      '10_c.sql',
    ]);
  });

  it('leaves nothing of a failing migration behind', () => {
    const dir = tempDir();
    writeFileSync(join(dir, '1_a.sql'), 'CREATE TABLE a (x INTEGER); CREATE TABLE a (y INTEGER);');
    const db = new Database(':memory:');
    expect(() => migrate(db, dir)).toThrow();
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'a'").get()).toBeUndefined();
    expect(db.prepare('SELECT COUNT(*) FROM schema_migrations').pluck().get()).toBe(0);
  });

  it('opens the database in WAL mode', () => {
    const db = openDatabase(join(tempDir(), 'x', 'app.db'));
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    db.close();
  });
});

function storedPaths(db: Database.Database): string[] {
  const columns = [
    'SELECT logo FROM ads',
    'SELECT logo FROM cases',
    'SELECT path FROM case_photos',
    'SELECT logo FROM users',
  ];
  const paths = columns.flatMap((q) => db.prepare(q).pluck().all() as string[]);
  for (const intro of db.prepare('SELECT introduction FROM ads').pluck().all() as string[]) {
    for (const m of intro.matchAll(/src="([^"]+)"/g)) paths.push(m[1]!);
  }
  return paths;
}

describe('seed', () => {
  it('seeds an empty database once; a restart adds nothing', () => {
    const dir = tempDir();
    const uploads = join(dir, 'Uploads');
    const db = openDatabase(join(dir, 'app.db'));
    expect(seed(db, uploads)).toEqual(seedModules.map((m) => m.name));
    const count = () =>
      db.prepare('SELECT (SELECT COUNT(*) FROM cases) + (SELECT COUNT(*) FROM users)').pluck().get();
    const before = count();
    expect(seed(db, uploads)).toEqual([]);
    expect(count()).toBe(before);
    db.close();
  });

  it('draws a picture for every path the database names, each under /Uploads/', () => {
    const dir = tempDir();
    const uploads = join(dir, 'Uploads');
    const db = openDatabase(join(dir, 'app.db'));
    seed(db, uploads);
    const paths = storedPaths(db);
    expect(paths.length).toBeGreaterThan(20);
    for (const path of paths) {
      expect(path).toMatch(/^\/Uploads\//);
      expect(existsSync(uploadFile(uploads, path)), path).toBe(true);
    }
    db.close();
  });

  it('redraws missing pictures on a later start and keeps the others', () => {
    const dir = tempDir();
    const uploads = join(dir, 'Uploads');
    const db = openDatabase(join(dir, 'app.db'));
    seed(db, uploads);
    const kept = uploadFile(uploads, '/Uploads/home/ad-2.svg');
    writeFileSync(kept, '<svg>replaced by the company</svg>');
    const lost = uploadFile(uploads, '/Uploads/home/ad-1.svg');
    unlinkSync(lost);
    seed(db, uploads);
    expect(readFileSync(lost, 'utf8')).toContain('<svg');
    expect(readFileSync(kept, 'utf8')).toBe('<svg>replaced by the company</svg>');
    db.close();
  });
});
