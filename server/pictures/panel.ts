import { linear, svgDoc, text } from './svg';

/** A wide panel with a heading and a line of text on a gradient: campaign details and cards. */
export function panelSvg(design: {
  width: number;
  height: number;
  from: string;
  to: string;
  heading: string;
  line?: string;
}): string {
  const { width: W, height: H } = design;
  const defs = linear('bg', design.from, design.to);
  const body = `<rect width="${W}" height="${H}" fill="url(#bg)"/>
<circle cx="${W - 80}" cy="40" r="${H * 0.6}" fill="#fff" opacity="0.08"/>
<circle cx="${W * 0.45}" cy="${H}" r="${H * 0.4}" fill="#fff" opacity="0.06"/>
${text(W - 40, H * 0.45, design.heading, { size: Math.round(H * 0.16), fill: '#fff', weight: 700, anchor: 'end' })}
${design.line ? text(W - 40, H * 0.45 + H * 0.2, design.line, { size: Math.round(H * 0.09), fill: '#fff', opacity: 0.9, anchor: 'end' }) : ''}`;
  return svgDoc(W, H, defs, body);
}
