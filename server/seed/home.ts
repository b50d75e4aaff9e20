/*
 * Writes the demo company with its cities, cases and ads to the database, and lists the pictures
 * those rows point to. Rows and pictures are made separately, `run` for an empty database and
 * `pictures` for the drawing step, and agree only because both build their paths with `adPath` and
 * `casePath` from the same one-based numbers. Parents are inserted first, because a case needs its
 * city's generated id and a photo its case's.
 */
import type { Db } from '../db/open';
import { bannerSvg } from '../pictures/banner';
import { palettes, roomSvg } from '../pictures/room';
import type { Picture } from '../pictures/write';
import { ads, type CaseSeed, type CitySeed, caseRooms, cities, company, defaultCity } from './home-content';
import type { SeedModule } from './types';

const adPath = (n: number) => `/Uploads/home/ad-${n}.svg`;
/**
 * Photo 0 is the cover: Ningbo's second case has `ningbo-2.svg` as cover and `ningbo-2-3.svg` as
 * its third carousel picture.
 */
const casePath = (city: CitySeed, n: number, photo = 0) =>
  photo === 0 ? `/Uploads/case/${city.key}-${n}.svg` : `/Uploads/case/${city.key}-${n}-${photo}.svg`;
const photosPerCase = 3;

function casePicture(city: CitySeed, item: CaseSeed, n: number, photo: number, seed: number): Picture {
  // The rooms of one case follow each other in `caseRooms`: case 1 gets a bedroom as cover, then
  // dining room, kitchen and study. Four pictures from five kinds never repeat a room within a
  // case.
  const kind = caseRooms[(n + photo) % caseRooms.length] ?? 'living';
  // The photo number is left out here, so the pictures of one case share a palette.
  const palette = palettes[(seed + n) % palettes.length] ?? palettes[0]!;
  return {
    path: casePath(city, n, photo),
    svg: () =>
      roomSvg({
        width: 750,
        height: 300,
        kind,
        palette,
        seed: seed * 31 + n * 7 + photo,
        tag: photo === 0 ? item.style : undefined,
      }),
  };
}

function pictures(): Picture[] {
  const list: Picture[] = ads.map((ad, i) => ({
    path: adPath(i + 1),
    svg: () => bannerSvg({ ...ad, brand: company.name }),
  }));
  // The first ad's text shows this picture by its literal path, so the two must change together.
  list.push({
    path: '/Uploads/home/ad-1-content.svg',
    svg: () =>
      roomSvg({
        width: 750,
        height: 400,
        kind: 'living',
        palette: palettes[2]!,
        seed: 99,
        tag: '样板间实拍',
      }),
  });
  cities.forEach((city, c) => {
    city.cases.forEach((item, i) => {
      // Starts at 0 for the cover, hence `<=`: four pictures a case, 60 for the 15 cases.
      for (let photo = 0; photo <= photosPerCase; photo++)
        list.push(casePicture(city, item, i + 1, photo, c));
    });
  });
  return list;
}

async function run(db: Db): Promise<void> {
  await db
    .insertInto('companies')
    .values({ id: company.id, name: company.name, logo_name: company.logoName, dl_tip: company.dlTip })
    .execute();
  for (const [c, city] of cities.entries()) {
    const { id: cityId } = await db
      .insertInto('cities')
      .values({
        company_id: company.id,
        name: city.name,
        province: city.province,
        phone: city.phone,
        position: c,
        is_default: city.name === defaultCity ? 1 : 0,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    for (const [i, item] of city.cases.entries()) {
      const { id: caseId } = await db
        .insertInto('cases')
        .values({
          company_id: company.id,
          city_id: cityId,
          logo: casePath(city, i + 1),
          owner: item.owner,
          model: item.model,
          area: item.area,
          position: i,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // Starts at 1 because the cover is already stored as the case's `logo`.
      const photos = [];
      for (let photo = 1; photo <= photosPerCase; photo++)
        photos.push({ case_id: caseId, path: casePath(city, i + 1, photo), position: photo });
      await db.insertInto('case_photos').values(photos).execute();
    }
  }
  if (ads.length > 0)
    await db
      .insertInto('ads')
      .values(
        ads.map((ad, i) => ({
          company_id: company.id,
          title: ad.title,
          logo: adPath(i + 1),
          introduction: ad.introduction,
          position: i,
        })),
      )
      .execute();
}

/**
 * `seed` looks only at `companies` to decide whether this module runs, so cities, cases and ads
 * are not filled in separately later.
 */
export const homeSeed: SeedModule = { name: 'home', table: 'companies', pictures, run };
