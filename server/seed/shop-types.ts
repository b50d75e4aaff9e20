import type { Colours } from '../pictures/product-shapes';

export interface GoodSeed {
  title: string;
  /** Label of the option row. */
  label: string;
  /** Option values with their prices in yuan, in order. */
  options: Array<{ value: string; yuan: number }>;
  marketYuan: number;
}

export interface SubcategorySeed {
  title: string;
  /** What the pictures draw. */
  kind: string;
  colours: Colours;
  /** Where the goods ship from. */
  area: string;
  /** One sentence for the descriptions. */
  blurb: string;
  goods: GoodSeed[];
}

export interface CategorySeed {
  title: string;
  subcategories: SubcategorySeed[];
}

/** `good('北欧布艺沙发', '颜色', '米白:2899 深灰:2999', 3999)`: options as "value:yuan", space-separated. */
export function good(title: string, label: string, options: string, marketYuan: number): GoodSeed {
  return {
    title,
    label,
    options: options.split(' ').map((pair) => {
      const [value = '', yuan = '0'] = pair.split(':');
      return { value, yuan: Number(yuan) };
    }),
    marketYuan,
  };
}
