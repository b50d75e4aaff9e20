/*
 * Builds the shop's SVG strings: a good in three views, a subcategory icon and an advertisement
 * strip. Each exported function takes the good's markup from shape, moves and scales it with a
 * transform over its own backdrop, and hands the result to svgDoc. Gradient backdrops refer to
 * url(#bg), so the id given to linear and that reference must change together.
 */
import { type Colours, shade, shapes } from './product-shapes';
import { linear, svgDoc, text } from './svg';

const S = 400;

function shape(kind: string, colours: Colours): string {
  const draw = shapes[kind];
  // An unknown kind stops the whole picture with an error, so no caller gets a backdrop without
  // its good.
  if (!draw) throw new Error(`no drawing for ${kind}`);
  return draw(colours);
}

/**
 * A good's picture (400×400). View 0 is the cover on a plain backdrop; view 1 shows the good in a
 * room; view 2 is a close-up with the option's name.
 */
export function productSvg(kind: string, colours: Colours, view: 0 | 1 | 2, label = ''): string {
  const good = shape(kind, colours);
  if (view === 0) {
    const defs = linear('bg', '#ffffff', shade(colours.a, 0.82), true);
    return svgDoc(
      S,
      S,
      defs,
      `<rect width="${S}" height="${S}" fill="url(#bg)"/>
<ellipse cx="200" cy="356" rx="150" ry="14" fill="#000" opacity="0.08"/>
<g transform="translate(30 20) scale(1.7)">${good}</g>`,
    );
  }
  // The shadow's centre follows from the transform: the drawing's x = 100 lands at 60 + 100 × 1.3
  // = 190, the ellipse's cx. Moving or scaling the good means moving the shadow too.
  if (view === 1) {
    const wall = shade(colours.a, 0.75);
    return svgDoc(
      S,
      S,
      '',
      `<rect width="${S}" height="${S}" fill="${wall}"/><rect y="300" width="${S}" height="100" fill="#c89f74"/>
<path d="M0 300h400" stroke="#a07850" stroke-width="4"/>
<rect x="300" y="40" width="70" height="90" fill="#fff" opacity="0.6"/>
<ellipse cx="190" cy="320" rx="130" ry="12" fill="#000" opacity="0.12"/>
<g transform="translate(60 68) scale(1.3)">${good}</g>`,
    );
  }
  // The negative offset crops the enlarged good: its point (200, 200) lands at (400, 420), past
  // the lower edge. Only this view uses label.
  return svgDoc(
    S,
    S,
    linear('bg', shade(colours.m, 0.7), shade(colours.m, 0.9)),
    `<rect width="${S}" height="${S}" fill="url(#bg)"/>
<g transform="translate(-120 -100) scale(2.6)">${good}</g>
<rect x="0" y="330" width="${S}" height="70" fill="#000" opacity="0.35"/>
${text(200, 376, label, { size: 30, fill: '#fff', weight: 600, anchor: 'middle' })}`,
  );
}

/** A subcategory tile's icon (160×160): the kind of good on a round tinted backdrop. */
export function subcategoryIconSvg(kind: string, colours: Colours): string {
  // A drawing 200 units wide spans 24 to 136 here, centred on the circle at 80.
  return svgDoc(
    160,
    160,
    '',
    `<circle cx="80" cy="80" r="76" fill="${shade(colours.a, 0.8)}"/>
<g transform="translate(24 22) scale(0.56)">${shape(kind, colours)}</g>`,
  );
}

export interface ShopBannerDesign {
  title: string;
  subtitle: string;
  from: string;
  to: string;
  kind: string;
  colours: Colours;
}

/** A shop advertisement (600×170): a gradient strip with captions and a good. */
export function shopBannerSvg(design: ShopBannerDesign): string {
  return svgDoc(
    600,
    170,
    linear('bg', design.from, design.to),
    `<rect width="600" height="170" fill="url(#bg)"/>
<circle cx="520" cy="20" r="110" fill="#fff" opacity="0.1"/>
${text(36, 76, design.title, { size: 40, fill: '#fff', weight: 700 })}
${text(36, 118, design.subtitle, { size: 22, fill: '#fff', opacity: 0.92 })}
<g transform="translate(420 12) scale(0.74)">${shape(design.kind, design.colours)}</g>`,
  );
}
