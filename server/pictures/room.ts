/*
 * Draws a furnished room as one SVG string. roomSvg works out where wall meets floor, then layers
 * wall, boards, window, furniture, plant, light and caption, with later markup painting over
 * earlier. The helpers return bare fragments in the room's own coordinates and rely on roomSvg for
 * the gradients they refer to. Variation comes from a single number source, r, made from the seed
 * and passed down to furniture and frame, so the order in which they draw from it is part of the
 * result.
 */
import { linear, sequence, svgDoc, text } from './svg';

export type RoomKind = 'living' | 'bedroom' | 'kitchen' | 'study' | 'dining';

/**
 * Colours are pasted into SVG attributes as they stand, so each must be a value SVG accepts as a
 * colour. wall and wallShade are the two ends of the wall's gradient; wood serves the furniture,
 * the picture frame and the plant's pot alike.
 */
export interface Palette {
  wall: string;
  wallShade: string;
  floor: string;
  floorLine: string;
  accent: string;
  soft: string;
  wood: string;
}

/**
 * Nothing here picks from this list: roomSvg draws with whatever palette its design carries. The
 * readonly type protects the list itself, not the fields of the palettes in it.
 */
export const palettes: readonly Palette[] = [
  {
    wall: '#f3ede4',
    wallShade: '#e4dacb',
    floor: '#c89f74',
    floorLine: '#b48a60',
    accent: '#5b7c99',
    soft: '#d9c7ae',
    wood: '#8a623f',
  },
  {
    wall: '#e8eef0',
    wallShade: '#d3dde1',
    floor: '#d8c3a5',
    floorLine: '#c3ab8b',
    accent: '#3f6e62',
    soft: '#b9cfc8',
    wood: '#a07850',
  },
  {
    wall: '#f6f1ea',
    wallShade: '#e9dfd2',
    floor: '#9d7656',
    floorLine: '#876246',
    accent: '#c0704d',
    soft: '#efd9c3',
    wood: '#5e4330',
  },
  {
    wall: '#eceae6',
    wallShade: '#dad6cf',
    floor: '#bfb6aa',
    floorLine: '#a99f92',
    accent: '#2f3e4e',
    soft: '#cfd6dc',
    wood: '#7a6a58',
  },
  {
    wall: '#f4ece6',
    wallShade: '#e6d6cb',
    floor: '#d2b08a',
    floorLine: '#bd9972',
    accent: '#a6565f',
    soft: '#e8c9c4',
    wood: '#7d5a3c',
  },
];

/**
 * x, y, w and h describe the glass; the soft surround and the curtains reach beyond it, the
 * curtains by 14 above and below. The fill needs the sky gradient that roomSvg defines. The
 * curtain paths write a minus sign in front of h / 2 and h + 28, so h must be positive or the path
 * data would hold a double minus. The right curtain is the left one with its x steps negated.
 */
function windowPane(x: number, y: number, w: number, h: number, p: Palette): string {
  return `<rect x="${x - 16}" y="${y - 10}" width="${w + 32}" height="${h + 20}" fill="${p.soft}" opacity="0.5"/>
<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="url(#sky)" stroke="#fff" stroke-width="8"/>
<path d="M${x + w / 2} ${y} V${y + h} M${x} ${y + h * 0.45} H${x + w}" stroke="#fff" stroke-width="6"/>
<path d="M${x - 22} ${y - 14} q18 ${h / 2} 4 ${h + 28} h16 q-10 -${h / 2} -2 -${h + 28} z" fill="${p.accent}" opacity="0.55"/>
<path d="M${x + w + 22} ${y - 14} q-18 ${h / 2} -4 ${h + 28} h-16 q10 -${h / 2} 2 -${h + 28} z" fill="${p.accent}" opacity="0.55"/>`;
}

function frame(x: number, y: number, w: number, h: number, p: Palette, r: () => number): string {
  // Places the hill's first peak between 30% and 70% of the width, for r from 0 to 1: in a frame
  // 150 wide, 45 to 105 from its left edge. The next point of the outline sits at 70%, so the peak
  // doesn't pass it. This is the frame's one draw from r.
  const hill = 0.3 + r() * 0.4;
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${p.wood}"/>
<rect x="${x + 5}" y="${y + 5}" width="${w - 10}" height="${h - 10}" fill="#fbf8f3"/>
<path d="M${x + 5} ${y + h - 5} L${x + w * hill} ${y + h * 0.45} L${x + w * 0.7} ${y + h * 0.7} L${x + w - 5} ${y + h * 0.5} V${y + h - 5} Z" fill="${p.accent}" opacity="0.7"/>
<circle cx="${x + w * 0.72}" cy="${y + h * 0.3}" r="${h * 0.1}" fill="${p.soft}"/>`;
}

/**
 * x is the middle of the pot and base the height of its foot: the pot starts at base - 40 and its
 * sides run down 40. The leaves are relative steps from the pot's rim, so they move along with it.
 */
function plant(x: number, base: number, p: Palette): string {
  return `<path d="M${x - 16} ${base - 40} h32 l-5 40 h-22 z" fill="${p.wood}"/>
<path d="M${x} ${base - 40} q-34 -30 -20 -78 q14 30 20 78 q6 -52 26 -70 q4 44 -26 70 q-2 -30 -44 -40 q20 -6 44 40" fill="#5f8f5a"/>`;
}

/**
 * Positions across the room are mostly fractions of W, while many widths are fixed, so pieces draw
 * closer together or overlap as the room narrows. Heights are measured up from floorY. There is no
 * default case: a kind added to RoomKind needs its own drawing here. Kitchen and dining take
 * nothing from r, so the seed doesn't change those rooms.
 */
function furniture(kind: RoomKind, W: number, floorY: number, p: Palette, r: () => number): string {
  switch (kind) {
    case 'living':
      return `<ellipse cx="${W * 0.58}" cy="${floorY + 40}" rx="210" ry="26" fill="${p.soft}" opacity="0.8"/>
<rect x="${W * 0.38}" y="${floorY - 110}" width="300" height="70" rx="18" fill="${p.accent}"/>
<rect x="${W * 0.36}" y="${floorY - 60}" width="330" height="62" rx="16" fill="${p.accent}"/>
<rect x="${W * 0.36 + 18}" y="${floorY - 72}" width="140" height="30" rx="10" fill="#fff" opacity="0.25"/>
<rect x="${W * 0.36 + 172}" y="${floorY - 72}" width="140" height="30" rx="10" fill="#fff" opacity="0.25"/>
<rect x="${W * 0.36 + 14}" y="${floorY}" width="10" height="14" fill="${p.wood}"/><rect x="${W * 0.36 + 306}" y="${floorY}" width="10" height="14" fill="${p.wood}"/>
<rect x="${W * 0.47}" y="${floorY + 22}" width="130" height="12" rx="6" fill="${p.wood}"/>
${frame(W * 0.45, 40, 150, 100, p, r)}
<path d="M${W * 0.9} ${floorY + 10} V${floorY - 150}" stroke="#444" stroke-width="4"/>
<path d="M${W * 0.9 - 30} ${floorY - 150} h60 l-12 -40 h-36 z" fill="#fff4da" stroke="#d8c7a3" stroke-width="2"/>`;
    case 'bedroom':
      return `<rect x="${W * 0.36}" y="${floorY - 150}" width="320" height="120" rx="14" fill="${p.wood}"/>
<rect x="${W * 0.34}" y="${floorY - 70}" width="350" height="80" rx="12" fill="#fbfaf7"/>
<rect x="${W * 0.34}" y="${floorY - 40}" width="350" height="50" rx="10" fill="${p.accent}" opacity="0.85"/>
<rect x="${W * 0.36 + 30}" y="${floorY - 96}" width="110" height="36" rx="14" fill="#fff"/>
<rect x="${W * 0.36 + 180}" y="${floorY - 96}" width="110" height="36" rx="14" fill="#fff"/>
<rect x="${W * 0.86}" y="${floorY - 60}" width="70" height="60" rx="6" fill="${p.wood}"/>
<path d="M${W * 0.86 + 35} ${floorY - 60} v-30" stroke="#666" stroke-width="3"/>
<path d="M${W * 0.86 + 12} ${floorY - 90} h46 l-8 -30 h-30 z" fill="#fff4da"/>
${frame(W * 0.47, 30, 130, 80, p, r)}`;
    case 'kitchen':
      // Doors step by 0.153 W and are 0.14 W wide. With W = 800 the first starts at 282, the gaps
      // are about 10 and the last ends near 761, inside the counter that runs from 272 to 768.
      return `<rect x="${W * 0.34}" y="${floorY - 90}" width="${W * 0.62}" height="90" fill="#fbfaf7"/>
<rect x="${W * 0.34}" y="${floorY - 98}" width="${W * 0.62}" height="12" fill="${p.wood}"/>
${[0, 1, 2, 3]
  .map(
    (i) =>
      `<rect x="${W * 0.34 + 10 + i * W * 0.153}" y="${floorY - 78}" width="${W * 0.14}" height="70" rx="4" fill="${p.soft}"/><rect x="${W * 0.34 + 10 + i * W * 0.153 + W * 0.06}" y="${floorY - 50}" width="18" height="5" rx="2" fill="#888"/>`,
  )
  .join('')}
${[0, 1, 2]
  .map(
    (i) =>
      `<rect x="${W * 0.36 + i * W * 0.2}" y="28" width="${W * 0.18}" height="86" rx="4" fill="${p.accent}" opacity="0.85"/>`,
  )
  .join('')}
<path d="M${W * 0.6} ${floorY - 98} v-30 h40 v30" fill="none" stroke="#999" stroke-width="5"/>
<circle cx="${W * 0.45}" cy="${floorY - 112}" r="14" fill="${p.wood}"/>`;
    case 'study':
      // Each shelf is filled with books until x is 150 or more into the case. Offsets are whole
      // numbers, so the last book starts at 149 at most and, being at most 21 wide, ends within
      // the case's 170. That and the colour index need r to stay below 1. Each book draws width,
      // height and colour in that order; reordering them changes the picture a seed gives. Shelves
      // repeat every 58, 52 for books and 6 for the board, so four rows need floorY to be at least
      // 262.
      return `<rect x="${W * 0.72}" y="30" width="170" height="${floorY - 30}" fill="${p.wood}"/>
${[0, 1, 2, 3]
  .map((row) => {
    let x = W * 0.72 + 10;
    let books = '';
    while (x < W * 0.72 + 150) {
      const w = 10 + Math.floor(r() * 12);
      const h = 34 + Math.floor(r() * 14);
      const colour = [p.accent, p.soft, '#fff', '#c9a27a'][Math.floor(r() * 4)];
      books += `<rect x="${x}" y="${30 + row * 58 + (52 - h)}" width="${w}" height="${h}" fill="${colour}"/>`;
      x += w + 3;
    }
    return `${books}<rect x="${W * 0.72}" y="${30 + row * 58 + 52}" width="170" height="6" fill="#00000022"/>`;
  })
  .join('')}
<rect x="${W * 0.36}" y="${floorY - 80}" width="240" height="12" fill="${p.wood}"/>
<path d="M${W * 0.36 + 12} ${floorY - 68} v68 M${W * 0.36 + 228} ${floorY - 68} v68" stroke="${p.wood}" stroke-width="8"/>
<rect x="${W * 0.36 + 80}" y="${floorY - 130}" width="80" height="50" rx="4" fill="#333"/>
<path d="M${W * 0.36 + 30} ${floorY - 80} l10 -40 h20" fill="none" stroke="#444" stroke-width="4"/>
<rect x="${W * 0.36 + 90}" y="${floorY - 60}" width="60" height="60" rx="10" fill="${p.accent}"/>`;
    case 'dining':
      return `${[0.44, 0.58, 0.72]
        .map(
          (f) =>
            `<path d="M${W * f} 0 v60" stroke="#555" stroke-width="2"/><path d="M${W * f - 22} 82 q22 -30 44 0 z" fill="${p.accent}"/>`,
        )
        .join('')}
<rect x="${W * 0.4}" y="${floorY - 70}" width="260" height="14" rx="4" fill="${p.wood}"/>
<path d="M${W * 0.4 + 20} ${floorY - 56} v56 M${W * 0.4 + 240} ${floorY - 56} v56" stroke="${p.wood}" stroke-width="10"/>
${[0.36, 0.5, 0.64, 0.78]
  .map(
    (f) =>
      `<rect x="${W * f}" y="${floorY - 100}" width="44" height="60" rx="8" fill="${p.soft}"/><rect x="${W * f}" y="${floorY - 44}" width="44" height="10" fill="${p.soft}"/><path d="M${W * f + 6} ${floorY - 34} v34 M${W * f + 38} ${floorY - 34} v34" stroke="${p.wood}" stroke-width="4"/>`,
  )
  .join('')}
<circle cx="${W * 0.52}" cy="${floorY - 84}" r="10" fill="#fff"/>`;
  }
}

export interface RoomDesign {
  width: number;
  height: number;
  kind: RoomKind;
  palette: Palette;
  seed: number;
  /** Short caption in a tag at the top left, e.g. the style and the room. */
  tag?: string;
}

/** A room illustration: wall, window, floor boards, furniture of the room's kind. */
export function roomSvg(design: RoomDesign): string {
  const { width: W, height: H, palette: p } = design;
  // One source for the whole room: a second one from the same seed would repeat its numbers rather
  // than continue them.
  const r = sequence(design.seed);
  const floorY = Math.round(H * 0.74);
  // The ids wall, sky and light are what the fills below and in windowPane refer to. The glow's
  // centre, at 0.2 and 0.3 of the room, lies close to the middle of the window at 0.17 and 0.34.
  const defs = `${linear('wall', p.wall, p.wallShade, true)}${linear('sky', '#bfe3f7', '#eaf6fd', true)}
<radialGradient id="light" cx="0.2" cy="0.3" r="0.8"><stop offset="0" stop-color="#fff" stop-opacity="0.45"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>`;
  let boards = '';
  // With H = 400 floorY is 296, so the lines fall at 310, 326 and so on to 390.
  for (let y = floorY + 14, row = 0; y < H; y += 16, row++) {
    boards += `<path d="M0 ${y} H${W}" stroke="${p.floorLine}" stroke-width="1.5"/>`;
    // Joints start at 40 in even rows and 130 in odd ones, half of the 180 step apart, so they
    // don't line up from one row to the next.
    for (let x = (row % 2) * 90 + 40; x < W; x += 180) {
      boards += `<path d="M${x} ${y - 16} v16" stroke="${p.floorLine}" stroke-width="1.5"/>`;
    }
  }
  // The tag's width is estimated from its length, 22 a character plus 28: four characters give
  // 116. A missing or empty tag draws nothing.
  const tag = design.tag
    ? `<rect x="16" y="16" width="${design.tag.length * 22 + 28}" height="40" rx="20" fill="#000" opacity="0.35"/>${text(30, 43, design.tag, { size: 20, fill: '#fff' })}`
    : '';
  // Order matters: the light covers the furniture and the plant, while the tag comes last so that
  // the glow doesn't wash over it.
  const body = `<rect width="${W}" height="${floorY}" fill="url(#wall)"/>
<rect y="${floorY}" width="${W}" height="${H - floorY}" fill="${p.floor}"/>
${boards}
<rect y="${floorY - 6}" width="${W}" height="8" fill="#fff" opacity="0.7"/>
${windowPane(W * 0.07, H * 0.12, W * 0.2, H * 0.44, p)}
${furniture(design.kind, W, floorY, p, r)}
${design.kind === 'kitchen' || design.kind === 'study' ? '' : plant(W * 0.3, floorY + 8, p)}
<rect width="${W}" height="${H}" fill="url(#light)"/>
${tag}`;
  return svgDoc(W, H, defs, body);
}
