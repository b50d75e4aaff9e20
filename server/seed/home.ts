import { bannerSvg } from '../pictures/banner';
import { palettes, roomSvg } from '../pictures/room';
import type { Picture } from '../pictures/write';
import { ads, type CaseSeed, type CitySeed, caseRooms, cities, company, defaultCity } from './home-content';
import type { SeedModule } from './types';

const adPath = (n: number) => `/Uploads/home/ad-${n}.svg`;
const casePath = (city: CitySeed, n: number, photo = 0) =>
  photo === 0 ? `/Uploads/case/${city.key}-${n}.svg` : `/Uploads/case/${city.key}-${n}-${photo}.svg`;
const photosPerCase = 3;

function casePicture(city: CitySeed, item: CaseSeed, n: number, photo: number, seed: number): Picture {
  const kind = caseRooms[(n + photo) % caseRooms.length] ?? 'living';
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
      for (let photo = 0; photo <= photosPerCase; photo++)
        list.push(casePicture(city, item, i + 1, photo, c));
    });
  });
  return list;
}

function run(db: Parameters<SeedModule['run']>[0]): void {
  db.prepare('INSERT INTO companies (id, name, logo_name, dl_tip) VALUES (?, ?, ?, ?)').run(
    company.id,
    company.name,
    company.logoName,
    company.dlTip,
  );
  const addCity = db.prepare(
    'INSERT INTO cities (company_id, name, province, phone, position, is_default) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const addCase = db.prepare(
    'INSERT INTO cases (company_id, city_id, logo, owner, model, area, position) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const addPhoto = db.prepare('INSERT INTO case_photos (case_id, path, position) VALUES (?, ?, ?)');
  cities.forEach((city, c) => {
    const cityId = addCity.run(
      company.id,
      city.name,
      city.province,
      city.phone,
      c,
      city.name === defaultCity ? 1 : 0,
    ).lastInsertRowid;
    city.cases.forEach((item, i) => {
      const caseId = addCase.run(
        company.id,
        cityId,
        casePath(city, i + 1),
        item.owner,
        item.model,
        item.area,
        i,
      ).lastInsertRowid;
      for (let photo = 1; photo <= photosPerCase; photo++)
        addPhoto.run(caseId, casePath(city, i + 1, photo), photo);
    });
  });
  const addAd = db.prepare(
    'INSERT INTO ads (company_id, title, logo, introduction, position) VALUES (?, ?, ?, ?, ?)',
  );
  ads.forEach((ad, i) => {
    addAd.run(company.id, ad.title, adPath(i + 1), ad.introduction, i);
  });
}

export const homeSeed: SeedModule = { name: 'home', table: 'companies', pictures, run };
