import type { Db } from '../db/open';
import { productSvg, shopBannerSvg, subcategoryIconSvg } from '../pictures/product';
import type { Picture } from '../pictures/write';
import { company } from './home-content';
import { catalogueA } from './shop-catalogue-a';
import { catalogueB } from './shop-catalogue-b';
import { fenOfYuan, goodColours, goodContent } from './shop-content';
import { seedOrders } from './shop-orders';
import type { CategorySeed, GoodSeed, SubcategorySeed } from './shop-types';
import type { SeedModule } from './types';

export const catalogue: CategorySeed[] = [...catalogueA, ...catalogueB];

export const shopPaths = {
  icon: (sub: number) => `/Uploads/shop/sub-${sub}.svg`,
  good: (n: number, view: 0 | 1 | 2) =>
    view === 0 ? `/Uploads/shop/good-${n}.svg` : `/Uploads/shop/good-${n}-${view}.svg`,
  ad: (n: number) => `/Uploads/shop/ad-${n}.svg`,
};

const shopAds = [
  {
    title: '家装建材节',
    subtitle: '瓷砖地板 满3000减300',
    from: '#ff8a3d',
    to: '#f0503c',
    kind: 'tile',
    colours: { m: '#f3ede4', a: '#8e9aaf' },
    introduction: [
      '<h3>家装建材节 · 满3000减300</h3>',
      '<p>\\t活动期间购买瓷砖、地板、涂料，单笔满3000元立减300元，可与积分抵扣同享。</p>',
      '<p><img src="/Uploads/shop/good-23-1.svg" alt="瓷砖"/></p>',
      '<p><strong>活动时间：</strong>即日起至月底</p>',
    ].join('\\r\\n'),
  },
  {
    title: '品质家具季',
    subtitle: '沙发床垫 限时八五折',
    from: '#2fb7a5',
    to: '#1f7fc4',
    kind: 'sofa',
    colours: { m: '#e9dcc4', a: '#e59866' },
    introduction: [
      '<h3>品质家具季</h3>',
      '<p>\\t精选沙发、床与床垫，限时八五折，送货上门并免费安装。</p>',
      '<p>\\t下单后可在“我的订单”中查看物流进度。</p>',
    ].join('\\r\\n'),
  },
  {
    title: '家电焕新',
    subtitle: '以旧换新 最高补贴500',
    from: '#8a5cf6',
    to: '#e14e9a',
    kind: 'fridge',
    colours: { m: '#f4f6f7', a: '#2e86c1' },
    introduction: '',
  },
];

/** Calls `each` for every subcategory and good with their numbers through the whole catalogue. */
function walk(
  each: (
    cat: CategorySeed,
    sub: SubcategorySeed,
    subN: number,
    goods: Array<[GoodSeed, number, number]>,
  ) => void,
): void {
  let subN = 0;
  let goodN = 0;
  for (const cat of catalogue) {
    for (const sub of cat.subcategories) {
      subN += 1;
      each(
        cat,
        sub,
        subN,
        sub.goods.map((item, i) => {
          goodN += 1;
          return [item, goodN, i];
        }),
      );
    }
  }
}

function pictures(): Picture[] {
  const list: Picture[] = shopAds.map((ad, i) => ({
    path: shopPaths.ad(i + 1),
    svg: () => shopBannerSvg(ad),
  }));
  walk((_cat, sub, subN, goods) => {
    list.push({ path: shopPaths.icon(subN), svg: () => subcategoryIconSvg(sub.kind, sub.colours) });
    for (const [item, n, i] of goods) {
      const colours = goodColours(sub, item, i);
      const label = item.options[0]?.value ?? '';
      for (const view of [0, 1, 2] as const)
        list.push({ path: shopPaths.good(n, view), svg: () => productSvg(sub.kind, colours, view, label) });
    }
  });
  return list;
}

function run(db: Db, now: number): void {
  const addAd = db.prepare(
    "INSERT INTO ads (company_id, title, logo, introduction, position, placement) VALUES (?, ?, ?, ?, ?, 'shop')",
  );
  shopAds.forEach((ad, i) => {
    addAd.run(company.id, ad.title, shopPaths.ad(i + 1), ad.introduction, i);
  });
  const addCategory = db.prepare(
    'INSERT INTO shop_categories (company_id, title, position) VALUES (?, ?, ?)',
  );
  const addSub = db.prepare(
    'INSERT INTO shop_subcategories (category_id, title, icon, position) VALUES (?, ?, ?, ?)',
  );
  const addGood = db.prepare(
    `INSERT INTO goods (subcategory_id, title, cover, market_price_fen, price_point_ratio, courier,
       month_sale, area, option_label, content, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addPicture = db.prepare('INSERT INTO good_pictures (good_id, path, position) VALUES (?, ?, ?)');
  const addOption = db.prepare(
    'INSERT INTO good_options (good_id, value, price_fen, position) VALUES (?, ?, ?, ?)',
  );
  const categoryIds = new Map<string, number | bigint>();
  catalogue.forEach((cat, c) => {
    categoryIds.set(cat.title, addCategory.run(company.id, cat.title, c).lastInsertRowid);
  });
  walk((cat, sub, subN, goods) => {
    const subId = addSub.run(
      categoryIds.get(cat.title),
      sub.title,
      shopPaths.icon(subN),
      subN,
    ).lastInsertRowid;
    for (const [item, n, i] of goods) {
      const big = item.options.some((o) => o.yuan >= 1000);
      const goodId = addGood.run(
        subId,
        item.title,
        shopPaths.good(n, 0),
        fenOfYuan(item.marketYuan),
        [10, 5, 20, 8][n % 4],
        big ? '送货上门' : n % 3 === 0 ? '10.00' : '免运费',
        ((n * 37) % 500) + 12,
        sub.area,
        item.label,
        goodContent(sub, item, shopPaths.good(n, 1), n),
        i,
      ).lastInsertRowid;
      for (const view of [0, 1, 2] as const) addPicture.run(goodId, shopPaths.good(n, view), view);
      item.options.forEach((option, o) => {
        addOption.run(goodId, option.value, fenOfYuan(option.yuan), o);
      });
    }
  });
  seedOrders(db, now);
}

export const shopSeed: SeedModule = { name: 'shop', table: 'shop_categories', pictures, run };
