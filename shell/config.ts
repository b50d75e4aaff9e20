import type { City, ShellConfig } from '../protocol/shell-api';

/** What the server tells the shell at start (`GET /shell-api/config`). */
export type { City, ShellConfig };

/** Used when the server cannot be reached, so the shell still starts. */
export const fallbackConfig: ShellConfig = {
  cid: '1',
  cities: [{ name: '杭州', province: '浙江' }],
  city: '杭州',
  province: '浙江',
  version: '1.0.0',
  logoName: '',
  dlTip: '',
  devSms: false,
};

function text(value: unknown, otherwise: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return otherwise;
}

function cities(value: unknown): City[] {
  if (!Array.isArray(value)) return fallbackConfig.cities;
  const out: City[] = [];
  for (const item of value) {
    if (item && typeof item === 'object') {
      const record = item as Record<string, unknown>;
      const name = text(record.name, '');
      if (name) out.push({ name, province: text(record.province, '') });
    }
  }
  return out.length ? out : fallbackConfig.cities;
}

/** Reads a config reply field by field: a missing or odd field takes the fallback value. */
export function readConfig(value: unknown): ShellConfig {
  const record = value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  const f = fallbackConfig;
  return {
    cid: text(record.cid, f.cid),
    cities: cities(record.cities),
    city: text(record.city, f.city),
    province: text(record.province, f.province),
    version: text(record.version, f.version),
    logoName: text(record.logoName, f.logoName),
    dlTip: text(record.dlTip, f.dlTip),
    // only the server's own word turns it on
    devSms: record.devSms === true,
  };
}
