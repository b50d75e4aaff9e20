import { html, render, svg } from 'lit-html';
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

/** The wheel face: sector n centred at n × 36° clockwise from the top, with its label. */
export function drawWheel(disc: HTMLElement): void {
  const r = 100;
  const point = (deg: number, radius: number) => {
    const a = ((deg - 90) * Math.PI) / 180;
    return `${r + radius * Math.cos(a)} ${r + radius * Math.sin(a)}`;
  };
  render(
    html`<svg viewBox="0 0 200 200" role="img" aria-label="奖品转盘">
      <circle cx="100" cy="100" r="100" fill="#d6222f" />
      ${sectorLabels.map((label, n) => {
        const centre = n * 36;
        const [first, second] = labelLines(label);
        return svg`<path d="M100 100 L${point(centre - 18, 92)} A92 92 0 0 1 ${point(centre + 18, 92)} Z"
            fill=${colours[n % 2]} />
          <text transform="rotate(${centre} 100 100)" text-anchor="middle" font-size="8" fill="#8a2a00">
            <tspan x="100" y=${second ? 29 : 33}>${first}</tspan>
            ${second ? svg`<tspan x="100" y="39">${second}</tspan>` : ''}
          </text>`;
      })}
      ${Array.from({ length: 20 }, (_, i) => svg`<circle cx=${point(i * 18, 96).split(' ')[0]} cy=${point(i * 18, 96).split(' ')[1]} r="2" fill="#fff3b0" />`)}
    </svg>`,
    disc,
  );
}
