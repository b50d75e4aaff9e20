/*
 * Seeds the shop from the catalogue: banners, categories, subcategories, goods with their pictures
 * and options, and finally orders. walk numbers subcategories and goods through the whole
 * catalogue, and both pictures and run go through it, so the paths stored in rows match the paths
 * drawn. Rows are written parent first, since each level needs the ids of the one above. Changing
 * the order of the catalogue changes the numbers and with them the picture paths.
 */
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

/**
 * Order matters: the banner texts below name good-23-1.svg and good-75.svg directly, so a good
 * added or removed before those places makes them show another good.
 */
export const catalogue: CategorySeed[] = [...catalogueA, ...catalogueB];

/**
 * Numbers start at 1 here. View 0 is the cover and has no suffix: good 7 has good-7.svg,
 * good-7-1.svg and good-7-2.svg.
 */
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
    introduction: [
      '<h3>家电焕新 · 以旧换新最高补贴500</h3>',
      '<p>\\t购买冰箱、洗衣机、空调，旧机折价回收，每台最高补贴500元，送新拉旧一次完成。</p>',
      '<p><img src="/Uploads/shop/good-75.svg" alt="洗衣机"/></p>',
      '<p><strong>活动时间：</strong>即日起至月底</p>',
    ].join('\\r\\n'),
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
  // Neither count restarts at a new category or subcategory. Each good is passed with its
  // catalogue number and its index within the subcategory: if the first subcategory has 4 goods,
  // the second one's first good arrives as [item, 5, 0].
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

/**
 * Lists every banner, subcategory icon and good picture with a function that draws it later. Each
 * good gets three views that share one set of colours and its first option's value as label.
 */
function pictures(): Picture[] {
  const list: Picture[] = shopAds.map((ad, i) => ({
    path: shopPaths.ad(i + 1),
    svg: () => shopBannerSvg(ad),
  }));
  walk((_cat, sub, subN, goods) => {
    list.push({ path: shopPaths.icon(subN), svg: () => subcategoryIconSvg(sub.kind, sub.colours) });
    for (const [item, n, i] of goods) {
      // Takes the index within the subcategory, not the catalogue number, so neighbouring goods
      // whose first option names no colour step through the tints.
      const colours = goodColours(sub, item, i);
      const label = item.options[0]?.value ?? '';
      for (const view of [0, 1, 2] as const)
        list.push({ path: shopPaths.good(n, view), svg: () => productSvg(sub.kind, colours, view, label) });
    }
  });
  return list;
}

async function run(db: Db, now: number): Promise<void> {
  await db
    .insertInto('ads')
    .values(
      shopAds.map((ad, i) => ({
        company_id: company.id,
        title: ad.title,
        logo: shopPaths.ad(i + 1),
        introduction: ad.introduction,
        position: i,
        placement: 'shop',
      })),
    )
    .execute();
  // Keyed by title, so category titles must be unique: with two alike, the later id would replace
  // the earlier and take the subcategories of both.
  const categoryIds = new Map<string, number>();
  for (const [c, cat] of catalogue.entries()) {
    const { id } = await db
      .insertInto('shop_categories')
      .values({ company_id: company.id, title: cat.title, position: c })
      .returning('id')
      .executeTakeFirstOrThrow();
    categoryIds.set(cat.title, id);
  }
  const subs: Array<{
    cat: CategorySeed;
    sub: SubcategorySeed;
    subN: number;
    goods: Array<[GoodSeed, number, number]>;
  }> = [];
  // walk doesn't wait for its callback, so the entries are collected first and the loop below can
  // await each insert in order.
  walk((cat, sub, subN, goods) => subs.push({ cat, sub, subN, goods }));
  for (const { cat, sub, subN, goods } of subs) {
    const { id: subId } = await db
      .insertInto('shop_subcategories')
      .values({
        category_id: categoryIds.get(cat.title) ?? 0,
        title: sub.title,
        icon: shopPaths.icon(subN),
        position: subN,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // A subcategory without goods keeps its own row, but an insert with no values would fail.
    if (goods.length === 0) continue;
    // Several values are derived from the catalogue number n, so they vary between goods yet come
    // out the same on each run. Good 14 gets ratio 20 (14 % 4 = 2) and month_sale 14 * 37 % 500 +
    // 12 = 30; sales stay between 12 and 511. For the courier, one option of 1000 yuan or more
    // decides first; otherwise each third good costs '10.00' and the others ship free.
    const goodIds = await db
      .insertInto('goods')
      .values(
        goods.map(([item, n, i]) => ({
          subcategory_id: subId,
          title: item.title,
          cover: shopPaths.good(n, 0),
          market_price_fen: fenOfYuan(item.marketYuan),
          price_point_ratio: [10, 5, 20, 8][n % 4] ?? 0,
          courier: item.options.some((o) => o.yuan >= 1000) ? '送货上门' : n % 3 === 0 ? '10.00' : '免运费',
          month_sale: ((n * 37) % 500) + 12,
          area: sub.area,
          option_label: item.label,
          content: goodContent(sub, item, shopPaths.good(n, 1), n),
          position: i,
        })),
      )
      .returning(['id', 'position'])
      .execute();
    // a good's position is unique within its subcategory; RETURNING promises no row order
    const idAt = new Map(goodIds.map((row) => [row.position, row.id]));
    // Collects the rows of the whole subcategory, so pictures and options take one insert each
    // instead of one per good.
    const pictures = [];
    const options = [];
    for (const [item, n, i] of goods) {
      const goodId = idAt.get(i) ?? 0;
      // The view is also the position, which puts the cover first; these are the same three paths
      // that pictures() draws.
      for (const view of [0, 1, 2] as const)
        pictures.push({ good_id: goodId, path: shopPaths.good(n, view), position: view });
      for (const [o, option] of item.options.entries())
        options.push({
          good_id: goodId,
          value: option.value,
          price_fen: fenOfYuan(option.yuan),
          position: o,
        });
    }
    await db.insertInto('good_pictures').values(pictures).execute();
    if (options.length > 0) await db.insertInto('good_options').values(options).execute();
  }
  // Comes last because orders look up goods and options by title and value and throw if one is
  // missing.
  await seedOrders(db, now);
}

export const shopSeed: SeedModule = { name: 'shop', table: 'shop_categories', pictures, run };
