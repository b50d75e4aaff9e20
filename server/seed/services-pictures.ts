/*
 * Lists the pictures of the home services and the campaign, each as a path with a function that
 * draws it. servicePaths turns zero-based positions in the content lists into paths;
 * servicePictures uses it here, and the services seed calls the same functions when it stores
 * paths in rows. Both sides number by array index, so reordering crews, styles or subsidies moves
 * picture and row together. Building the list draws nothing: a drawing is made only when its svg
 * function is called.
 */
import { avatarSvg } from '../pictures/avatar';
import { bannerSvg } from '../pictures/banner';
import { panelSvg } from '../pictures/panel';
import { palettes, roomSvg } from '../pictures/room';
import type { Picture } from '../pictures/write';
import { campaign, crews, pictureShapes, styles, subsidies } from './services-content';

/** Where each seeded picture of the home services and the campaign lives. */
export const servicePaths = {
  member: (crew: number, member: number) => `/Uploads/team/${crew}-${member}.svg`,
  // The number of parts keeps the style paths apart: 2.svg is an icon, 2-1.svg a set cover and
  // 2-1-0.svg the first picture of that set.
  styleIcon: (style: number) => `/Uploads/style/${style}.svg`,
  setCover: (style: number, set: number) => `/Uploads/style/${style}-${set}.svg`,
  setPicture: (style: number, set: number, n: number) => `/Uploads/style/${style}-${set}-${n}.svg`,
  campaignHead: '/Uploads/campaign/head.svg',
  campaignLogo: '/Uploads/campaign/logo.svg',
  campaignDetail: (n: number) => `/Uploads/campaign/detail-${n}.svg`,
  subsidyCard: (n: number) => `/Uploads/campaign/card-${n}.svg`,
  subsidyShop: (n: number) => `/Uploads/campaign/shop-${n}.svg`,
  explain: '/Uploads/services/explain.svg',
} as const;

/**
 * Wraps round the palette list, because a style's palette plus a picture's index may run past its
 * end.
 */
const palette = (n: number) => palettes[n % palettes.length] ?? palettes[0]!;

export function servicePictures(): Picture[] {
  const list: Picture[] = [];
  crews.forEach((crew, c) => {
    crew.forEach((member, m) => {
      list.push({ path: servicePaths.member(c, m), svg: () => avatarSvg(member.initial, ...member.colours) });
    });
  });
  styles.forEach((style, s) => {
    list.push({
      path: servicePaths.styleIcon(s),
      svg: () =>
        roomSvg({
          width: 600,
          height: 800,
          kind: style.sets[0]?.rooms[0] ?? 'living',
          palette: palette(style.palette),
          seed: 500 + s,
          tag: style.title,
        }),
    });
    style.sets.forEach((set, t) => {
      list.push({
        path: servicePaths.setCover(s, t),
        // The seed for style 2, set 1 is 600 + 20 + 1 = 621; covers keep distinct seeds while a
        // style has at most ten sets.
        svg: () =>
          roomSvg({
            width: 600,
            height: 450,
            kind: set.rooms[0] ?? 'living',
            palette: palette(style.palette),
            seed: 600 + s * 10 + t,
            tag: set.title,
          }),
      });
      set.rooms.forEach((kind, n) => {
        // Shapes repeat after the fourth picture: the fifth has n = 4, and 4 % 4 = 0 makes it 750
        // by 1050 again.
        const [width, height] = pictureShapes[n % pictureShapes.length]!;
        list.push({
          path: servicePaths.setPicture(s, t, n),
          // Each further picture of a set moves on one palette, so rooms of the same kind differ
          // in colour too.
          svg: () =>
            roomSvg({
              width,
              height,
              kind,
              palette: palette(style.palette + n),
              seed: 700 + s * 100 + t * 10 + n,
            }),
        });
      });
    });
  });
  list.push({
    path: servicePaths.campaignHead,
    svg: () =>
      bannerSvg({
        title: campaign.title,
        subtitle: '最高补贴3000元',
        // the head opens nothing: no drawn button that looks as if it did
        badge: '',
        from: '#ff6b35',
        to: '#e63946',
        brand: campaign.name,
      }),
  });
  list.push({ path: servicePaths.campaignLogo, svg: () => avatarSvg('安', '#ff9a5a', '#f0603c') });
  campaign.details.forEach((line, n) => {
    // Splits at the full-width colon only: '签约即享：最高3000元装修补贴' gives the heading '签约即享' and the
    // rest as the line. Without one the whole text is the heading and the line stays empty; text
    // after a second colon would be dropped.
    const [heading, rest] = line.split('：');
    list.push({
      path: servicePaths.campaignDetail(n),
      svg: () =>
        panelSvg({
          width: 750,
          height: 300,
          from: '#f4845f',
          to: '#c1121f',
          heading: heading ?? line,
          line: rest ?? '',
        }),
    });
  });
  subsidies.forEach((subsidy, n) => {
    list.push({
      path: servicePaths.subsidyCard(n),
      svg: () =>
        panelSvg({
          width: 750,
          height: 280,
          from: subsidy.from,
          to: subsidy.to,
          heading: subsidy.shop,
          line: `${subsidy.price}元补贴`,
        }),
    });
    list.push({
      path: servicePaths.subsidyShop(n),
      svg: () => avatarSvg(subsidy.initial, subsidy.from, subsidy.to),
    });
  });
  // The offer's introduction names this path as a literal in its HTML, so a new path has to be
  // changed there as well.
  list.push({
    path: servicePaths.explain,
    svg: () =>
      roomSvg({ width: 750, height: 420, kind: 'living', palette: palette(1), seed: 880, tag: '专业验房' }),
  });
  return list;
}
