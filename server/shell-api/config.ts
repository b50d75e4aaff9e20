import type { ShellConfig } from '../../protocol/shell-api';
import type { Db } from '../db/open';

/** What the web shell seeds its settings store from; whether it may show sent codes is the route's. */
export async function readConfig(db: Db, cid: number, version: string): Promise<Omit<ShellConfig, 'devSms'>> {
  const company = await db
    .selectFrom('companies')
    .select(['name', 'logo_name', 'dl_tip'])
    .where('id', '=', cid)
    .executeTakeFirst();
  const cities = await db
    .selectFrom('cities')
    .select(['name', 'province', 'is_default'])
    .where('company_id', '=', cid)
    .orderBy('position')
    .orderBy('id')
    .execute();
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
export async function companyName(db: Db, cid: number): Promise<string> {
  const row = await db.selectFrom('companies').select('name').where('id', '=', cid).executeTakeFirst();
  return row?.name ?? '';
}
