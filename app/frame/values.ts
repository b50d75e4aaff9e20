import type { SettingsKey } from '../../protocol/settings';
import { getConfig, setConfig } from './bridge';

/** The five frame values, read once when the screen starts. Absent stays absent. */
export interface FrameValues {
  wedgt: string | undefined;
  url: string | undefined;
  uid: string | undefined;
  cid: string | undefined;
  city: string | undefined;
}

/** The settings key of each frame value, in the order they are read at start. */
export const frameValueKeys = {
  wedgt: 'wedgt',
  url: 'url',
  uid: 'uid',
  cid: 'cid',
  city: 'localcity',
} as const satisfies Record<keyof FrameValues, SettingsKey>;

let current: FrameValues | undefined;

export function readFrameValues(): FrameValues {
  const read = {} as FrameValues;
  for (const [name, key] of Object.entries(frameValueKeys)) read[name as keyof FrameValues] = getConfig(key);
  current = read;
  return current;
}

/** The values read at start; a screen never reads the keys again while it lives. */
export function frameValues(): FrameValues {
  return current ?? readFrameValues();
}

/**
 * The settings helper the frame gives the code a host runs (`importJs`), which names keys the
 * type check cannot see; screens use `getConfig` and `setConfig`.
 */
export const utils = {
  setParam(name: string, value: string | number): void {
    setConfig(name as SettingsKey, value);
  },
  getParam(name: string): string | undefined {
    return getConfig(name as SettingsKey);
  },
  /** Keys are never removed from the store. */
  delParam(_name: string): void {},
};
