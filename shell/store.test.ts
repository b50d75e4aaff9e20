/*
 * Checks the settings store, the seeding at start-up and the reading of the config reply. The
 * store and seeding cases run on an in-memory storage, so they need no browser. A restart is
 * played by building a second `Store` over the same `MemoryStorage`, which works because the
 * values live in the storage and the `Store` object holds only its listeners and prefix. The
 * config cases call `readConfig` directly with partial or malformed input.
 */
import { describe, expect, it } from 'vitest';
import { fallbackConfig, readConfig, type ShellConfig } from './config';
import { seedSettings } from './seed';
import { MemoryStorage, Store } from './store';

/**
 * City and province carry their suffix here (`杭州市`, `浙江省`), while the first-start case expects the
 * short forms used in `cities`.
 */
const config: ShellConfig = {
  cid: '3',
  cities: [{ name: '杭州', province: '浙江' }],
  city: '杭州市',
  province: '浙江省',
  version: '2.1.0',
  logoName: '装修管家',
  dlTip: '不含家电',
  devSms: false,
};
const facts = { origin: 'http://demo.test', online: true, screenW: 375, screenH: 667 };

describe('settings store', () => {
  it('tells a key never written (null) from one holding the empty text', () => {
    const store = new Store(new MemoryStorage());
    expect(store.get('uid')).toBeNull();
    store.set('uid', '');
    expect(store.get('uid')).toBe('');
    expect(store.has('uid')).toBe(true);
    store.delete('uid');
    expect(store.get('uid')).toBeNull();
  });

  // Each row pairs a value with the text that must come back. `null` and `undefined` turn into the
  // empty text, but the string `'null'` stays as it is.
  it.each([
    [12, '12'],
    [0.5, '0.5'],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    ['null', 'null'],
  ])('keeps %j as the text %j', (value, text) => {
    const store = new Store(new MemoryStorage());
    store.set('Ad_id', value);
    expect(store.get('Ad_id')).toBe(text);
  });

  it('keeps values across restarts and only under its own prefix', () => {
    const storage = new MemoryStorage();
    // The same name without the prefix is a separate entry: the store writes `webshell:caseid`,
    // and `keys()` skips the bare one.
    storage.setItem('caseid', 'not ours');
    new Store(storage).set('caseid', '17');
    const again = new Store(storage);
    expect(again.get('caseid')).toBe('17');
    expect(again.keys()).toEqual(['caseid']);
    expect(storage.getItem('caseid')).toBe('not ours');
  });

  it('tells listeners of writes and deletes', () => {
    const store = new Store(new MemoryStorage());
    const seen: Array<[string, string | null]> = [];
    store.onChange((key, value) => seen.push([key, value]));
    store.set('city', '上海');
    store.delete('city');
    expect(seen).toEqual([
      ['city', '上海'],
      ['city', null],
    ]);
  });
});

describe('seeding', () => {
  it('writes every shell key on the first start, without the words for city and province', () => {
    const store = new Store(new MemoryStorage());
    seedSettings(store, config, facts);
    // Comparing the whole object also catches an extra key. Values come back as text: `screenW`
    // 375 as `'375'`, `online: true` as `'1'`.
    expect(Object.fromEntries(store.entries())).toEqual({
      wedgt: 'http://demo.test/api?action=',
      url: 'http://demo.test',
      cid: '3',
      isInternet: '1',
      screenW: '375',
      screenH: '667',
      logoName: '装修管家',
      dlTip: '不含家电',
      version: '2.1.0',
      localcity: '杭州',
      localprovince: '浙江',
      redPoint: 'false',
    });
    expect(store.get('uid')).toBeNull();
  });

  it('rewrites what the server and device own at every start but keeps choices and sign-in', () => {
    const storage = new MemoryStorage();
    const first = new Store(storage);
    seedSettings(first, config, facts);
    first.set('localcity', '上海');
    // The empty text counts as a choice already made, so the second start must keep it and not put
    // `浙江` back.
    first.set('localprovince', '');
    first.set('redPoint', 'true');
    first.set('uid', '42');
    first.set('wedgt', 'edited by hand');

    const store = new Store(storage);
    seedSettings(
      store,
      { ...config, cid: '9', version: '2.2.0' },
      { ...facts, origin: 'http://other.test', online: false },
    );
    expect(store.get('wedgt')).toBe('http://other.test/api?action=');
    expect(store.get('cid')).toBe('9');
    expect(store.get('version')).toBe('2.2.0');
    expect(store.get('isInternet')).toBe('0');
    expect(store.get('localcity')).toBe('上海');
    expect(store.get('localprovince')).toBe('');
    expect(store.get('redPoint')).toBe('true');
    expect(store.get('uid')).toBe('42');
  });
});

describe('config reply', () => {
  it('takes the fallback for each missing or odd field', () => {
    // A number becomes text (5 gives `'5'`), list entries with an empty name or of the wrong type
    // are dropped, and a city without a province gets `''`.
    expect(
      readConfig({ cid: 5, city: '上海', cities: [{ name: '' }, { name: '上海' }, 'x'], version: null }),
    ).toEqual({
      ...fallbackConfig,
      cid: '5',
      city: '上海',
      cities: [{ name: '上海', province: '' }],
    });
    expect(readConfig('not an object')).toEqual(fallbackConfig);
    // a sent code is shown only when the server itself says its development sink is on
    expect([readConfig({ devSms: true }), readConfig({ devSms: 'true' })].map((c) => c.devSms)).toEqual([
      true,
      false,
    ]);
  });
});
