import { sectorLabels } from './wheel';

const colours = ['#ffe7a8', '#ffb347'];

/** A label longer than a sector is wide goes on two lines, split after "元" where it has one. */
export function labelLines(label: string): [string, string?] {
  const chars = [...label];
  if (chars.length <= 4) return [label];
  const yuan = chars.indexOf('元');
  const at = yuan > 0 && yuan < chars.length - 1 ? yuan + 1 : Math.ceil(chars.length / 2);
  return [chars.slice(0, at).join(''), chars.slice(at).join('')];
}

/**
 * The wheel face as a picture: sector n centred at n × 36° clockwise from the top, with its
 * label drawn into the picture, so the labels turn and scale with the wheel, not with the text size.
 */
export function wheelPicture(): string {
  const r = 100;
  const point = (deg: number, radius: number) => {
    const a = ((deg - 90) * Math.PI) / 180;
    return [r + radius * Math.cos(a), r + radius * Math.sin(a)] as const;
  };
  const at = (deg: number, radius: number) => point(deg, radius).join(' ');
  const sectors = sectorLabels.map((label, n) => {
    const centre = n * 36;
    const [first, second] = labelLines(label);
    const lines = second
      ? `<tspan x="100" y="29">${first}</tspan><tspan x="100" y="39">${second}</tspan>`
      : `<tspan x="100" y="33">${first}</tspan>`;
    return `<path d="M100 100 L${at(centre - 18, 92)} A92 92 0 0 1 ${at(centre + 18, 92)} Z" fill="${colours[n % 2]}"/><text transform="rotate(${centre} 100 100)" text-anchor="middle" font-size="8" font-family="sans-serif" fill="#8a2a00">${lines}</text>`;
  });
  const lights = Array.from({ length: 20 }, (_, i) => {
    const [x, y] = point(i * 18, 96);
    return `<circle cx="${x}" cy="${y}" r="2" fill="#fff3b0"/>`;
  });
  // the labels are the packaged table's own texts, no outside input
  const svgText = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><circle cx="100" cy="100" r="100" fill="#d6222f"/>${sectors.join('')}${lights.join('')}</svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svgText)}`;
}

/** What the wheel shows, for those who do not see it. */
export const wheelDescription = `奖品转盘：${sectorLabels.join('、')}`;
