/**
 * Pictures of the seeded rooms, drawn as SVG: the room, one mask per block, and per item a
 * full-size picture that is transparent outside its block, with small pictures for the menus.
 * Every picture has the room's size (300 × 600) so that all of them stretch onto one layer size.
 */
import { svgDoc } from '../pictures/svg';

export const W = 300;
export const H = 600;

/** Block outlines; they do not overlap, so a tap finds at most one block. */
export const blockShapes: Record<string, string> = {
  wall: `<path fill-rule="evenodd" d="M0 0H${W}V372H0Z M54 48H246V264H54Z M150 276H168V276H294V360H300V372H150Z"/>`,
  window: '<path d="M54 48H246V84H54Z M54 60H93V264H54Z M207 60H246V264H207Z"/>',
  floor: `<path fill-rule="evenodd" d="M0 372H150V492H${W}V${H}H0Z M24 516A66 44 0 1 0 156 516A66 44 0 1 0 24 516Z"/>`,
  carpet: '<ellipse cx="90" cy="516" rx="66" ry="44"/>',
  bed_carpet: '<rect x="156" y="360" width="138" height="120" rx="8"/>',
};

type Texture = (a: string, b: string) => string;
/** One tile per style class key, 30 × 30. */
const tiles: Record<string, Texture> = {
  e: (a, b) => `<rect width="30" height="30" fill="${a}"/><path d="M15 4L24 15L15 26L6 15Z" fill="${b}"/>`,
  f: (a, b) =>
    `<rect width="30" height="30" fill="${a}"/><path d="M0 15Q7.5 5 15 15T30 15" stroke="${b}" stroke-width="5" fill="none"/>`,
  t: (a, b) => `<rect width="30" height="30" fill="${a}"/><circle cx="15" cy="15" r="7" fill="${b}"/>`,
  tw: (a, b) => `<rect width="30" height="30" fill="${a}"/><rect width="15" height="30" fill="${b}"/>`,
  h: (a, b) =>
    `<rect width="30" height="30" fill="${a}"/><g fill="${b}"><circle cx="15" cy="9" r="4"/><circle cx="21" cy="15" r="4"/><circle cx="15" cy="21" r="4"/><circle cx="9" cy="15" r="4"/></g>`,
  s: (a, b) =>
    `<rect width="30" height="30" fill="${a}"/><g fill="${b}"><rect x="2" y="3" width="6" height="22"/><rect x="11" y="6" width="5" height="19"/><rect x="19" y="2" width="8" height="23"/></g><rect y="25" width="30" height="5" fill="#5a4030"/>`,
  m: (a, b) =>
    `<rect width="30" height="30" fill="${a}"/><circle cx="15" cy="15" r="11" stroke="${b}" stroke-width="4" fill="none"/>`,
  x: (a, b) =>
    `<rect width="30" height="30" fill="${a}"/><g fill="${b}"><circle cx="6" cy="7" r="1.5"/><circle cx="21" cy="12" r="2"/><circle cx="12" cy="24" r="1.2"/></g>`,
  c: (a, b) =>
    `<rect width="30" height="30" fill="${a}"/><path d="M3 30L6 16M12 30L15 12M21 30L24 18" stroke="${b}" stroke-width="3"/>`,
};

const pattern = (key: string, a: string, b: string) =>
  `<pattern id="t" width="30" height="30" patternUnits="userSpaceOnUse">${(tiles[key] ?? tiles.t!)(a, b)}</pattern>`;

/** The full-size item: the block's outline filled with the class's pattern. */
export function itemSvg(block: string, key: string, a: string, b: string): string {
  const shape = blockShapes[block] ?? '';
  return svgDoc(W, H, pattern(key, a, b), `<g fill="url(#t)">${shape}</g>`);
}

/** A square picture of a pattern, for class and item entries. */
export function swatchSvg(key: string, a: string, b: string): string {
  return svgDoc(100, 100, pattern(key, a, b), '<rect width="100" height="100" rx="12" fill="url(#t)"/>');
}

export function maskSvg(block: string): string {
  return svgDoc(W, H, '', `<g fill="#000">${blockShapes[block] ?? ''}</g>`);
}

/** The room behind the blocks: window glass, the bed and the walls' plain colours. */
export function roomBaseSvg(): string {
  return svgDoc(
    W,
    H,
    '<linearGradient id="sky" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#cfefff"/><stop offset="1" stop-color="#6fb7e8"/></linearGradient>',
    `<rect width="${W}" height="372" fill="#efe7da"/><rect y="372" width="${W}" height="228" fill="#b58a5e"/>
<rect x="75" y="72" width="150" height="144" fill="url(#sky)"/><path d="M150 72V216M75 144H225" stroke="#fff" stroke-width="5"/>
<rect x="168" y="276" width="126" height="96" fill="#a0674b"/><rect x="150" y="360" width="150" height="132" fill="#f5f1ea"/>
<rect x="150" y="480" width="150" height="24" fill="#7a4b33"/><ellipse cx="198" cy="348" rx="24" ry="12" fill="#fff"/>`,
  );
}
