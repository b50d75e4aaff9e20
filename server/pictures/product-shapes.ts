/**
 * Goods drawn as flat SVG shapes in a 200×200 box, standing on the line y = 176.
 * `m` is the good's main colour, `a` its accent; `dark` and `light` shade them.
 */

export type Colours = { m: string; a: string };

/** A colour moved towards black (negative) or white (positive) by `f` in 0..1. */
export function shade(hex: string, f: number): string {
  // Needs a # and six hex digits. The short form #fff would be read as 000fff, giving a blue, and
  // text that does not parse becomes NaN, which the shifts below turn into 0, so black.
  const n = Number.parseInt(hex.slice(1), 16);
  // Shifts of 16, 8 and 0 bring red, green and blue into the low byte, and the mask drops what
  // lies above it.
  const channel = (shift: number) => {
    const c = (n >> shift) & 255;
    // Darkening scales towards 0 and lightening covers part of the way to 255. A channel of 200
    // becomes 140 at -0.3 and 225 at 0.45. An f outside -1..1 would leave the byte range.
    const v = f < 0 ? c * (1 + f) : c + (255 - c) * f;
    // The padding keeps two digits per channel: 5 must give 05, or the colour would lose a digit.
    return Math.round(v).toString(16).padStart(2, '0');
  };
  return `#${channel(16)}${channel(8)}${channel(0)}`;
}

/**
 * Black stays black here, so with a black main colour the shaded parts merge into the rest.
 */
const dark = (c: string) => shade(c, -0.3);
/**
 * White stays white, while black becomes the grey #737373.
 */
const light = (c: string) => shade(c, 0.45);

/**
 * Returns bare SVG elements without an svg root, so the caller has to wrap them. Later elements
 * paint over earlier ones, which makes their order within a string part of the drawing.
 */
type Shape = (c: Colours) => string;

/**
 * The keys share one namespace with the other groups once merged into shapes, so a name must not
 * be used twice.
 */
const furniture: Record<string, Shape> = {
  // The back comes first so that arms and seat cover its lower part. The cushions end at y = 110,
  // just above the seat at 112, and the legs reach 162 + 14 = 176.
  sofa: ({ m, a }) => `<rect x="22" y="70" width="156" height="62" rx="16" fill="${dark(m)}"/>
<rect x="14" y="96" width="34" height="66" rx="12" fill="${m}"/><rect x="152" y="96" width="34" height="66" rx="12" fill="${m}"/>
<rect x="40" y="112" width="120" height="44" rx="8" fill="${m}"/><path d="M100 114v40" stroke="${dark(m)}" stroke-width="2"/>
<rect x="52" y="84" width="30" height="26" rx="8" fill="${a}"/><rect x="118" y="84" width="30" height="26" rx="8" fill="${a}"/>
<rect x="28" y="162" width="8" height="14" fill="#6b4f3a"/><rect x="164" y="162" width="8" height="14" fill="#6b4f3a"/>`,
  // The blanket ends at x = 186, the same edge as the frame (14 + 172), and is drawn after the
  // pillows and the sheet so it lies on top.
  bed: ({ m, a }) => `<rect x="20" y="60" width="160" height="70" rx="10" fill="${dark(m)}"/>
<rect x="14" y="118" width="172" height="42" rx="6" fill="${m}"/><rect x="24" y="108" width="152" height="18" rx="6" fill="#fff"/>
<rect x="36" y="90" width="50" height="22" rx="8" fill="${light(a)}"/><rect x="114" y="90" width="50" height="22" rx="8" fill="${light(a)}"/>
<rect x="86" y="116" width="100" height="30" rx="4" fill="${a}"/><rect x="20" y="160" width="8" height="16" fill="${dark(m)}"/><rect x="172" y="160" width="8" height="16" fill="${dark(m)}"/>`,
  // The two chairs mirror each other about x = 100: a part at x with width w has its twin at 200 -
  // x - w, so the seat at 6, 34 wide, pairs with the one at 160. Move both together.
  table: ({ m, a }) => `<rect x="30" y="96" width="140" height="12" rx="3" fill="${m}"/>
<rect x="42" y="108" width="8" height="68" fill="${dark(m)}"/><rect x="150" y="108" width="8" height="68" fill="${dark(m)}"/>
<rect x="6" y="110" width="34" height="8" rx="2" fill="${a}"/><rect x="8" y="70" width="6" height="106" fill="${dark(a)}"/><rect x="32" y="118" width="6" height="58" fill="${dark(a)}"/>
<rect x="160" y="110" width="34" height="8" rx="2" fill="${a}"/><rect x="186" y="70" width="6" height="106" fill="${dark(a)}"/><rect x="162" y="118" width="6" height="58" fill="${dark(a)}"/>
<ellipse cx="100" cy="90" rx="18" ry="6" fill="#fff"/><rect x="92" y="72" width="16" height="18" rx="3" fill="${light(a)}"/>`,
  // One cross of lines divides the front into four doors, and the handles sit on either side of
  // the centre line at x = 100.
  cabinet: ({ m, a }) => `<rect x="40" y="30" width="120" height="140" rx="4" fill="${m}"/>
<path d="M100 34v132M44 100h112" stroke="${dark(m)}" stroke-width="3"/>
<rect x="88" y="60" width="6" height="22" rx="2" fill="${a}"/><rect x="106" y="60" width="6" height="22" rx="2" fill="${a}"/>
<rect x="88" y="120" width="6" height="22" rx="2" fill="${a}"/><rect x="106" y="120" width="6" height="22" rx="2" fill="${a}"/>
<rect x="46" y="170" width="10" height="6" fill="${dark(m)}"/><rect x="144" y="170" width="10" height="6" fill="${dark(m)}"/>`,
  // The top is the same ellipse drawn twice, the lighter one 6 units higher, so the strip left
  // showing looks like the edge of the board.
  coffeeTable: ({ m, a }) => `<ellipse cx="100" cy="120" rx="82" ry="22" fill="${m}"/>
<ellipse cx="100" cy="114" rx="82" ry="22" fill="${light(m)}"/><path d="M40 130l-8 46M160 130l8 46M100 136v40" stroke="${dark(m)}" stroke-width="6"/>
<rect x="70" y="96" width="26" height="14" rx="3" fill="${a}"/><circle cx="128" cy="104" r="9" fill="#fff" stroke="${a}" stroke-width="3"/>`,
};

const appliances: Record<string, Shape> = {
  // The line at y = 70 separates the two doors, and the handles lie on either side of it. The
  // outline keeps a white body visible on a white ground.
  fridge: ({
    m,
    a,
  }) => `<rect x="52" y="14" width="96" height="160" rx="10" fill="${m}" stroke="${dark(m)}" stroke-width="2"/>
<path d="M52 70h96" stroke="${dark(m)}" stroke-width="3"/><rect x="132" y="32" width="5" height="26" rx="2" fill="${a}"/><rect x="132" y="84" width="5" height="40" rx="2" fill="${a}"/>
<rect x="66" y="30" width="40" height="14" rx="3" fill="${light(a)}"/>`,
  // The door is two circles with one centre, radius 40 under radius 31, which leaves a rim 9 wide.
  washer: ({
    m,
    a,
  }) => `<rect x="44" y="28" width="112" height="146" rx="10" fill="${m}" stroke="${dark(m)}" stroke-width="2"/>
<path d="M44 58h112" stroke="${dark(m)}" stroke-width="2"/><circle cx="130" cy="43" r="8" fill="${a}"/><rect x="56" y="38" width="40" height="10" rx="3" fill="${light(a)}"/>
<circle cx="100" cy="114" r="40" fill="${dark(m)}"/><circle cx="100" cy="114" r="31" fill="${light(a)}"/><path d="M76 120q24 -18 48 0" stroke="#fff" stroke-width="4" fill="none"/>`,
  // Drawn as hanging: the body ends at y = 120 and the air strokes at 160, so nothing stands on
  // the base line.
  aircon: ({
    m,
    a,
  }) => `<rect x="16" y="64" width="168" height="56" rx="14" fill="${m}" stroke="${dark(m)}" stroke-width="2"/>
<path d="M28 106h144" stroke="${dark(m)}" stroke-width="3"/><circle cx="160" cy="82" r="4" fill="${a}"/><rect x="30" y="76" width="36" height="8" rx="3" fill="${light(a)}"/>
<path d="M50 132q10 14 0 28M100 132q10 14 0 28M150 132q10 14 0 28" stroke="${a}" stroke-width="4" fill="none" opacity="0.7"/>`,
  // The screen is inset by 6 on each side of the frame. The landscape path runs from (20, 140) to
  // (180, 140), the screen's lower corners, so changing the screen means changing that path as
  // well.
  tv: ({ m, a }) => `<rect x="14" y="40" width="172" height="106" rx="6" fill="${dark(m)}"/>
<rect x="20" y="46" width="160" height="94" rx="3" fill="${a}"/><path d="M20 140l60 -50l36 30l28 -22l36 42z" fill="${light(a)}" opacity="0.8"/><circle cx="150" cy="72" r="10" fill="#fff" opacity="0.85"/>
<path d="M70 176l14 -30h32l14 30z" fill="${m}"/>`,
  // A hood above and an oven below, with a gap from y = 90 to 106 between them.
  kitchenAppliance: ({
    m,
    a,
  }) => `<path d="M40 70h120l-18 -44h-84z" fill="${m}"/><rect x="30" y="70" width="140" height="20" rx="4" fill="${dark(m)}"/>
<rect x="46" y="106" width="108" height="70" rx="6" fill="${light(m)}" stroke="${dark(m)}" stroke-width="2"/>
<rect x="56" y="116" width="66" height="50" rx="4" fill="${a}" opacity="0.8"/><circle cx="138" cy="126" r="6" fill="${dark(m)}"/><circle cx="138" cy="148" r="6" fill="${dark(m)}"/>`,
};

const materials: Record<string, Shape> = {
  // Sixteen tiles at a step of 40 but only 38 wide, so the dark base shows through as joints 2
  // wide. The last column ends at 142 + 38 = 180, leaving the same 2 units to the edge of the
  // base.
  tile: ({ m, a }) => {
    let cells = '';
    for (let r = 0; r < 4; r++)
      for (let c = 0; c < 4; c++)
        cells += `<rect x="${22 + c * 40}" y="${18 + r * 40}" width="38" height="38" fill="${(r + c) % 2 ? m : light(m)}"/>`;
    // The base goes before the cells and the veins after them; in another order the base would
    // hide the tiles.
    return `<rect x="20" y="16" width="162" height="162" fill="${dark(m)}"/>${cells}
<path d="M30 40q30 -10 60 10t60 0" stroke="${a}" stroke-width="2" fill="none" opacity="0.6"/><path d="M30 120q40 -16 80 6t60 -4" stroke="${a}" stroke-width="2" fill="none" opacity="0.5"/>`;
  },
  // Six boards at a step of 27 and 25 wide: the last runs from 155 to 180, inside the dark base
  // that shows between them.
  floorBoards: ({ m, a }) => {
    let boards = '';
    for (let i = 0; i < 6; i++) {
      const x = 20 + i * 27;
      // Even boards are lightened a little, starting with the first, so neighbours can be told
      // apart.
      boards += `<rect x="${x}" y="20" width="25" height="156" fill="${i % 2 ? m : shade(m, 0.12)}"/>`;
      // The cross joints fall at y = 60, 90 and 120 and then repeat, so adjoining boards do not
      // have theirs in line.
      boards += `<path d="M${x} ${60 + (i % 3) * 30}h25" stroke="${dark(m)}" stroke-width="2"/>`;
      // The t command mirrors the previous control point, so the grain bends one way and then the
      // other.
      boards += `<path d="M${x + 8} 30q4 40 0 80t2 60" stroke="${a}" stroke-width="1.5" fill="none" opacity="0.5"/>`;
    }
    return `<rect x="18" y="18" width="164" height="160" fill="${dark(m)}"/>${boards}`;
  },
  // The main colour is the paint itself, on the surface, the drips and the label, while the can
  // takes its shades from the accent.
  paint: ({
    m,
    a,
  }) => `<path d="M46 60h108l-8 112h-92z" fill="${light(a)}" stroke="${dark(a)}" stroke-width="2"/>
<ellipse cx="100" cy="60" rx="54" ry="12" fill="${m}"/><path d="M58 64q10 40 6 70M82 68q6 30 0 44" stroke="${m}" stroke-width="10" stroke-linecap="round" fill="none"/>
<rect x="62" y="104" width="76" height="40" rx="4" fill="#fff"/><rect x="70" y="114" width="60" height="8" fill="${m}"/><rect x="70" y="128" width="40" height="6" fill="${a}"/>
<path d="M50 60q50 -60 100 0" stroke="${dark(a)}" stroke-width="3" fill="none"/>`,
  // The bowl and its foot are one path that returns to its start at (30, 100) and touches the base
  // line at y = 176.
  toilet: ({
    m,
    a,
  }) => `<rect x="110" y="30" width="56" height="70" rx="8" fill="${m}" stroke="${dark(m)}" stroke-width="2"/>
<rect x="130" y="22" width="16" height="8" rx="2" fill="${a}"/><path d="M30 100h136q0 40 -40 54l6 22h-60l6 -22q-48 -14 -48 -54z" fill="${m}" stroke="${dark(m)}" stroke-width="2"/>
<ellipse cx="92" cy="104" rx="56" ry="10" fill="${light(a)}"/>`,
  // The bulb and its rays keep a fixed pale yellow, so the light looks the same whatever colours
  // are given.
  lamp: ({
    m,
    a,
  }) => `<path d="M100 10v40" stroke="${dark(a)}" stroke-width="3"/><path d="M56 96l18 -46h52l18 46z" fill="${m}"/>
<ellipse cx="100" cy="96" rx="44" ry="8" fill="${dark(m)}"/><circle cx="100" cy="106" r="10" fill="#fff6c8"/>
<path d="M70 120l-10 40M130 120l10 40M100 122v44" stroke="#fff6c8" stroke-width="6" opacity="0.55" stroke-linecap="round"/>
<rect x="80" y="166" width="40" height="10" rx="3" fill="${a}"/>`,
  faucet: ({ m, a }) => `<rect x="30" y="150" width="140" height="26" rx="6" fill="${light(a)}"/>
<rect x="82" y="96" width="20" height="56" rx="4" fill="${m}"/><path d="M92 98q0 -50 50 -50h10v20h-10q-30 0 -30 30" fill="${m}"/>
<rect x="142" y="62" width="14" height="10" fill="${dark(m)}"/><rect x="66" y="110" width="52" height="10" rx="5" fill="${dark(m)}"/>
<path d="M149 76v40" stroke="${a}" stroke-width="4" stroke-dasharray="6 6"/>`,
};

const household: Record<string, Shape> = {
  pot: ({ m, a }) => `<rect x="40" y="80" width="120" height="80" rx="18" fill="${m}"/>
<rect x="30" y="72" width="140" height="14" rx="7" fill="${dark(m)}"/><path d="M80 72q20 -24 40 0" fill="${a}"/>
<rect x="8" y="96" width="34" height="10" rx="5" fill="${dark(m)}"/><rect x="158" y="96" width="34" height="10" rx="5" fill="${dark(m)}"/>
<path d="M60 110h80" stroke="${light(m)}" stroke-width="4" opacity="0.6"/>`,
  // The lid overhangs the body by 6 on both sides. The pale panel is only a quarter opaque, so the
  // main colour shows through it.
  box: ({ m, a }) => `<rect x="30" y="70" width="140" height="100" rx="8" fill="${m}" opacity="0.9"/>
<rect x="24" y="58" width="152" height="20" rx="6" fill="${dark(m)}"/><rect x="84" y="100" width="32" height="12" rx="6" fill="${a}"/>
<rect x="44" y="84" width="112" height="70" rx="4" fill="#fff" opacity="0.25"/>`,
  // The strands fan out in pairs about x = 100, and the slanted ones drop the same 28 units as the
  // straight ones, so they end together at 176.
  mop: ({ m, a }) => `<path d="M100 16v120" stroke="${dark(a)}" stroke-width="6" stroke-linecap="round"/>
<rect x="54" y="130" width="92" height="18" rx="6" fill="${m}"/><path d="M58 148l-4 28M72 148l-2 28M86 148v28M100 148v28M114 148v28M128 148l2 28M142 148l4 28" stroke="${light(m)}" stroke-width="6"/>
<rect x="140" y="92" width="44" height="84" rx="6" fill="${a}"/><ellipse cx="162" cy="94" rx="22" ry="6" fill="${dark(a)}"/>`,
  // The rail has a fixed grey. The second towel starts at x = 106, where the first one ends, so a
  // change of width must move both.
  towel: ({ m, a }) => `<rect x="20" y="34" width="160" height="10" rx="5" fill="#b0b6bf"/>
<path d="M36 40h70v116q-35 10 -70 0z" fill="${m}"/><path d="M106 40h60v96q-30 8 -60 0z" fill="${a}"/>
<path d="M36 140h70M106 120h60" stroke="#fff" stroke-width="4" opacity="0.6"/>`,
  // The two curves of the bowl meet at (100, 146) and lead back to the rim's left end at (48, 86).
  tableware: ({
    m,
    a,
  }) => `<ellipse cx="100" cy="150" rx="84" ry="18" fill="${light(m)}" stroke="${dark(m)}" stroke-width="2"/>
<path d="M48 86h104q-6 56 -52 60q-46 -4 -52 -60z" fill="${m}"/><ellipse cx="100" cy="86" rx="52" ry="10" fill="${light(a)}"/>
<path d="M60 106q40 12 80 0" stroke="${a}" stroke-width="4" fill="none"/><path d="M168 60v80M178 60v30q0 10 -10 10" stroke="#9aa1ab" stroke-width="4" fill="none"/>`,
};

const textiles: Record<string, Shape> = {
  // The control point of the lower edge lies 30 below its ends, but such a curve goes only half as
  // far, so the lowest point is y = 175.
  bedding: ({ m, a }) => `<path d="M20 100q80 -40 160 0v60q-80 30 -160 0z" fill="${m}"/>
<path d="M20 118q80 -36 160 0" stroke="${a}" stroke-width="6" fill="none"/><rect x="44" y="52" width="112" height="42" rx="20" fill="${light(a)}"/>
<path d="M60 72h80" stroke="${a}" stroke-width="3" stroke-dasharray="6 6"/>`,
  // The window pane is drawn after the curtains and covers their curved inner edges, which reach x
  // = 92 and 108 at the bottom.
  curtain: ({ m, a }) => `<rect x="14" y="18" width="172" height="8" rx="4" fill="${dark(a)}"/>
<path d="M22 26h60q-8 70 10 150h-70z" fill="${m}"/><path d="M118 26h60v150h-70q18 -80 10 -150z" fill="${m}"/>
<path d="M36 30v142M56 30v142M144 30v142M164 30v142" stroke="${dark(m)}" stroke-width="3" opacity="0.5"/>
<rect x="82" y="26" width="36" height="150" fill="#dff1ff"/><path d="M88 110q12 6 24 0" stroke="${a}" stroke-width="6" fill="none"/>`,
  // The narrower far edge, 100 against 180 wide, makes the rug look as if it lies flat; the inner
  // border repeats that slope.
  rug: ({
    m,
    a,
  }) => `<path d="M10 150l40 -80h100l40 80z" fill="${m}"/><path d="M34 140l26 -56h80l26 56z" fill="none" stroke="${a}" stroke-width="5"/>
<ellipse cx="100" cy="114" rx="24" ry="10" fill="${light(a)}"/><path d="M10 150l-4 10M40 150v10M70 150v10M100 150v10M130 150v10M160 150v10M190 150l4 10" stroke="${dark(m)}" stroke-width="3"/>`,
  // The hills start and end at the picture's lower corners, (34, 136) and (166, 136), so they stay
  // inside the frame.
  painting: ({
    m,
    a,
  }) => `<rect x="26" y="24" width="148" height="120" fill="${dark(a)}"/><rect x="34" y="32" width="132" height="104" fill="${light(m)}"/>
<path d="M34 136l40 -50l30 30l22 -20l40 40z" fill="${m}"/><circle cx="134" cy="58" r="12" fill="${a}"/>
<path d="M100 24l-20 -14h40z" fill="none" stroke="#9aa1ab" stroke-width="2"/><rect x="60" y="160" width="80" height="8" rx="4" fill="${dark(a)}" opacity="0.4"/>`,
};

const services: Record<string, Shape> = {
  // The roof is an unfilled line, so the space between it and the walls stays transparent.
  house: ({
    m,
    a,
  }) => `<path d="M20 96l80 -70l80 70" fill="none" stroke="${dark(m)}" stroke-width="10" stroke-linejoin="round"/>
<rect x="40" y="90" width="120" height="86" fill="${light(m)}"/><rect x="56" y="108" width="36" height="30" fill="${a}"/><path d="M74 108v30M56 123h36" stroke="#fff" stroke-width="3"/>
<rect x="110" y="120" width="32" height="56" fill="${m}"/><circle cx="136" cy="150" r="3" fill="#fff"/>`,
  // The tray is drawn last and covers the lower end of the first handle.
  tools: ({
    m,
    a,
  }) => `<path d="M40 150l70 -70" stroke="${dark(m)}" stroke-width="12" stroke-linecap="round"/>
<path d="M100 60l30 -30l34 34l-30 30z" fill="${m}"/><path d="M60 40l96 96" stroke="${a}" stroke-width="10" stroke-linecap="round"/>
<rect x="30" y="150" width="140" height="24" rx="6" fill="${light(a)}"/>`,
  // The wire bends from the roller's right end back to (100, 126), the middle of the grip's top
  // edge; moving the grip means changing this path.
  roller: ({
    m,
    a,
  }) => `<rect x="40" y="30" width="120" height="40" rx="14" fill="${m}"/><path d="M160 50h14v46h-74v30" stroke="${dark(a)}" stroke-width="6" fill="none"/>
<rect x="90" y="126" width="20" height="50" rx="6" fill="${a}"/><path d="M30 96q40 -14 70 0t70 0" stroke="${m}" stroke-width="8" fill="none" opacity="0.6"/>`,
  // The inner walls end exactly on the outline: 104 + 52 = 156 on the right and 96 + 48 = 144 at
  // the bottom. The pencil is drawn over the plan, with its darker tip last.
  blueprint: ({ m, a }) => `<rect x="24" y="24" width="152" height="140" rx="4" fill="${m}"/>
<path d="M44 44h112v100h-112zM44 96h60v48M104 44v30h52" stroke="#fff" stroke-width="3" fill="none"/>
<path d="M20 172l140 -140" stroke="${a}" stroke-width="10" stroke-linecap="round"/><path d="M150 40l12 -12" stroke="${dark(a)}" stroke-width="10" stroke-linecap="round"/>`,
};

/**
 * One lookup by name over the groups. With equal keys the later group silently replaces the
 * earlier entry.
 */
export const shapes: Record<string, Shape> = {
  ...furniture,
  ...appliances,
  ...materials,
  ...household,
  ...textiles,
  ...services,
};

/**
 * Because shapes is declared with string keys, this type accepts any string: the compiler does not
 * catch a misspelt name, and looking one up gives undefined.
 */
export type ShapeName = keyof typeof shapes;
