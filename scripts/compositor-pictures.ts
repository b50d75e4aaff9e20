/**
 * Draws the compositor's packaged pictures (masks, photos, patterns, frames, the room and its
 * items) with a small anti-aliased rasteriser and writes them under app/compositor/images.
 * Run: npx tsx scripts/compositor-pictures.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { PNG } from 'pngjs';
import { roomCatalogue } from '../app/compositor/room/builtin-catalogue';

/**
 * Channels run from 0 to 255, alpha included, which differs from the 0..1 alpha that a Picture
 * stores.
 */
type RGBA = [number, number, number, number];
/** Paint of a pixel at (u, v) in 0..1, or null to leave it. */
type Paint = (u: number, v: number, x: number, y: number) => RGBA | null;

const out = resolve(import.meta.dirname, '../app/compositor/images');
/**
 * Each pixel is tested at 3 × 3 points, so the coverage of an edge moves in steps of one ninth.
 */
const SS = 3;

class Picture {
  /**
   * Four numbers a pixel, row by row: colour in 0..255, not multiplied by alpha, then alpha in
   * 0..1. It starts fully transparent, and fractions are kept until save rounds them.
   */
  readonly data: Float64Array;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.data = new Float64Array(w * h * 4);
  }
  /** Paints where `inside` holds, with coverage from supersampling. */
  fill(inside: (u: number, v: number) => boolean, paint: Paint, alpha = 1): this {
    const { w, h } = this;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        let hits = 0;
        // The samples sit at 1/6, 1/2 and 5/6 of the pixel in both directions, so none falls on a
        // pixel border.
        for (let sy = 0; sy < SS; sy++)
          for (let sx = 0; sx < SS; sx++)
            if (inside((x + (sx + 0.5) / SS) / w, (y + (sy + 0.5) / SS) / h)) hits++;
        if (!hits) continue;
        // The paint is asked once, at the pixel's centre. Only the edge of the region is therefore
        // smoothed, not edges that a texture draws inside it.
        const c = paint((x + 0.5) / w, (y + 0.5) / h, x, y);
        if (!c) continue;
        // A paint alpha of 200 with 6 of 9 samples inside gives 200 / 255 × 6 / 9, about 0.52.
        const a = (c[3] / 255) * (hits / (SS * SS)) * alpha;
        const i = (y * w + x) * 4;
        const da = this.data[i + 3]!;
        // Source-over blending: the new layer covers what is there, so fills must be called from
        // back to front. Half-covering 200 over an opaque 100 gives 150 and stays opaque.
        const oa = a + da * (1 - a);
        for (let k = 0; k < 3; k++) {
          const dc = this.data[i + k]!;
          // Dividing by the resulting alpha turns the weighted sum back into a plain colour; the
          // test avoids 0 / 0 when both layers are transparent.
          this.data[i + k] = oa ? (c[k]! * a + dc * da * (1 - a)) / oa : 0;
        }
        this.data[i + 3] = oa;
      }
    }
    return this;
  }
  save(name: string): void {
    const png = new PNG({ width: this.w, height: this.h });
    for (let i = 0; i < this.w * this.h; i++) {
      for (let k = 0; k < 3; k++) png.data[i * 4 + k] = Math.round(this.data[i * 4 + k]!);
      png.data[i * 4 + 3] = Math.round(this.data[i * 4 + 3]! * 255);
    }
    const file = join(out, name);
    // Names may hold folders, such as room/floor/mask.png, and these must exist before the write.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, PNG.sync.write(png));
  }
}

const all = () => true;
const solid =
  (c: RGBA): Paint =>
  () =>
    c;
/**
 * Takes the six-digit form only: the digits are cut at fixed places, so a short form such as #fff
 * would give NaN for blue.
 */
const hex = (s: string, a = 255): RGBA => [
  Number.parseInt(s.slice(1, 3), 16),
  Number.parseInt(s.slice(3, 5), 16),
  Number.parseInt(s.slice(5, 7), 16),
  a,
];
/**
 * Interpolates alpha as well as colour. t is not clamped, so a value outside 0..1 runs past the
 * two colours.
 */
const mix = (a: RGBA, b: RGBA, t: number): RGBA =>
  [0, 1, 2, 3].map((k) => a[k]! + (b[k]! - a[k]!) * t) as RGBA;
/**
 * r is a share of the width, and aspect divides the vertical radius. In a 240 × 480 picture, r =
 * 0.06 with aspect 2 is 14.4 pixels both ways, a true circle.
 */
const circle =
  (cx: number, cy: number, r: number, aspect = 1) =>
  (u: number, v: number) =>
    (u - cx) ** 2 + ((v - cy) * aspect) ** 2 <= r * r;
const rect = (x0: number, y0: number, x1: number, y1: number) => (u: number, v: number) =>
  u >= x0 && u <= x1 && v >= y0 && v <= y1;
const not = (f: (u: number, v: number) => boolean) => (u: number, v: number) => !f(u, v);
const and =
  (...fs: Array<(u: number, v: number) => boolean>) =>
  (u: number, v: number) =>
    fs.every((f) => f(u, v));
const or =
  (...fs: Array<(u: number, v: number) => boolean>) =>
  (u: number, v: number) =>
    fs.some((f) => f(u, v));

/**
 * Tests the implicit curve (x² + y² − 1)³ ≤ x²y³. y is turned over because v grows downwards;
 * without that the heart would stand on its head.
 */
function heart(u: number, v: number): boolean {
  const x = (u - 0.5) * 2.6;
  const y = (0.45 - v) * 2.6;
  const q = x * x + y * y - 1;
  return q * q * q - x * x * y * y * y <= 0;
}
function star(u: number, v: number): boolean {
  const x = u - 0.5;
  const y = v - 0.53;
  const a = Math.atan2(y, x);
  const r = Math.hypot(x, y);
  // k is 1 in five directions and 0 midway between them. The quarter turn puts one point straight
  // up, and the power narrows the points, whose radius runs from 0.22 to 0.48.
  const k = (Math.cos(5 * (a + Math.PI / 2)) + 1) / 2;
  return r <= 0.22 + 0.26 * k ** 2.2;
}

// ---- template compositor pictures ----------------------------------------------------------

function masks(): void {
  const black: RGBA = [20, 20, 20, 255];
  new Picture(200, 200).fill(heart, solid(black)).save('mask_heart.png');
  new Picture(200, 200).fill(circle(0.5, 0.5, 0.48), solid(black)).save('mask_circle.png');
  new Picture(200, 200).fill(star, solid(black)).save('mask_star.png');
}

function photos(): void {
  // With 1 - v, the second colour of the mix is at the top and the first at the bottom.
  const sunset = new Picture(240, 240)
    .fill(all, (_u, v) => mix(hex('#ff9a3c'), hex('#6a3d9a'), 1 - v))
    .fill(circle(0.62, 0.55, 0.14), solid(hex('#fff1a8')))
    .fill((u, v) => v > 0.62 + 0.08 * Math.sin(u * 9), solid(hex('#3b2a4a')))
    .fill((u, v) => v > 0.78 + 0.05 * Math.sin(u * 5 + 1), solid(hex('#22182e')));
  sunset.save('photo1.png');
  const meadow = new Picture(240, 240)
    .fill(all, (_u, v) => mix(hex('#bfe6ff'), hex('#4aa3e0'), 1 - v))
    .fill(circle(0.2, 0.2, 0.08), solid(hex('#ffffff')))
    .fill(circle(0.28, 0.22, 0.09), solid(hex('#ffffff')))
    .fill(
      (u, v) => v > 0.55 + 0.1 * Math.cos(u * 4),
      (_u, v) => mix(hex('#8fd14f'), hex('#2f7d32'), v),
    );
  // The remainders scatter the flowers without random numbers, so each run draws the same picture.
  // Flower 1 lands at 0.187 across and 0.78 down, as 0.31 % 0.25 is 0.06.
  for (let i = 0; i < 14; i++) {
    const cx = (i * 0.137 + 0.05) % 1;
    const cy = 0.72 + ((i * 0.31) % 0.25);
    meadow.fill(circle(cx, cy, 0.025), solid(hex(i % 2 ? '#ff5c8a' : '#ffe14d')));
  }
  meadow.save('photo2.png');
  const sea = new Picture(240, 240)
    .fill(all, (_u, v) => mix(hex('#e8f7ff'), hex('#7cc6f2'), 1 - v))
    .fill(
      (_u, v) => v > 0.5,
      (u, v) => mix(hex('#2b8bd6'), hex('#0b3d6e'), v + 0.05 * Math.sin(u * 40 + v * 60)),
    )
    .fill(
      and(rect(0.42, 0.3, 0.58, 0.48), (u, v) => v > 0.3 + (u - 0.42) * 1.1),
      solid(hex('#ffffff')),
    )
    .fill(rect(0.34, 0.48, 0.7, 0.54), solid(hex('#c0392b')));
  sea.save('photo3.png');
}

function patterns(): void {
  new Picture(40, 40)
    .fill(all, solid(hex('#ffffff')))
    .fill(not(rect(0.06, 0.06, 0.94, 0.94)), solid(hex('#cccccc')))
    .fill((u, v) => Math.abs(u - v) < 0.05, solid(hex('#e04040')))
    .save('bg0.png');
  new Picture(40, 40)
    .fill(or(circle(0.25, 0.25, 0.12), circle(0.75, 0.75, 0.12)), solid(hex('#e86a92')))
    .save('bg1.png');
  // The stripe period of 0.5 divides the tile's side evenly, so stripes meet when tiles are laid
  // side by side.
  new Picture(40, 40).fill((u, v) => (u + v) % 0.5 < 0.18, solid(hex('#5b8def'))).save('bg2.png');
  new Picture(40, 40)
    .fill(or(rect(0, 0, 0.5, 0.5), rect(0.5, 0.5, 1, 1)), solid(hex('#f2c14e', 200)))
    .save('bg3.png');
  // Scaling the coordinates up by 1.6 about the centre shrinks the star: its outer radius becomes
  // 0.48 / 1.6 = 0.3.
  new Picture(40, 40)
    .fill((u, v) => star((u - 0.5) * 1.6 + 0.5, (v - 0.5) * 1.6 + 0.5), solid(hex('#7a5cc4')))
    .save('bg4.png');
}

function frames(): void {
  // The border outside an inset rectangle. The factor 0.83 is close to 300 / 360, which keeps the
  // border about equally thick on all sides: t = 0.04 is 12 pixels in both directions.
  const band = (t: number) => not(rect(t, t * 0.83, 1 - t, 1 - t * 0.83));
  new Picture(300, 360)
    .fill(band(0.04), solid(hex('#c89b6d')))
    .fill(
      or(
        circle(0.04, 0.035, 0.05),
        circle(0.96, 0.035, 0.05),
        circle(0.04, 0.965, 0.05),
        circle(0.96, 0.965, 0.05),
      ),
      solid(hex('#8c5a2b')),
    )
    .save('base1.png');
  // The second fill is a ring between the insets 0.03 and 0.05, a translucent line just inside the
  // blue border.
  new Picture(300, 360)
    .fill(band(0.03), solid(hex('#5d7fb8')))
    .fill(and(band(0.05), not(band(0.03))), solid(hex('#ffffff', 170)))
    .save('base2.png');
  new Picture(80, 100)
    .fill(all, solid(hex('#fdeae3')))
    .fill(band(0.06), solid(hex('#c89b6d')))
    .fill((u, v) => heart((u - 0.08) * 1.6, (v - 0.12) * 1.4), solid(hex('#ff9a3c')))
    .fill(circle(0.7, 0.5, 0.17, 0.8), solid(hex('#4aa3e0')))
    .save('page1.png');
  new Picture(80, 100)
    .fill(all, solid(hex('#daedfa')))
    .fill(band(0.05), solid(hex('#5d7fb8')))
    .fill((u, v) => star((u - 0.5) * 1.3 + 0.5, (v - 0.35) * 1.3 + 0.5), solid(hex('#2b8bd6')))
    .save('page2.png');
}

// ---- room pictures ---------------------------------------------------------------------------

type Region = (u: number, v: number) => boolean;
/**
 * These shapes serve both the base picture and the regions below, so moving one here keeps the
 * furniture and its masks aligned.
 */
const glass = rect(0.25, 0.12, 0.75, 0.36);
const curtain = or(rect(0.18, 0.08, 0.82, 0.14), rect(0.18, 0.1, 0.31, 0.44), rect(0.69, 0.1, 0.82, 0.44));
const headboard = rect(0.56, 0.46, 0.98, 0.64);
const bed = rect(0.5, 0.6, 1, 0.82);
const blanket = and(rect(0.52, 0.6, 0.98, 0.8), not(circle(0.52, 0.8, 0.06)));
const carpetArea = circle(0.3, 0.86, 0.22, 3);
/**
 * Keyed by the catalogue's block names, which room() looks up. Whatever stands in front is
 * subtracted, so that a new floor or wall does not paint over the bed or curtains.
 */
export const roomRegions: Record<string, Region> = {
  floor: and((_u, v) => v >= 0.62, not(bed), not(carpetArea)),
  carpet: and(carpetArea, not(bed)),
  wall: and((_u, v) => v < 0.62, not(glass), not(curtain), not(headboard), not(bed)),
  bed_carpet: blanket,
  window: curtain,
};

type Texture = (a: RGBA, b: RGBA) => Paint;
/**
 * Keyed by the catalogue's class names. In each, a is the ground and b the motif, or they are the
 * two ends of a blend.
 */
const textures: Record<string, Texture> = {
  // Diamonds in 8 columns and 16 rows, which makes square cells of 30 pixels in the 240 × 480 room
  // picture.
  e: (a, b) => (u, v) => (Math.abs(((u * 8) % 1) - 0.5) + Math.abs(((v * 16) % 1) - 0.5) < 0.3 ? b : a),
  f: (a, b) => (u, v) => mix(a, b, (Math.sin(u * 30 + Math.sin(v * 20) * 2) + 1) / 2),
  t: (a, b) => (u, v) => ((((u * 10) % 1) - 0.5) ** 2 + (((v * 20) % 1) - 0.5) ** 2 < 0.07 ? b : a),
  tw: (a, b) => (u) => ((u * 12) % 1 < 0.5 ? a : b),
  // The radius limit swings between 0.07 and 0.35 five times round the cell's centre, giving five
  // petals.
  h: (a, b) => (u, v) => {
    const x = ((u * 6) % 1) - 0.5;
    const y = ((v * 12) % 1) - 0.5;
    const r = Math.hypot(x, y);
    return r < 0.35 * (0.6 + 0.4 * Math.cos(5 * Math.atan2(y, x))) ? b : a;
  },
  // Eight shelves, the lowest 12% of each being a darkened board. At u = 0.5, v = 0.1 the book
  // number is 7, so its colour is 2/6 of the way from a to b.
  s: (a, b) => (u, v) => {
    const shelf = (v * 8) % 1 > 0.88;
    const book = Math.floor(u * 14 + Math.floor(v * 8) * 3);
    return shelf ? mix(a, [0, 0, 0, 255], 0.4) : book % 3 === 0 ? b : mix(a, b, (book % 5) / 6);
  },
  // The rings centre on (0.3, 0.86), the middle of the carpet area.
  m: (a, b) => (u, v) => mix(a, b, (Math.sin(Math.hypot(u - 0.3, v - 0.86) * 60 + u * 8) + 1) / 2),
  // The fraction of a large sine serves as repeatable noise; about 1.5% of the points become
  // specks.
  x: (a, b) => (u, v) => {
    const n = Math.sin(u * 91.7 + v * 47.3) * 43758.5;
    return n - Math.floor(n) > 0.985 ? b : a;
  },
  c: (a, b) => (u, v) => mix(a, b, ((Math.sin(u * 160) + 1) / 2) * ((v * 30) % 1)),
};
const palettes: Record<string, Array<[string, string]>> = {
  floor: [
    ['#a0522d', '#deb887'],
    ['#6b4f3a', '#c19a6b'],
    ['#8b6f47', '#e6d3b3'],
  ],
  carpet: [
    ['#c0392b', '#f5cba7'],
    ['#5d6d7e', '#d6eaf8'],
    ['#7d3c98', '#e8d5f0'],
  ],
  wall: [
    ['#f6e7d8', '#e3b7a0'],
    ['#dfeee6', '#9cc5b0'],
    ['#e8eaf6', '#9fa8da'],
  ],
  bed_carpet: [
    ['#f9d6e0', '#e57399'],
    ['#fff3c4', '#f4b942'],
    ['#1b2a49', '#ffffff'],
  ],
  window: [
    ['#6a8caf', '#dce8f2'],
    ['#b5651d', '#f7e1c8'],
    ['#7fb77e', '#f0f7e8'],
  ],
};
/**
 * The index wraps round the block's list: with three pairs, index 4 takes the second.
 */
const colours = (block: string, i: number): [RGBA, RGBA] => {
  const list = palettes[block]!;
  const [a, b] = list[i % list.length]!;
  return [hex(a), hex(b)];
};

function room(): void {
  // Masks and full-size items share the base picture's size, so they can be laid over it without
  // an offset.
  const W = 240;
  const H = 480;
  new Picture(W, H)
    .fill(all, (_u, v) => (v < 0.62 ? hex('#efe7da') : hex('#b58a5e')))
    .fill(glass, (_u, v) => mix(hex('#cfefff'), hex('#6fb7e8'), 1 - v * 2))
    .fill(and(glass, or(rect(0.49, 0, 0.51, 1), rect(0, 0.235, 1, 0.245))), solid(hex('#ffffff')))
    .fill(headboard, solid(hex('#a0674b')))
    .fill(bed, solid(hex('#f5f1ea')))
    .fill(rect(0.5, 0.8, 1, 0.84), solid(hex('#7a4b33')))
    .fill(circle(0.66, 0.58, 0.06, 2), solid(hex('#ffffff')))
    .save('room/base.png');
  for (const block of roomCatalogue.blocks) {
    // A catalogue block needs an entry in roomRegions, and likewise a class in textures and a
    // block in palettes; otherwise the run stops with a TypeError.
    const region = roomRegions[block.blockName]!;
    new Picture(W, H).fill(region, solid([0, 0, 0, 255])).save(`room/${block.blockName}/mask.png`);
    block.class.forEach((cls, ci) => {
      const texture = textures[cls.className]!;
      const [a, b] = colours(block.blockName, ci);
      new Picture(100, 100)
        .fill(all, texture(a, b))
        .save(`room/${block.blockName}/class_${cls.className}.png`);
      cls.moulds.forEach((item, ii) => {
        // Item 0 repeats its class's colours and later items move on through the palette. Odd
        // items also swap ground and motif, so item 1 of the first floor class has #c19a6b as
        // ground and #6b4f3a as motif.
        const [c, d] = colours(block.blockName, ci + ii);
        const paint = ii % 2 ? texture(d, c) : texture(c, d);
        new Picture(W, H).fill(region, paint).save(`room/${block.blockName}/${item.mouldName}.png`);
        // The swatch, marked by a final s, shows the same paint over its whole square instead of
        // only in the region.
        new Picture(100, 100).fill(all, paint).save(`room/${block.blockName}/${item.mouldName}s.png`);
      });
    });
  }
}

masks();
photos();
patterns();
frames();
room();
console.log('pictures written to', out);
