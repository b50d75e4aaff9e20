// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { outDir, regionFiles } from '../../scripts/region-data';
import { type ProvinceRecord, parseRegionTree } from './region-data';

/**
 * Kept as raw bytes, because one test below examines the encoding itself, which decoded text no
 * longer shows.
 */
const xmlBytes = readFileSync(resolve(outDir, 'regions.xml'));
const list = JSON.parse(readFileSync(resolve(outDir, 'provinces.json'), 'utf8')) as ProvinceRecord[];
/**
 * Parsed while the tests are being collected, so a tree that fails to parse stops this whole file
 * and not a single test.
 */
const tree = parseRegionTree(xmlBytes);
const municipalities = ['北京', '天津', '上海', '重庆'];
/**
 * The order matters: this is compared with the last three entries of both the list and the tree.
 */
const outside = ['台湾', '香港', '澳门'];

describe('packaged region files', () => {
  it('are exactly what the generating script writes', () => {
    // The script's output is compared byte for byte with the stored files, so an edit by hand, or
    // a changed script whose files were not written again, fails here under the file's name.
    for (const [file, bytes] of Object.entries(regionFiles())) {
      expect(readFileSync(resolve(outDir, file)).equals(bytes), file).toBe(true);
    }
  });
});

describe('province and city list', () => {
  it('holds 34 provinces from Beijing to Macao with 340 cities', () => {
    expect(list).toHaveLength(34);
    expect(list.slice(0, 5).map((p) => p.province)).toEqual(['北京', '天津', '河北', '山西', '内蒙古']);
    expect(list.slice(-3).map((p) => p.province)).toEqual(outside);
    expect(list.flatMap((p) => p.citys)).toHaveLength(340);
  });

  // The three types together cover the list: 4 + 3 + 27 = 34.
  it('types municipalities "1", the three regions "0" and the other 27 "2"', () => {
    const byType = (t: string) => list.filter((p) => p.ptype === t).map((p) => p.province);
    expect(byType('1')).toEqual(municipalities);
    expect(byType('0')).toEqual(outside);
    expect(byType('2')).toHaveLength(27);
  });

  it('gives a municipality and each region of type "0" one city of its own name', () => {
    for (const p of list.filter((r) => r.ptype !== '2')) {
      expect(p.citys).toEqual([{ cityname: p.province }]);
    }
  });

  it('names provinces and cities without their administrative words', () => {
    const hebei = list.find((p) => p.province === '河北')!;
    expect(hebei.citys.slice(0, 2)).toEqual([{ cityname: '石家庄' }, { cityname: '唐山' }]);
    const names = list.flatMap((p) => [p.province, ...p.citys.map((c) => c.cityname)]);
    // The pattern is anchored at the end, so these words are refused only as endings; one inside a
    // name would pass.
    expect(names.filter((n) => /(?:省|市|自治区|自治州|地区|盟|直辖)$/.test(n))).toEqual([]);
    expect(list.find((p) => p.province === '吉林')!.citys.map((c) => c.cityname)).toContain('延边');
  });
});

describe('region tree', () => {
  it('holds the same 34 provinces in the same order', () => {
    expect(tree.map((p) => p.name)).toEqual(list.map((p) => p.province));
  });

  // Not meant to equal the 340 of the list. The list gives each of the three outside regions a
  // city of its own name where the tree gives none, and the tree divides 重庆 into two entries.
  it('counts 342 cities and 2978 counties', () => {
    const cities = tree.flatMap((p) => p.cities);
    expect(cities).toHaveLength(342);
    expect(cities.flatMap((c) => c.counties)).toHaveLength(2978);
    // A city without counties would leave the picker's third list empty, with -1 as its choice.
    expect(cities.filter((c) => c.counties.length === 0)).toEqual([]);
  });

  it('splits a municipality into its urban districts and, where it still has them, its rural counties', () => {
    // Throws on a name the tree does not hold, so a renamed province fails loudly.
    const cities = (name: string) => tree.find((p) => p.name === name)!.cities;
    expect(cities('重庆').map((c) => c.name)).toEqual(['重庆', '重庆郊县']);
    expect(cities('重庆')[1]!.counties).toContain('城口县');
    for (const name of ['北京', '天津', '上海']) expect(cities(name).map((c) => c.name)).toEqual([name]);
  });

  it('gives Taiwan, Hong Kong and Macao no cities', () => {
    expect(tree.slice(-3)).toEqual(outside.map((name) => ({ name, cities: [] })));
  });

  // Parsing alone would not prove this: `TextDecoder` takes the label gb2312 as the wider GBK and
  // accepts bytes outside these ranges.
  it('is GB2312 proper, with rarer characters as character references', () => {
    for (let i = 0; i < xmlBytes.length; i++) {
      // Bytes below 0x80 are ASCII and stand alone; any other byte opens a two-byte character.
      if (xmlBytes[i]! < 0x80) continue;
      const [lead, trail] = [xmlBytes[i]!, xmlBytes[i + 1]!];
      expect(lead >= 0xa1 && lead <= 0xf7 && trail >= 0xa1 && trail <= 0xfe, `byte ${i}`).toBe(true);
      // Steps over the trail byte as well, so that the next round begins on a character boundary
      // and does not test a trail byte as a lead.
      i++;
    }
    // latin1 turns each byte into one character, so the XML declaration can be read whatever the
    // encoding of the rest.
    expect(xmlBytes.subarray(0, 40).toString('latin1')).toContain('encoding="GB2312"');
    const xian = tree.find((p) => p.name === '陕西')!.cities.find((c) => c.name === '西安')!;
    // 鄠 has no GB2312 code, so it arrives here only if the parser resolved its character
    // reference.
    expect(xian.counties).toContain('鄠邑区');
  });
});

describe('parseRegionTree', () => {
  // Writes UTF-8, which matches GB2312 only for ASCII; Chinese text in these samples would be
  // decoded wrongly.
  const bytes = (text: string) => new TextEncoder().encode(text);

  // The first case is caught by the `parsererror` search, the second is well-formed and reaches
  // the check of the root's name.
  it.each([
    ['a malformed document', '<address><province name="x"></address>', /region tree: .*mismatch/i],
    ['another root', '<regions/>', /root is <regions>/],
  ])('rejects %s', (_, text, message) => {
    expect(() => parseRegionTree(bytes(text))).toThrow(message);
  });
});
