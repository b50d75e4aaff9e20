import { type Colours, shade } from '../pictures/product-shapes';
import { priceText } from '../rules/money';
import type { GoodSeed, SubcategorySeed } from './shop-types';

/** Yuan as the seed writes them (19.9, 2899) to whole fen. */
export function fenOfYuan(yuan: number): number {
  return Math.round(yuan * 100);
}

/** Colours named in option values, for drawing the good in its first option. */
const namedColours: Array<[string, string]> = [
  ['胡桃', '#6e4b32'],
  ['原木', '#c8a27a'],
  ['红', '#b03a2e'],
  ['粉', '#f1a7b5'],
  ['绿', '#3f7d5c'],
  ['蓝', '#5b8fc7'],
  ['灰', '#7b8088'],
  ['黑', '#2f3338'],
  ['金', '#c9a227'],
  ['银', '#b8bec4'],
  ['咖', '#7b5a43'],
  ['黄', '#d4a017'],
  ['橙', '#e67e22'],
  ['米', '#e9dcc4'],
  ['燕麦', '#d9c8a9'],
  ['白', '#f2f0eb'],
];

/** The good's colours: its first option's colour where the option names one. */
export function goodColours(sub: SubcategorySeed, item: GoodSeed, index: number): Colours {
  const first = item.options[0]?.value ?? '';
  const named = namedColours.find(([name]) => first.includes(name));
  if (named) return { m: named[1], a: sub.colours.a };
  const tint = [0, 0.18, -0.15, 0.3, -0.25][index % 5] ?? 0;
  return { m: shade(sub.colours.m, tint), a: sub.colours.a };
}

const services = [
  '正品保障，七天无理由退换，全国联保。',
  '下单后48小时内发货，大件商品送货上门。',
  '安居家装会员专享价，积分可抵部分货款。',
];

/**
 * The description as rich text: line ends and tabs arrive as the escapes
 * backslash-r-backslash-n and backslash-t, never as the characters themselves.
 */
export function goodContent(sub: SubcategorySeed, item: GoodSeed, picture: string, index: number): string {
  const options = item.options.map((o) => `${o.value} ￥${priceText(fenOfYuan(o.yuan))}`).join('、');
  return [
    `<h3>${item.title}</h3>`,
    `<p>\\t${sub.blurb}</p>`,
    `<p><img src="${picture}" alt="${item.title}"/></p>`,
    '<p><strong>规格参数</strong></p>',
    `<p>${item.label}：${options}</p>`,
    `<p>发货地：${sub.area}</p>`,
    `<p>\\t${services[index % services.length]}</p>`,
  ].join('\\r\\n');
}
