import { esc, linear, sequence, svgDoc, text } from './svg';

/**
 * Construction pictures for the online site: a site photo of a step (a wall or floor at work,
 * drawn in warm site light) and the matching picture of the national standard (a clean drawing
 * with the measure the standard asks for). Steps 1–9 follow the site screen's order.
 */

const W = 600;
const H = 450;

type Scene = (r: () => number, variant: number) => string;

function wall(colour: string): string {
  return `<rect width="${W}" height="${H * 0.72}" fill="${colour}"/><rect y="${H * 0.72}" width="${W}" height="${H * 0.28}" fill="#9d958a"/>`;
}

const scenes: Record<number, Scene> = {
  // electrical conduits chased into the wall, running level and plumb
  1: (r, v) => {
    const y = 90 + v * 14;
    const runs = [0, 1, 2].map((i) => {
      const x = 120 + i * 150 + Math.round(r() * 20);
      return `<path d="M${x} 20 V${y + 40 + i * 30} H${x + 110}" fill="none" stroke="${i === 1 ? '#f4a300' : '#e04b3a'}" stroke-width="9" stroke-linecap="round"/>`;
    });
    return `${wall('#cfc6b8')}<g opacity="0.3">${[0, 1, 2].map((i) => `<rect x="${105 + i * 150}" y="10" width="40" height="${y + 60}" fill="#8c8272"/>`).join('')}</g>${runs.join('')}<rect x="${420 + v * 6}" y="${y + 110}" width="46" height="46" rx="4" fill="#555"/>`;
  },
  // water pipes: hot left, cold right, under pressure test
  2: (r, v) => {
    const x = 170 + v * 10;
    return `${wall('#d3ccc0')}<path d="M${x} 30 V260 H${x + 200} V30" fill="none" stroke="#d9534f" stroke-width="14"/><path d="M${x + 40} 30 V230 H${x + 160} V30" fill="none" stroke="#2f7fd1" stroke-width="14"/><circle cx="${x + 260}" cy="120" r="34" fill="#fff" stroke="#333" stroke-width="5"/><path d="M${x + 260} 120 l${14 + r() * 8} -18" stroke="#c0392b" stroke-width="4"/>`;
  },
  // waterproof coating brushed up the wall from the floor
  3: (_r, v) => {
    const up = 180 + v * 30;
    return `${wall('#cfc6b8')}<rect y="${H * 0.72 - up}" width="${W}" height="${up}" fill="#4a7fb5" opacity="0.85"/><rect y="${H * 0.72}" width="${W}" height="${H * 0.28}" fill="#3f6f9f"/>`;
  },
  // floor tiles laid in rows with even joints
  4: (r, v) => {
    const tiles: string[] = [];
    for (let row = 0; row < 4; row++)
      for (let col = 0; col < 6; col++) {
        const shade = 225 - Math.round(r() * 18) - v * 3;
        tiles.push(
          `<rect x="${col * 100 + 3}" y="${row * 110 + 3}" width="94" height="104" fill="rgb(${shade},${shade - 6},${shade - 14})"/>`,
        );
      }
    return `<rect width="${W}" height="${H}" fill="#8d8578"/>${tiles.join('')}`;
  },
  // screed levelled with a straight edge
  5: (r, v) => {
    const ripples = Array.from(
      { length: 7 },
      (_, i) =>
        `<path d="M0 ${80 + i * 50 + v * 4} q150 ${r() * 8 - 4} 300 0 t300 0" stroke="#a39a8c" stroke-width="3" fill="none" opacity="0.6"/>`,
    );
    return `<rect width="${W}" height="${H}" fill="#b9b0a2"/>${ripples.join('')}<rect x="90" y="${210 + v * 10}" width="420" height="16" rx="3" fill="#d7a14a"/>`;
  },
  // brick wall laid in stretcher bond
  6: (r, v) => {
    const bricks: string[] = [];
    for (let row = 0; row < 12; row++)
      for (let col = -1; col < 7; col++) {
        const x = col * 100 + (row % 2) * 50;
        const tint = 160 + Math.round(r() * 30);
        bricks.push(
          `<rect x="${x + 2}" y="${row * 38 + 2}" width="96" height="34" fill="rgb(${tint + 20 - v * 4},${tint - 60},${tint - 90})"/>`,
        );
      }
    return `<rect width="${W}" height="${H}" fill="#c9c1b4"/>${bricks.join('')}`;
  },
  // wood lacquer: a door leaf with a glossy top coat
  7: (_r, v) => {
    const defs = `<linearGradient id="gloss" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset="0.5" stop-color="#fff" stop-opacity="0.35"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient>`;
    return `<defs>${defs}</defs>${wall('#e6dfd3')}<rect x="${200 - v * 10}" y="30" width="200" height="360" rx="4" fill="#8a5a34"/><rect x="${225 - v * 10}" y="60" width="150" height="130" fill="#7a4d2b"/><rect x="${225 - v * 10}" y="220" width="150" height="140" fill="#7a4d2b"/><rect x="${200 - v * 10}" y="30" width="80" height="360" fill="url(#gloss)"/>`;
  },
  // latex paint rolled on, last strip still wet
  8: (_r, v) => {
    const done = 380 - v * 40;
    return `${wall('#efe9df')}<rect width="${done}" height="${H * 0.72}" fill="#f6f1e7"/><rect x="${done - 60}" y="40" width="60" height="${H * 0.72 - 40}" fill="#fbf7ef" opacity="0.9"/><rect x="${done - 20}" y="150" width="24" height="120" rx="8" fill="#4a90d9"/><path d="M${done - 8} 270 v90" stroke="#555" stroke-width="6"/>`;
  },
  // gypsum board seams taped and filled before painting
  9: (_r, v) => {
    const seams = [150, 300, 450].map(
      (x) => `<rect x="${x - 14 + v * 3}" y="0" width="28" height="${H * 0.72}" fill="#f3efe6"/>`,
    );
    return `${wall('#d8d8d2')}${seams.join('')}<g fill="#9a9a92">${[60, 140, 220, 300].map((y) => [150, 300, 450].map((x) => `<circle cx="${x - 26}" cy="${y}" r="3"/><circle cx="${x + 26}" cy="${y}" r="3"/>`).join('')).join('')}</g>`;
  },
};

/** What the standard asks for, drawn as a measure beside the picture. */
const measures: Record<number, string> = {
  1: '强弱电间距 ≥ 300mm',
  2: '打压 0.8MPa 保压30分钟',
  3: '淋浴区墙面涂刷 ≥ 1800mm',
  4: '瓷砖缝宽 2mm 均匀一致',
  5: '2m靠尺 平整度 ≤ 3mm',
  6: '灰缝 8–12mm 错缝搭接',
  7: '漆面平整 无流坠 无气泡',
  8: '涂刷均匀 无透底 无刷纹',
  9: '板缝 5–8mm 贴网格带',
};

/** A photo of the site at the step, as a site manager takes it. */
export function sitePhotoSvg(step: number, variant: number, caption: string): string {
  const scene = scenes[step] ?? scenes[1]!;
  const r = sequence(step * 97 + variant * 13);
  const defs = linear('light', '#fff3d6', '#000', true);
  const body = `${scene(r, variant)}
<rect width="${W}" height="${H}" fill="url(#light)" opacity="0.18"/>
<rect x="0" y="${H - 44}" width="${W}" height="44" fill="#000" opacity="0.45"/>
${text(W / 2, H - 15, caption, { size: 22, fill: '#fff', anchor: 'middle' })}`;
  return svgDoc(W, H, defs, body);
}

/** The standard's picture of the step: the same work drawn clean, with the measure it sets. */
export function standardSvg(step: number, title: string): string {
  const scene = scenes[step] ?? scenes[1]!;
  const r = sequence(step * 31);
  const body = `<g opacity="0.9">${scene(r, 0)}</g>
<rect width="${W}" height="${H}" fill="#0b3d6b" opacity="0.22"/>
<rect x="16" y="16" width="${W - 32}" height="${H - 32}" fill="none" stroke="#fff" stroke-width="3" stroke-dasharray="10 8"/>
<rect x="16" y="16" width="190" height="46" rx="6" fill="#00bcf6"/>
${text(111, 48, '国家标准', { size: 24, fill: '#fff', weight: 600, anchor: 'middle' })}
<rect x="0" y="${H - 92}" width="${W}" height="92" fill="#0b3d6b" opacity="0.85"/>
${text(24, H - 54, title, { size: 26, fill: '#fff', weight: 600 })}
${text(24, H - 20, measures[step] ?? '', { size: 22, fill: '#bfe9ff' })}`;
  return svgDoc(W, H, '', body);
}

/** A certificate of an honour the company received. */
export function honourSvg(title: string, issuer: string, year: string, tint: string): string {
  const body = `<rect width="420" height="300" fill="#fffaf0"/>
<rect x="12" y="12" width="396" height="276" fill="none" stroke="${tint}" stroke-width="8"/>
<rect x="24" y="24" width="372" height="252" fill="none" stroke="${tint}" stroke-width="2"/>
${text(210, 92, '荣誉证书', { size: 34, fill: tint, weight: 700, anchor: 'middle' })}
${text(210, 150, title, { size: 22, fill: '#333', weight: 600, anchor: 'middle' })}
${text(210, 200, issuer, { size: 16, fill: '#666', anchor: 'middle' })}
${text(210, 228, year, { size: 16, fill: '#666', anchor: 'middle' })}
<circle cx="352" cy="244" r="28" fill="none" stroke="#d0342c" stroke-width="4" opacity="0.8"/>
${text(352, 250, '认证', { size: 16, fill: '#d0342c', anchor: 'middle', opacity: 0.8 })}`;
  return svgDoc(420, 300, '', body);
}

/** A group's picture: its first character on the section's colours. */
export function groupLogoSvg(name: string, from: string, to: string): string {
  const body = `<rect width="120" height="120" rx="20" fill="url(#bg)"/>
${text(60, 78, name.slice(0, 1), { size: 54, fill: '#fff', weight: 600, anchor: 'middle' })}`;
  return svgDoc(120, 120, linear('bg', from, to), body);
}

/** The page for a customer without an online site: what the site offers and how to get one. */
export function noSitePage(companyName: string, phone: string): string {
  const name = esc(companyName);
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>在线工地</title>
<link rel="stylesheet" href="site.css">
</head>
<body>
<header><h1>您家还没有在线工地</h1><p>签约${name}后，项目经理会为您开通在线工地：每道工序的现场照片都能随时查看，并与国家标准逐项对比验收。</p></header>
<section><h2>在线工地能做什么</h2><ol><li>水电、泥水、油漆、完成四个阶段实时更新</li><li>每道工序现场照片与国家标准对照</li><li>一键联系项目经理、设计师和监理</li></ol></section>
<section><h2>如何开通</h2><ol><li>预约免费量房与设计</li><li>确认方案并签订装修合同</li><li>开工当天由项目经理开通</li></ol></section>
<a href="tel:${esc(phone)}">咨询热线 ${esc(phone)}</a>
</body>
</html>
`;
}

/** The style of the no-site page, a file of its own: pages take styles only from files. */
export function noSiteStyle(): string {
  return `body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333;background:#f5f5f5}
header{background:linear-gradient(135deg,#0077a8,#2b5fae);color:#fff;padding:32px 20px}
h1{margin:0 0 8px;font-size:22px}
header p{margin:0;opacity:.9;line-height:1.6}
section{background:#fff;margin:12px;border-radius:10px;padding:16px 18px}
h2{font-size:16px;margin:0 0 8px;color:#0077a8}
ol{margin:0;padding-left:20px;line-height:1.9}
a{display:block;text-align:center;margin:20px 12px;padding:12px;border-radius:24px;background:#0077a8;color:#fff;text-decoration:none;font-size:16px}
`;
}
