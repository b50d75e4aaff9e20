import type { CartLine } from '../../frame/cart';

/** Cart lines as the product screen writes them, for the cart and checkout screen tests. */
export const sofa: CartLine = {
  goodid: '7',
  goodimg: '/Uploads/goods/7.jpg',
  goodtitle: '北欧简约布艺沙发',
  goodprice: '19.99',
  goodquantity: '1',
  goodcolor: '浅灰色',
  addtime: 1700000000000,
};
export const table: CartLine = {
  goodid: '9',
  goodimg: '/Uploads/goods/9.jpg',
  goodtitle: '实木餐桌',
  goodprice: '0.01',
  goodquantity: '1',
  goodcolor: '原木色',
  addtime: 1700000000500,
};
export const lamp: CartLine = {
  goodid: '7',
  goodimg: '/Uploads/goods/7.jpg',
  goodtitle: '北欧简约布艺沙发',
  goodprice: '25.5',
  goodquantity: 2,
  goodcolor: '米白色',
  addtime: 1700000000900,
};

/** The stored cart text of these lines, totals as the cart model keeps them. */
export function cartText(lines: CartLine[], totalNumber: number, totalAmount: number): string {
  return `,${JSON.stringify({ productlist: lines, totalNumber, totalAmount })}`;
}

export function storedLines(text: string | undefined): CartLine[] {
  return text ? (JSON.parse(text.slice(1)) as { productlist: CartLine[] }).productlist : [];
}
