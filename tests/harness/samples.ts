/*
 * Builds fixed test data once, when the module loads. Small builders make picture addresses,
 * orders and cart lines, and two exports collect them: replies in the `Fixtures` shape and
 * settings as plain strings. The two halves share ids (user 3, good 7, advert 11), so change an id
 * in both.
 */
import { siteRecord } from '../../app/admin/steward/fixtures';
import type { CartLine } from '../../app/frame/cart';
import { type Fixtures, json } from './replies';

/**
 * A plausible reply for each action, typed by its reply, and the settings a signed-in user with
 * a filled cart has: what the every-screen checks open each screen with. A screen whose actions
 * have no sample here still opens, and is checked with its placeholders.
 */

const picture = (name: string) => `/Uploads/sample/${name}.svg`;
const long = '北欧简约实木餐桌椅组合家用小户型长方形饭桌';

/**
 * One array answers both `goodsList` and `goodSearch`; the id at the end keeps the three titles
 * distinct.
 */
const goods = [7, 8, 9].map((id) => ({
  id,
  cover_id: picture(`good${id}`),
  title: `${long}${id}`,
  price: '1299.00',
}));
/**
 * The totals are written out, not computed: 2 pieces at 1299.00 make 2598.00.
 */
const order = (id: number) => ({
  id,
  orderid: `2026122300${id}`,
  goods: [{ icon: picture('good7'), title: long, color: '胡桃色', price: '1299.00', total: 2 }],
  num_total: 2,
  pricetotal: '2598.00',
});

/**
 * The doubled backslashes put a literal backslash-r-backslash-n into the text, not a line break,
 * and it reaches the screen in that form.
 */
export const sampleReplies: Fixtures = {
  indexAd: json({
    phone: '0571-88886666',
    ad: [11, 12, 13].map((id) => ({ id, logo: picture(`ad${id}`) })),
    list: [7, 8].map((id) => ({
      id,
      logo: picture(`case${id}`),
      owner: '王先生',
      model: '三室两厅',
      area: '120㎡',
    })),
  }),
  detailAd: json({ id: 11, title: '春季特惠', introduction: '<p>全场满减\\r\\n第二件半价</p>' }),
  shopAd: json([21, 22, 23].map((id) => ({ id, logo: picture(`ad${id}`) }))),
  secondClass: json(
    [1, 2, 3, 4, 5, 6].map((id) => ({
      id,
      icon: picture(`tile${id}`),
      newTitle: ['瓷砖', '地板', '卫浴', '橱柜', '灯具', '涂料'][id - 1]!,
    })),
  ),
  goodsList: json(goods),
  goodSearch: json(goods),
  goodDeatil: json({
    pics: [picture('p1'), picture('p2'), picture('p3')],
    title: long,
    price: '1299.00',
    price_point_ratio: 10,
    marketprice: '2599.00',
    courier: '包邮',
    month_sale: 36,
    area: '浙江杭州',
    parameters: '颜色',
    parameters_value: '胡桃色,原木色,白色',
    groupprice: '1299.00,1199.00,999.00',
    content: '<p>橡木实木，环保水性漆。\\r\\n送货上门，免费安装。</p>',
    cover_id: picture('cover'),
  }),
  Companyname: json({ name: '杭州美家装饰工程有限公司' }),
  Companyaddress: json({
    region: '浙江省杭州市西湖区',
    site: '文三路 90 号东部软件园 1 号楼 1201 室',
    consignee: '王小明',
    phone: '13800138000',
  }),
  onlineSite: json(siteRecord),
  Userinfo: json({
    uid: '3',
    nickname: '王小明',
    integral: 2600,
    phone: '13800138000',
    city: '杭州',
    address: [],
  }),
  orderList: json([order(1), order(2)]),
};

/**
 * Both lines are good 7, so `addtime` is what tells them apart, and `PayOrder` refers to lines by
 * it.
 */
const line = (addtime: number, price: string): CartLine => ({
  goodid: '7',
  goodimg: picture('good7'),
  goodtitle: long,
  goodprice: price,
  goodquantity: '2',
  goodcolor: '胡桃色',
  addtime,
});
const lines = [line(1700000000000, '1299.00'), line(1700000000500, '999.00')];

/**
 * The totals must follow `lines`: 2 × 1299 + 2 × 999 = 4596 for 4 pieces. The cart text starts
 * with a comma, so it is not JSON as a whole. `JSON.stringify` drops the undefined `addtime`,
 * leaving `goodbuy` without that key.
 */
export const sampleSettings = {
  uid: '3',
  proID: '7',
  Ad_id: '11',
  Ad_img: picture('ad11'),
  ShoppingCart: `,${JSON.stringify({ productlist: lines, totalNumber: 4, totalAmount: 4596 })}`,
  PayOrder: JSON.stringify({ goodid: lines.map((l) => l.addtime), allpay: '4596' }),
  goodbuy: JSON.stringify({ ...lines[0]!, addtime: undefined }),
};
