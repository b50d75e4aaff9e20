/** Small helpers for the demo pictures, which are drawn as SVG text. */

export const cjkFont =
  "'PingFang SC','Hiragino Sans GB','Noto Sans CJK SC','Microsoft YaHei','WenQuanYi Micro Hei',sans-serif";

/**
 * Replaces five characters with decimal references, so `&` becomes `&#38;`. One pass over the
 * input means an inserted ampersand isn't escaped again, and escaping both quote kinds lets the
 * result sit in an attribute as well as in text.
 */
export function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * `defs` and `body` go in exactly as given, so any free text in them must already have passed
 * through `esc`.
 */
export function svgDoc(width: number, height: number, defs: string, body: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs>${defs}</defs>
${body}
</svg>
`;
}

export function linear(id: string, from: string, to: string, vertical = false): string {
  // Coordinates are fractions of the filled shape: (0,0) to (0,1) runs top to bottom, while the
  // default (1,1) runs corner to corner, not left to right.
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="1"';
  return `<linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

export function text(
  x: number,
  y: number,
  content: string,
  opts: {
    size: number;
    fill: string;
    weight?: number;
    anchor?: 'start' | 'middle' | 'end';
    opacity?: number;
  },
): string {
  const weight = opts.weight ? ` font-weight="${opts.weight}"` : '';
  const anchor = opts.anchor ? ` text-anchor="${opts.anchor}"` : '';
  // Compared with undefined because an opacity of 0 is meaningful and must be written.
  const opacity = opts.opacity === undefined ? '' : ` opacity="${opts.opacity}"`;
  return `<text x="${x}" y="${y}" font-family="${esc(cjkFont)}" font-size="${opts.size}" fill="${opts.fill}"${weight}${anchor}${opacity}>${esc(content)}</text>`;
}

/** A deterministic pseudo-random sequence, so the same seed draws the same picture. */
export function sequence(seed: number): () => number {
  let state = seed * 2654435761 + 1;
  return () => {
    // The remainder keeps the state below 2147483648, so a seed of 0 or more yields numbers in [0,
    // 1). Seed 0 starts at state 1 and first returns 1103527590 / 2147483648, about 0.514.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}
