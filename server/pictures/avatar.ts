import { linear, svgDoc, text } from './svg';

/** A round user photo (200×200) with one character on a gradient. */
export function avatarSvg(initial: string, from: string, to: string): string {
  const defs = linear('bg', from, to);
  const body = `<circle cx="100" cy="100" r="100" fill="url(#bg)"/>
<circle cx="100" cy="100" r="92" fill="none" stroke="#fff" stroke-width="3" opacity="0.35"/>
${text(100, 126, initial, { size: 76, fill: '#fff', weight: 600, anchor: 'middle' })}`;
  return svgDoc(200, 200, defs, body);
}

/** The photo of a user who has chosen none: a head-and-shoulders outline. */
export function defaultAvatarSvg(): string {
  const defs = linear('bg', '#dfe6ee', '#c4cfdb');
  const body = `<circle cx="100" cy="100" r="100" fill="url(#bg)"/>
<circle cx="100" cy="82" r="36" fill="#fff" opacity="0.9"/>
<path d="M38 172 q62 -78 124 0 a100 100 0 0 1 -124 0 z" fill="#fff" opacity="0.9"/>`;
  return svgDoc(200, 200, defs, body);
}
