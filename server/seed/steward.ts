/*
 * Turns the steward demo constants into pictures and database rows. Both sides build their paths
 * with the same helpers and the same array indexes, which is what ties a row to its file. The run
 * writes company content first, then staff, then sites and chats, since the last two need the
 * staff ids by key and the user ids by index. The company and the customers must already be in the
 * database.
 */
import { stepTitles } from '../../protocol/staff';
import type { Db } from '../db/open';
import { avatarSvg } from '../pictures/avatar';
import { bannerSvg } from '../pictures/banner';
import { palettes, type RoomKind, roomSvg } from '../pictures/room';
import {
  groupLogoSvg,
  honourSvg,
  noSitePage,
  noSiteStyle,
  sitePhotoSvg,
  standardSvg,
} from '../pictures/site';
import type { Picture } from '../pictures/write';
import { cities, company } from './home-content';
import {
  articles,
  carousel,
  designs,
  groups,
  honours,
  introduction,
  type SiteSeed,
  services,
  sites,
  staff,
  standards,
  testimonials,
} from './steward-content';
import type { SeedModule } from './types';

/**
 * File numbers count from 1 while stored positions count from 0, so callers add one to an index
 * before passing it here.
 */
const at = {
  // The rich texts contain these paths as literals, so a change here needs the same change there.
  service: (key: string) => `/Uploads/steward/service-${key}.svg`,
  team: '/Uploads/steward/company-team.svg',
  carousel: (n: number) => `/Uploads/steward/carousel-${n}.svg`,
  honour: (n: number) => `/Uploads/steward/honour-${n}.svg`,
  customer: (n: number) => `/Uploads/steward/customer-${n}.svg`,
  article: (n: number) => `/Uploads/process/${n}.svg`,
  design: (work: number, n: number) => `/Uploads/design/${work}-${n}.svg`,
  staff: (key: string) => `/Uploads/staff/${key}.svg`,
  banner: (site: number) => `/Uploads/site/${site}/banner.svg`,
  // For example, the second photo of step 1 on the first site is /Uploads/site/1/step1-2.svg.
  photo: (site: number, step: number, n: number) => `/Uploads/site/${site}/step${step}-${n}.svg`,
  standard: (n: number) => `/Uploads/standard/${n}.svg`,
  group: (n: number) => `/Uploads/group/${n}.svg`,
  noSite: '/Uploads/Site/Site.html',
  noSiteStyle: '/Uploads/Site/site.css',
};

/**
 * Takes any non-negative palette number and wraps it round the list, so callers can pass a running
 * index. Without a tag the option is left out altogether instead of being set to undefined.
 */
const room = (width: number, height: number, kind: RoomKind, palette: number, seed: number, tag?: string) =>
  roomSvg({
    width,
    height,
    kind,
    palette: palettes[palette % palettes.length]!,
    seed,
    ...(tag ? { tag } : {}),
  });

/**
 * Lists a site's banner and step photos. The number n counts from 1 and has to match the n + 1
 * used in siteContent.
 */
function sitePictures(site: SiteSeed, n: number): Picture[] {
  const list: Picture[] = [
    { path: at.banner(n), svg: () => room(750, 288, 'living', site.logoTint, 40 + n) },
  ];
  // Object.entries gives the step keys as strings, hence the Number calls.
  for (const [step, count] of Object.entries(site.photos))
    for (let i = 1; i <= (count ?? 0); i++)
      list.push({
        path: at.photo(n, Number(step), i),
        // Titles are stored from index 0, so step 1 reads stepTitles[0]. The let in the loop gives
        // each function its own i, which matters because it runs after the loop has moved on.
        svg: () => sitePhotoSvg(Number(step), i, `${stepTitles[Number(step) - 1]} · 现场${i}`),
      });
  return list;
}

function pictures(): Picture[] {
  // Looked up for the phone on the page shown without a site; if the city is not in the list, the
  // phone is left empty.
  const hangzhou = cities.find((city) => city.name === '杭州');
  return [
    ...(['insurance', 'loan', 'detect'] as const).map((key, i) => ({
      path: at.service(key),
      // The slide is spread first so that the title and badge below replace its own, leaving its
      // subtitle and colours. A service beyond the last slide would borrow the first one.
      svg: () =>
        bannerSvg({
          ...(carousel[i] ?? carousel[0]!),
          title: { insurance: '签约赠送装修保险', loan: '装修贷款 先装后付', detect: '竣工环保检测' }[key],
          badge: '家装管家',
          brand: company.name,
        }),
    })),
    { path: at.team, svg: () => room(750, 420, 'study', 2, 7, '设计中心') },
    ...carousel.map((banner, i) => ({
      path: at.carousel(i + 1),
      svg: () => bannerSvg({ ...banner, brand: company.name }),
    })),
    ...honours.map((h, i) => ({
      path: at.honour(i + 1),
      svg: () => honourSvg(h.title, h.issuer, h.year, h.tint),
    })),
    ...testimonials.map((t, i) => ({
      path: at.customer(i + 1),
      svg: () => avatarSvg(t.cusname.slice(0, 1), t.colours[0]!, t.colours[1]!),
    })),
    ...articles.map((a, i) => ({ path: at.article(i + 1), svg: () => room(300, 300, a.kind, i, 60 + i) })),
    { path: '/Uploads/steward/process-water.svg', svg: () => sitePhotoSvg(2, 1, '打压试验') },
    { path: '/Uploads/steward/process-paint.svg', svg: () => sitePhotoSvg(8, 1, '乳胶漆滚涂') },
    ...designs.flatMap((work, w) =>
      work.rooms.map((kind, i) => ({
        path: at.design(w + 1, i + 1),
        svg: () => room(600, 984, kind, work.palette, 100 + w * 10 + i, i === 0 ? work.title : undefined),
      })),
    ),
    ...staff.map((s) => ({ path: at.staff(s.key), svg: () => avatarSvg(s.initial, ...s.colours) })),
    ...sites.flatMap((site, n) => sitePictures(site, n + 1)),
    ...standards.map((s, i) => ({ path: at.standard(i + 1), svg: () => standardSvg(s.step, s.title) })),
    ...groups.map((g, i) => ({ path: at.group(i + 1), svg: () => groupLogoSvg(g.name, ...g.colours) })),
    { path: at.noSite, svg: () => noSitePage(company.name, hangzhou?.phone ?? '') },
    { path: at.noSiteStyle, svg: noSiteStyle },
  ];
}

/**
 * Writes what belongs to the company as a whole and needs neither staff nor user ids.
 */
async function companyContent(db: Db): Promise<void> {
  // Spreading the services object makes each of its keys a column.
  await db
    .insertInto('company_services')
    .values({ company_id: company.id, ...services })
    .execute();
  await db.insertInto('company_profiles').values({ company_id: company.id, introduction }).execute();
  // Slides and honours share this table. The kind tells them apart, and positions start again from
  // 0 for each.
  await db
    .insertInto('company_pictures')
    .values([
      ...carousel.map((_, i) => ({
        company_id: company.id,
        kind: 'carousel',
        path: at.carousel(i + 1),
        position: i,
      })),
      ...honours.map((_, i) => ({
        company_id: company.id,
        kind: 'honor',
        path: at.honour(i + 1),
        position: i,
      })),
    ])
    .execute();
  await db
    .insertInto('testimonials')
    .values(
      testimonials.map((t, i) => ({
        company_id: company.id,
        cuslogo: at.customer(i + 1),
        cusname: t.cusname,
        custime: t.custime,
        cuscontent: t.cuscontent,
        position: i,
      })),
    )
    .execute();
  // These rows carry no company id, unlike the testimonials above.
  await db
    .insertInto('process_articles')
    .values(
      articles.map((a, i) => ({
        stage: a.stage,
        icon: at.article(i + 1),
        title: a.title,
        description: a.description,
        content: a.content,
        create_time: a.create_time,
        position: i,
      })),
    )
    .execute();
  // Works go in one at a time because their pictures need the new id. The cover is the same file
  // as the first picture.
  for (const [w, work] of designs.entries()) {
    const { id } = await db
      .insertInto('design_works')
      .values({ company_id: company.id, title: work.title, cover: at.design(w + 1, 1), position: w })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db
      .insertInto('design_pictures')
      .values(work.rooms.map((_, i) => ({ work_id: id, path: at.design(w + 1, i + 1), position: i })))
      .execute();
  }
}

/**
 * Writes the standards, then the sites with their teams, photos and pairs.
 */
async function siteContent(db: Db, userIds: number[], staffIds: Map<string, number>): Promise<void> {
  // Remembers the new ids with their steps, so the pairs can find their standards without another
  // query.
  const standardIds: Array<{ id: number; step: number }> = [];
  for (const [i, s] of standards.entries()) {
    const { id } = await db
      .insertInto('site_standards')
      .values({ step: s.step, title: s.title, content: s.content, logo: at.standard(i + 1) })
      .returning('id')
      .executeTakeFirstOrThrow();
    standardIds.push({ id, step: s.step });
  }
  for (const [n, site] of sites.entries()) {
    const userId = userIds[site.user];
    // A site whose owner is not among the users is skipped. File numbers come from the array
    // index, so later sites still match their pictures.
    if (userId === undefined) continue;
    const { id: siteId } = await db
      .insertInto('sites')
      .values({
        user_id: userId,
        company_id: company.id,
        logo: at.banner(n + 1),
        city: site.city,
        area: site.area,
        model: site.model,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Every team key must be in the staff map. The exclamation mark only satisfies the compiler
    // and checks nothing at run time.
    await db
      .insertInto('site_team')
      .values(site.team.map((key, i) => ({ site_id: siteId, staff_id: staffIds.get(key)!, position: i })))
      .execute();
    // Each count listed has to be at least 1, since the insert needs a row and the pairs below
    // divide by the number of photos.
    for (const [stepText, count] of Object.entries(site.photos)) {
      const step = Number(stepText);
      const photos = Array.from({ length: count ?? 0 }, (_, i) => at.photo(n + 1, step, i + 1));
      await db
        .insertInto('site_photos')
        .values(photos.map((logo, i) => ({ site_id: siteId, step, logo, position: i })))
        .execute();
      // each standard of the step set beside one of the step's photos
      const own = standardIds.filter((s) => s.step === step);
      // Standards take the photos in turn. Step 1 of the first site has two standards and four
      // photos, so photos 1 and 2 are used; three standards over two photos would take 1, 2, 1. A
      // missing date is stored as an empty string, which the staff seed leaves out when marking
      // steps finished.
      const pairs = own.map((standard, i) => ({
        site_id: siteId,
        step,
        standard_id: standard.id,
        logo: photos[i % photos.length]!,
        finish_time: site.finished[step] ?? '',
        position: i,
      }));
      if (pairs.length > 0) await db.insertInto('site_pairs').values(pairs).execute();
    }
  }
}

/**
 * Writes the groups, their members and messages, with times counted back from now.
 */
async function chatContent(
  db: Db,
  now: number,
  userIds: number[],
  staffIds: Map<string, number>,
): Promise<void> {
  for (const [g, group] of groups.entries()) {
    const { id: groupId } = await db
      .insertInto('chat_groups')
      .values({ company_id: company.id, name: group.name, logo: at.group(g + 1), position: g })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Staff first, then customers. A customer index with no user behind it is dropped.
    const members = [
      ...group.staff.map((key) => ({ group_id: groupId, user_id: null, staff_id: staffIds.get(key)! })),
      ...group.users.flatMap((u) =>
        userIds[u] === undefined ? [] : [{ group_id: groupId, user_id: userIds[u]!, staff_id: null }],
      ),
    ];
    // Numbered after the merge, so positions have no gaps: the first group has staff at 0 to 3 and
    // its customer at 4.
    await db
      .insertInto('chat_members')
      .values(members.map((m, i) => ({ ...m, position: i })))
      .execute();
    const messages = group.messages.flatMap((m) => {
      // Compared with undefined because index 0 is a valid customer. An unknown user or key ends
      // up as null.
      const author =
        m.user !== undefined
          ? { user_id: userIds[m.user] ?? null, staff_id: null }
          : { user_id: null, staff_id: staffIds.get(m.staff ?? '') ?? null };
      // A message without a known author is left out.
      if (author.user_id === null && author.staff_id === null) return [];
      // Minutes become milliseconds: 60 * 26 minutes is 93,600,000 ms, or 26 hours before now.
      return [{ group_id: groupId, ...author, text: m.text, sent_at: now - m.minutesAgo * 60_000 }];
    });
    if (messages.length > 0) await db.insertInto('chat_messages').values(messages).execute();
  }
}

async function run(db: Db, now: number): Promise<void> {
  await companyContent(db);
  const staffIds = new Map<string, number>();
  // Inserted one by one so that each returned id can be filed under its key.
  for (const s of staff) {
    const { id } = await db
      .insertInto('staff')
      .values({
        company_id: company.id,
        nickname: s.nickname,
        role: s.role,
        phone: s.phone,
        logo: at.staff(s.key),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    staffIds.set(s.key, id);
  }
  // the customers of the users seed, in its order
  const userIds = (await db.selectFrom('users').select('id').orderBy('id').execute()).map((u) => u.id);
  await siteContent(db, userIds, staffIds);
  await chatContent(db, now, userIds, staffIds);
}

/**
 * Has to run before the staff seed, which reads the pairs written here to mark steps finished.
 */
export const stewardSeed: SeedModule = { name: 'steward', table: 'company_services', pictures, run };
