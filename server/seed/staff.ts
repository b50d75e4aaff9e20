/*
 * Seeds the rows that let one company's staff be shown apart from another's. It first turns dated
 * pairs into finished steps, then builds a second company from the top down, where the id returned
 * by one insert feeds the next. The pictures and the rows never exchange data; they agree because
 * both take their paths from the same table of constants. The pair rows have to exist before run
 * is called, or no step of the first company is marked.
 */
import type { Db } from '../db/open';
import { orderNumber } from '../handlers/shop/order-store';
import { avatarSvg } from '../pictures/avatar';
import { palettes, roomSvg } from '../pictures/room';
import { groupLogoSvg, sitePhotoSvg } from '../pictures/site';
import type { Picture } from '../pictures/write';
import type { SeedModule } from './types';
import { defaultUserLogo } from './users';

/**
 * The workbench's demo: the first company's finished steps, and a second company with its own
 * staff, customer, site, group, booking and order, so each company's staff see only their own.
 */

export const secondCompany = { name: '宜居装饰', city: '宁波' };
/**
 * Order matters: the index numbers the avatar file and sets the position in the site team and the
 * chat, and the first entry is the author of the chat's greeting. The initial goes into the drawn
 * avatar and is not stored in a row.
 */
export const secondStaff = [
  { nickname: '周明', role: '项目经理', phone: '13957200001', initial: '周' },
  { nickname: '吴佳', role: '客服管家', phone: '13957200002', initial: '吴' },
];
/**
 * The phone goes into both the user row and the booking, so the two match. The chat's name and
 * greeting spell the nickname out as literal text and do not follow a change made here.
 */
export const secondCustomer = { phone: '13800238001', nickname: '赵女士' };

/**
 * Paths shared by pictures() and run(), so a row points at a file that is really drawn. The c2
 * prefix keeps them clear of the steward seed's files, for example site/c2-1 beside site/1.
 */
const at = {
  // Counts from 1, so callers pass their array index plus one.
  staff: (n: number) => `/Uploads/staff/c2-${n}.svg`,
  banner: '/Uploads/site/c2-1/banner.svg',
  photo: '/Uploads/site/c2-1/step1-1.svg',
  group: '/Uploads/group/c2-1.svg',
  good: '/Uploads/shop/c2-good.svg',
};

/**
 * Pairs paths with functions that draw. Nothing is drawn while the list is built, only when svg is
 * called.
 */
function pictures(): Picture[] {
  return [
    ...secondStaff.map((s, i) => ({
      path: at.staff(i + 1),
      svg: () => avatarSvg(s.initial, '#7fb77e', '#3d7a48'),
    })),
    {
      path: at.banner,
      // The remainder keeps the palette index in range however many palettes there are.
      svg: () =>
        roomSvg({
          width: 750,
          height: 288,
          kind: 'bedroom',
          palette: palettes[3 % palettes.length]!,
          seed: 77,
        }),
    },
    { path: at.photo, svg: () => sitePhotoSvg(1, 3, '电路施工 · 现场1') },
    { path: at.group, svg: () => groupLogoSvg(secondCompany.name, '#7fb77e', '#3d7a48') },
    {
      path: at.good,
      svg: () =>
        roomSvg({
          width: 400,
          height: 400,
          kind: 'living',
          palette: palettes[1 % palettes.length]!,
          seed: 78,
        }),
    },
  ];
}

/** The first company's sites: the steps their pairs already date are marked done. */
async function finishedSteps(db: Db): Promise<void> {
  // An empty finish_time means the pair has no date. Ordering by id makes the choice among several
  // pairs of one step predictable.
  const pairs = await db
    .selectFrom('site_pairs')
    .select(['site_id', 'step', 'finish_time'])
    .where('finish_time', '!=', '')
    .orderBy('id')
    .execute();
  // A step has one pair per standard, but should get one finished row.
  const seen = new Set<string>();
  // The first pair of a site and step wins. Set.add returns the set, which is truthy, so a new key
  // passes the filter while being recorded. Two pairs for step 1 of one site, both dated
  // 2026-10-20, leave one row.
  const rows = pairs.filter((p) => !seen.has(`${p.site_id}:${p.step}`) && seen.add(`${p.site_id}:${p.step}`));
  // With no dated pairs there would be no values to insert, so the statement is skipped.
  if (rows.length > 0)
    await db
      .insertInto('site_steps')
      .values(rows.map((p) => ({ site_id: p.site_id, step: p.step, finished_on: p.finish_time })))
      .execute();
}

async function run(db: Db, now: number): Promise<void> {
  await finishedSteps(db);
  // the first company was given its id, so PostgreSQL's counter has not moved past it yet
  const top = await db
    .selectFrom('companies')
    .select((eb) => eb.fn.max<number | null>('id').as('id'))
    .executeTakeFirst();
  // On an empty table max gives null, which counts as 0 and makes the id 1. With a highest id of
  // 1, the new company gets 2.
  const companyId = Number(top?.id ?? 0) + 1;
  await db
    .insertInto('companies')
    .values({ id: companyId, name: secondCompany.name, logo_name: secondCompany.name })
    .execute();
  // Kept in the order of secondStaff, because later inserts use the index as position.
  const staffIds: number[] = [];
  for (const [i, s] of secondStaff.entries()) {
    const { id } = await db
      .insertInto('staff')
      .values({
        company_id: companyId,
        nickname: s.nickname,
        role: s.role,
        phone: s.phone,
        logo: at.staff(i + 1),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    staffIds.push(id);
  }
  const { id: userId } = await db
    .insertInto('users')
    .values({
      phone: secondCustomer.phone,
      nickname: secondCustomer.nickname,
      logo: defaultUserLogo,
      city: secondCompany.city,
      created_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const { id: siteId } = await db
    .insertInto('sites')
    .values({
      user_id: userId,
      company_id: companyId,
      logo: at.banner,
      city: '宁波·东部新城',
      area: '96',
      model: '三室一厅',
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // The array index becomes the position, so the staff get 0 and 1.
  await db
    .insertInto('site_team')
    .values(staffIds.map((staff_id, position) => ({ site_id: siteId, staff_id, position })))
    .execute();
  await db
    .insertInto('site_photos')
    .values({ site_id: siteId, step: 1, logo: at.photo, position: 0 })
    .execute();
  // also what marks this module as seeded
  await db.insertInto('site_steps').values({ site_id: siteId, step: 1, finished_on: '2026-12-20' }).execute();
  const { id: groupId } = await db
    .insertInto('chat_groups')
    .values({ company_id: companyId, name: `${secondCompany.name} 赵女士家`, logo: at.group })
    .returning('id')
    .executeTakeFirstOrThrow();
  // A member row fills either user_id or staff_id and leaves the other null. The customer comes
  // after the staff, at position 2.
  await db
    .insertInto('chat_members')
    .values([
      ...staffIds.map((staff_id, position) => ({ group_id: groupId, user_id: null, staff_id, position })),
      { group_id: groupId, user_id: userId, staff_id: null, position: staffIds.length },
    ])
    .execute();
  await db
    .insertInto('chat_messages')
    .values({
      group_id: groupId,
      user_id: null,
      staff_id: staffIds[0]!,
      text: '赵女士您好，下周一开始水电施工。',
      sent_at: now - 3_600_000,
    })
    .execute();
  await db
    .insertInto('enrolments')
    .values({
      company_id: companyId,
      city: secondCompany.city,
      community: '东湖花园',
      inspect_on: '2026-12-30',
      phone: secondCustomer.phone,
      user_id: userId,
      created_at: now - 7_200_000,
    })
    .execute();
  // a shop of its own with one paid order
  const { id: categoryId } = await db
    .insertInto('shop_categories')
    .values({ company_id: companyId, title: '软装' })
    .returning('id')
    .executeTakeFirstOrThrow();
  const { id: subId } = await db
    .insertInto('shop_subcategories')
    .values({ category_id: categoryId, title: '抱枕', icon: at.good })
    .returning('id')
    .executeTakeFirstOrThrow();
  const { id: goodId } = await db
    .insertInto('goods')
    .values({ subcategory_id: subId, title: '棉麻抱枕 两只装', cover: at.good, market_price_fen: 9900 })
    .returning('id')
    .executeTakeFirstOrThrow();
  await db.insertInto('good_options').values({ good_id: goodId, value: '米白', price_fen: 7900 }).execute();
  // The order is placed one day before now and paid a minute later, so both times lie in the past.
  const created = now - 86_400_000;
  // The order number is built from the row's id, which exists only after the insert, so a
  // placeholder holds the column until the update below.
  const { id: orderId } = await db
    .insertInto('orders')
    .values({
      user_id: userId,
      order_no: 'pending',
      state: 2,
      goods_fen: 7900,
      amount_fen: 7900,
      created_at: created,
      paid_at: created + 60_000,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await db
    .updateTable('orders')
    .set({ order_no: orderNumber(created, orderId) })
    .where('id', '=', orderId)
    .execute();
  // The line carries its own title, option and price. One item at 7900 fen equals the order's
  // goods_fen and amount_fen, so these figures change together.
  await db
    .insertInto('order_lines')
    .values({
      order_id: orderId,
      good_id: goodId,
      title: '棉麻抱枕 两只装',
      icon: at.good,
      option_value: '米白',
      price_fen: 7900,
      quantity: 1,
    })
    .execute();
}

/**
 * The table named here gets a row even when no pair is dated, because run always inserts step 1 of
 * the new site.
 */
export const staffSeed: SeedModule = { name: 'staff', table: 'site_steps', pictures, run };
