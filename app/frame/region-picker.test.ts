// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { outDir } from '../../scripts/region-data';
import { parseRegionTree } from './region-data';
import { cityChanged, initialChoice, provinceChanged, RegionPicker } from './region-picker';

/**
 * One tree serves every test here, since the choice functions and the picker build new lists from
 * it and leave it unchanged.
 */
const tree = parseRegionTree(readFileSync(resolve(outDir, 'regions.xml')));
/**
 * In tree order, which the tests rely on: 杭州 is index 0 and 丽水 index 10.
 */
const zhejiangCities = [
  '杭州',
  '宁波',
  '温州',
  '嘉兴',
  '湖州',
  '绍兴',
  '金华',
  '衢州',
  '舟山',
  '台州',
  '丽水',
];
/**
 * The change functions take positions, as a list's `selectedIndex` gives them, so names are turned
 * into positions here.
 */
const index = (province: string) => tree.findIndex((p) => p.name === province);

describe('initialChoice', () => {
  it('selects "浙江", "杭州" and a county of Hangzhou, listing the eleven cities', () => {
    const choice = initialChoice(tree, '浙江', '杭州', '西湖区');
    expect(choice.cities).toEqual(zhejiangCities);
    expect(choice.provinces[choice.province]).toBe('浙江');
    expect(choice.cities[choice.city]).toBe('杭州');
    expect(choice.counties[choice.county]).toBe('西湖区');
    expect(choice.counties).toContain('余杭区');
  });

  // `indexOf` gives -1 for an unknown name and `pick` raises it to 0. City and county are then
  // looked up under the province actually selected, 北京, not under the name asked for.
  it("selects the first province, its first city and that city's counties when nothing matches", () => {
    const choice = initialChoice(tree, '火星', '无名', '无名');
    expect(choice).toMatchObject({ province: 0, city: 0, county: 0 });
    expect(choice.cities).toEqual(['北京']);
    expect(choice.counties).toEqual(tree[0]!.cities[0]!.counties);
    expect(choice.counties[0]).toBe('东城区');
  });

  // Each level falls back on its own: the empty county name selects entry 0 without disturbing the
  // city found at 10.
  it('selects the named city even when the county matches nothing', () => {
    const choice = initialChoice(tree, '浙江', '丽水', '');
    expect(choice).toMatchObject({ city: 10, county: 0 });
    expect(choice.counties).toContain('莲都区');
  });

  it('leaves city and county empty for a region without cities', () => {
    // `toMatchObject` compares only the fields named here, so the province's own position is left
    // open.
    expect(initialChoice(tree, '香港', '香港', '')).toMatchObject({
      cities: [],
      counties: [],
      city: -1,
      county: -1,
    });
  });
});

// These two functions only compute a choice from the tree; no page elements are involved until the
// picker tests below.
describe('provinceChanged and cityChanged', () => {
  it.each(['香港', '澳门', '台湾'])('empties both lists for "%s"', (name) => {
    expect(provinceChanged(tree, index(name))).toMatchObject({
      cities: [],
      counties: [],
      city: -1,
      county: -1,
    });
  });

  it("lists the new province's cities and the counties of its first city", () => {
    const choice = provinceChanged(tree, index('浙江'));
    expect(choice).toMatchObject({ cities: zhejiangCities, city: 0, county: 0 });
    expect(choice.counties).toEqual(tree[index('浙江')]!.cities[0]!.counties);
  });

  it('lists the counties of the chosen city', () => {
    // City 1 of 重庆 is 重庆郊县, whose counties must not mix with the urban districts of city 0.
    const choice = cityChanged(tree, index('重庆'), 1);
    expect(choice.counties).toContain('城口县');
    expect(choice.counties).not.toContain('渝中区');
  });
});

describe('RegionPicker on three lists', () => {
  function mount() {
    // Replaces the lists of the previous test, so the ids stay unique and each picker listens on
    // fresh elements.
    document.body.innerHTML = '<select id="p"></select><select id="c"></select><select id="k"></select>';
    const get = (id: string) => document.getElementById(id) as HTMLSelectElement;
    const selects = { province: get('p'), city: get('c'), county: get('k') };
    const onChange = vi.fn();
    const picker = new RegionPicker(tree, selects, onChange);
    const texts = (s: HTMLSelectElement) => Array.from(s.options, (o) => o.text);
    const choose = (s: HTMLSelectElement, name: string) => {
      // Setting `value` from code selects the entry but fires no event, so the `change` that a
      // person's choice would cause is sent by hand. The name must already be among the entries,
      // otherwise nothing is selected.
      s.value = name;
      s.dispatchEvent(new Event('change'));
    };
    return { picker, selects, onChange, texts, choose };
  }

  it('fills the lists with the names as values and texts, and selects the start choice', () => {
    const { picker, selects, texts } = mount();
    picker.init('浙江', '杭州', '西湖区');
    expect(texts(selects.city)).toEqual(zhejiangCities);
    // Values are checked apart from texts because `picker.value` reads the values.
    expect(Array.from(selects.city.options, (o) => o.value)).toEqual(zhejiangCities);
    expect(selects.province.options).toHaveLength(34);
    expect(picker.value).toEqual({ province: '浙江', city: '杭州', county: '西湖区' });
  });

  it('refills city and county on a province change, and county on a city change', () => {
    const { picker, selects, onChange, texts, choose } = mount();
    picker.init('浙江', '杭州', '西湖区');
    // Refills city and county only; the province list is left alone, so the choice just made there
    // stands.
    choose(selects.province, '重庆');
    expect(texts(selects.city)).toEqual(['重庆', '重庆郊县']);
    expect(selects.county.value).toBe('万州区');
    // Uses the province position remembered from the previous change to find the counties.
    choose(selects.city, '重庆郊县');
    expect(texts(selects.county)).toContain('城口县');
    expect(selects.province.value).toBe('重庆');
    // The callback runs after the refill, so it already carries the first county of the new city.
    // `init` does not call it; the two choices above do.
    expect(onChange).toHaveBeenLastCalledWith({ province: '重庆', city: '重庆郊县', county: '城口县' });
  });

  it('empties both lists when "香港" is chosen, and fills them again after', () => {
    const { picker, selects, texts, choose } = mount();
    picker.init('浙江', '杭州', '');
    choose(selects.province, '香港');
    expect([texts(selects.city), texts(selects.county)]).toEqual([[], []]);
    // A list without entries has the value "", so the picker reports empty texts, not undefined.
    expect(picker.value).toEqual({ province: '香港', city: '', county: '' });
    // Coming back from empty lists must work too: the cities are read from the tree again, not
    // from what the lists held before.
    choose(selects.province, '浙江');
    expect(texts(selects.city)).toEqual(zhejiangCities);
  });
});
