/*
 * Builds an advertisement banner as SVG text, with captions on the left from x = 48 and a drawn
 * house on the right. Pieces are joined in painting order, so the background comes first and the
 * house last. Caption sizes shrink with their length to stay left of the house.
 */
import { linear, svgDoc, text } from './svg';

/**
 * The colours do double duty: from also tints the house and to colours the badge text.
 */
export interface BannerDesign {
  title: string;
  subtitle: string;
  badge: string;
  from: string;
  to: string;
  brand: string;
}

/**
 * The positions in the drawing are fixed numbers chosen for this size, so changing these two alone
 * does not rescale it.
 */
const W = 750;
const H = 380;

/**
 * Moves first and scales second, so x and y are banner units. At 470 and scale 1.1 the roof's
 * right end, 200, lands at 690.
 */
function house(x: number, y: number, s: number, tint: string): string {
  return `<g transform="translate(${x} ${y}) scale(${s})">
  <ellipse cx="100" cy="196" rx="120" ry="14" fill="#000" opacity="0.12"/>
  <rect x="20" y="80" width="160" height="115" rx="6" fill="#fff" opacity="0.95"/>
  <path d="M0 92 L100 10 L200 92 Z" fill="${tint}"/>
  <path d="M0 92 L100 10 L200 92" fill="none" stroke="#fff" stroke-width="8" stroke-linejoin="round"/>
  <rect x="140" y="26" width="22" height="44" fill="#fff" opacity="0.9"/>
  <rect x="38" y="104" width="52" height="42" rx="4" fill="${tint}" opacity="0.35"/>
  <path d="M64 104 V146 M38 125 H90" stroke="#fff" stroke-width="4"/>
  <rect x="112" y="120" width="46" height="75" rx="4" fill="${tint}" opacity="0.75"/>
  <circle cx="148" cy="160" r="4" fill="#fff"/>
  <path d="M-30 196 q20 -40 40 0 z M188 196 q22 -52 44 0 z" fill="#fff" opacity="0.55"/>
</g>`;
}

/** Where the house starts: captions end before it. */
const captionWidth = 470 - 48 - 16;

/** A caption's size, as large as `size` but never running into the house. */
const fitting = (caption: string, size: number) =>
  Math.min(size, Math.floor(captionWidth / Math.max(1, caption.length)));

/**
 * An advertisement banner (750×380): gradient, captions and a small house. An empty badge draws
 * no pill, for a banner that opens nothing when tapped.
 */
export function bannerSvg(design: BannerDesign): string {
  // Captions count as one full size per character in 406 units: a 7-character title keeps 58, a
  // 10-character one gets 40. The pill is 40 + 26 per character wide and its text is centred: 4
  // characters give width 144 and centre 120.
  const defs = linear('bg', design.from, design.to);
  const body = `<rect width="${W}" height="${H}" fill="url(#bg)"/>
<circle cx="640" cy="40" r="150" fill="#fff" opacity="0.08"/>
<circle cx="520" cy="380" r="120" fill="#fff" opacity="0.07"/>
<circle cx="80" cy="340" r="60" fill="#fff" opacity="0.06"/>
${text(48, 64, design.brand, { size: 24, fill: '#fff', weight: 600, opacity: 0.9 })}
${text(48, 170, design.title, { size: fitting(design.title, 58), fill: '#fff', weight: 700 })}
${text(48, 222, design.subtitle, { size: fitting(design.subtitle, 28), fill: '#fff', opacity: 0.92 })}
${
  design.badge
    ? `<rect x="48" y="262" width="${40 + design.badge.length * 26}" height="52" rx="26" fill="#fff"/>
${text(68 + design.badge.length * 13, 297, design.badge, { size: 26, fill: design.to, weight: 600, anchor: 'middle' })}`
    : ''
}
${house(470, 110, 1.1, design.from)}`;
  return svgDoc(W, H, defs, body);
}
