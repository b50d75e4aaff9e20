import type { Db } from '../db/open';
import { sql } from '../db/statements';

export interface ShellConfig {
  cid: string;
  cities: { name: string; province: string }[];
  /** The city a new install starts in, and its province. */
  city: string;
  province: string;
  version: string;
  logoName: string;
  dlTip: string;
}

/** What the web shell seeds its settings store from. */
export function readConfig(db: Db, cid: number, version: string): ShellConfig {
  const company = sql<[number], { name: string; logo_name: string; dl_tip: string }>(
    db,
    'SELECT name, logo_name, dl_tip FROM companies WHERE id = ?',
  ).get(cid);
  const cities = sql<[number], { name: string; province: string; is_default: number }>(
    db,
    'SELECT name, province, is_default FROM cities WHERE company_id = ? ORDER BY position, id',
  ).all(cid);
  const start = cities.find((c) => c.is_default === 1) ?? cities[0];
  return {
    cid: String(cid),
    cities: cities.map((c) => ({ name: c.name, province: c.province })),
    city: start?.name ?? '',
    province: start?.province ?? '',
    version,
    logoName: company?.logo_name || company?.name || '',
    dlTip: company?.dl_tip ?? '',
  };
}

/** The company's name, signature of its text messages. */
export function companyName(db: Db, cid: number): string {
  const row = sql<[number], { name: string }>(db, 'SELECT name FROM companies WHERE id = ?').get(cid);
  return row?.name ?? '';
}
