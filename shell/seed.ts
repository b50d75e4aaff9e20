import type { ShellKey } from '../protocol/settings';
import type { ShellConfig } from './config';
import type { Store } from './store';

export interface DeviceFacts {
  origin: string;
  online: boolean;
  screenW: number;
  screenH: number;
}

/** Keys whose value comes from the server or the device: rewritten at every start. */
export const ownedKeys = [
  'wedgt',
  'url',
  'cid',
  'isInternet',
  'screenW',
  'screenH',
  'logoName',
  'dlTip',
  'version',
] as const satisfies readonly ShellKey[];

/**
 * Keys that hold a choice or a state once set (the city the user picked, the voucher mark):
 * written only while absent, so a restart does not undo them.
 */
export const firstStartKeys = [
  'localcity',
  'localprovince',
  'redPoint',
] as const satisfies readonly ShellKey[];

export function ownedValues(
  config: ShellConfig,
  facts: DeviceFacts,
): Record<(typeof ownedKeys)[number], string> {
  return {
    wedgt: `${facts.origin}/api?action=`,
    url: facts.origin,
    cid: config.cid,
    isInternet: facts.online ? '1' : '0',
    screenW: String(Math.round(facts.screenW)),
    screenH: String(Math.round(facts.screenH)),
    logoName: config.logoName,
    dlTip: config.dlTip,
    version: config.version,
  };
}

export function seedSettings(store: Store, config: ShellConfig, facts: DeviceFacts): void {
  const owned = ownedValues(config, facts);
  for (const key of ownedKeys) store.set(key, owned[key]);
  const once: Record<(typeof firstStartKeys)[number], string> = {
    localcity: bareName(config.city, '市'),
    localprovince: bareName(config.province, '省'),
    redPoint: 'false',
  };
  for (const key of firstStartKeys) if (!store.has(key)) store.set(key, once[key]);
}

/** Strips the words for city and province, which the stored values leave out. */
export function bareName(name: string, word: '市' | '省'): string {
  return name.endsWith(word) && name.length > 1 ? name.slice(0, -1) : name;
}
