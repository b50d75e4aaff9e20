/** Three linked choice lists (province, city, county) filled from the region tree. */
import { loadRegionTree, type RegionTree } from './region-data';

/** What the three lists show and which entry of each is chosen (-1 when a list is empty). */
export interface RegionChoice {
  provinces: string[];
  cities: string[];
  counties: string[];
  province: number;
  city: number;
  county: number;
}

/** The entry equal to `name`, else the first; -1 for an empty list. */
function pick(list: readonly string[], name: string): number {
  if (list.length === 0) return -1;
  return Math.max(0, list.indexOf(name));
}

function citiesOf(tree: RegionTree, province: number): string[] {
  return tree[province]?.cities.map((c) => c.name) ?? [];
}

function countiesOf(tree: RegionTree, province: number, city: number): string[] {
  return tree[province]?.cities[city]?.counties.slice() ?? [];
}

/** Selects the named province, city and county; a name that matches nothing selects the first entry. */
export function initialChoice(
  tree: RegionTree,
  province: string,
  city: string,
  county: string,
): RegionChoice {
  const provinces = tree.map((p) => p.name);
  const p = pick(provinces, province);
  const cities = citiesOf(tree, p);
  const c = pick(cities, city);
  const counties = countiesOf(tree, p, c);
  return { provinces, cities, counties, province: p, city: c, county: pick(counties, county) };
}

/** A newly chosen province lists its cities and the counties of its first city. */
export function provinceChanged(tree: RegionTree, province: number): RegionChoice {
  const cities = citiesOf(tree, province);
  const counties = countiesOf(tree, province, 0);
  return {
    provinces: tree.map((p) => p.name),
    cities,
    counties,
    province,
    city: cities.length ? 0 : -1,
    county: counties.length ? 0 : -1,
  };
}

/** A newly chosen city of the chosen province lists its counties. */
export function cityChanged(tree: RegionTree, province: number, city: number): RegionChoice {
  const counties = countiesOf(tree, province, city);
  return {
    provinces: tree.map((p) => p.name),
    cities: citiesOf(tree, province),
    counties,
    province,
    city,
    county: counties.length ? 0 : -1,
  };
}

export interface RegionSelects {
  province: HTMLSelectElement;
  city: HTMLSelectElement;
  county: HTMLSelectElement;
}

export interface RegionValue {
  province: string;
  city: string;
  county: string;
}

/** Each entry's value and text are both the region's name. */
function fill(select: HTMLSelectElement, names: readonly string[], chosen: number): void {
  const doc = select.ownerDocument;
  select.replaceChildren(
    ...names.map((name) => {
      const option = doc.createElement('option');
      option.value = name;
      option.textContent = name;
      return option;
    }),
  );
  select.selectedIndex = chosen;
}

/** Binds the three lists to the tree; `onChange` hears every choice the person makes. */
export class RegionPicker {
  private province = 0;
  private city = 0;

  constructor(
    readonly tree: RegionTree,
    private readonly selects: RegionSelects,
    private readonly onChange?: (value: RegionValue) => void,
  ) {
    selects.province.addEventListener('change', () => {
      this.show(provinceChanged(this.tree, selects.province.selectedIndex), ['city', 'county']);
      this.changed();
    });
    selects.city.addEventListener('change', () => {
      this.show(cityChanged(this.tree, this.province, selects.city.selectedIndex), ['county']);
      this.changed();
    });
    selects.county.addEventListener('change', () => this.changed());
  }

  init(province: string, city: string, county: string): void {
    this.show(initialChoice(this.tree, province, city, county), ['province', 'city', 'county']);
  }

  get value(): RegionValue {
    const { province, city, county } = this.selects;
    return { province: province.value, city: city.value, county: county.value };
  }

  private show(choice: RegionChoice, lists: (keyof RegionSelects)[]): void {
    this.province = choice.province;
    this.city = choice.city;
    const entries = { province: choice.provinces, city: choice.cities, county: choice.counties };
    const chosen = { province: choice.province, city: choice.city, county: choice.county };
    for (const list of lists) fill(this.selects[list], entries[list], chosen[list]);
  }

  private changed(): void {
    this.onChange?.(this.value);
  }
}

const trees = new Map<string, Promise<RegionTree>>();

/** Loads the tree at `address` once per page, then starts a picker on the three lists. */
export async function createRegionPicker(
  address: string | URL,
  selects: RegionSelects,
  start: RegionValue,
  onChange?: (value: RegionValue) => void,
): Promise<RegionPicker> {
  const key = String(address);
  let tree = trees.get(key);
  if (!tree) {
    tree = loadRegionTree(address);
    trees.set(key, tree);
    tree.catch(() => trees.delete(key));
  }
  const picker = new RegionPicker(await tree, selects, onChange);
  picker.init(start.province, start.city, start.county);
  return picker;
}
