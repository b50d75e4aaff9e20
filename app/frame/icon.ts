/**
 * The app's own icons, drawn as SVG in the page. An `<img src="….svg">` makes the browser build
 * a whole document per icon, which the screen's first drawn reply waits behind; the markup in the
 * page costs a fraction of that. Import the file as text (`import x from './images/x.svg?raw'`):
 * only our build's own files come here, never a server's picture (those stay `<img>`).
 */

const parsed = new Map<string, SVGSVGElement>();

/**
 * The prefix of one file's ids, from its text: the same wherever it is drawn, so an icon the build
 * drew into the page and one the screen draws later agree (two copies of one file share its ids,
 * and paint alike).
 */
function prefixOf(markup: string): string {
  let hash = 5381;
  for (let i = 0; i < markup.length; i++) hash = (hash * 33) ^ markup.charCodeAt(i);
  return `icon${(hash >>> 0).toString(36)}-`;
}

/**
 * The icon's ids (a gradient's, a clip's) and the references to them, prefixed: in the page every
 * icon shares one document, where two files' `id="g"` would otherwise draw with each other's paint.
 */
function ownIds(markup: string): string {
  // most icons name nothing: three passes over their text would find nothing to change
  if (!markup.includes('id="')) return markup;
  const prefix = prefixOf(markup);
  return markup
    .replace(/\bid="([^"]+)"/g, `id="${prefix}$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${prefix}$1"`);
}

function parse(markup: string): SVGSVGElement {
  let root = parsed.get(markup);
  if (!root) {
    const template = document.createElement('template');
    template.innerHTML = ownIds(markup);
    const first = template.content.firstElementChild;
    if (!(first instanceof SVGSVGElement)) throw new Error('not an SVG icon');
    root = first;
    parsed.set(markup, root);
  }
  return root;
}

/**
 * A copy of the icon with the given attributes (`class`, `data-*`). Decorative unless a `label`
 * is given, as `alt=""` was: hidden from screen readers, never focused. Taps land on the icon
 * itself, not its shapes (base.css), so a tap test on its class still matches.
 */
export function icon(markup: string, attributes: Record<string, string> = {}, label?: string): SVGSVGElement {
  const copy = parse(markup).cloneNode(true) as SVGSVGElement;
  copy.setAttribute('data-icon', '');
  copy.setAttribute('focusable', 'false');
  if (label) {
    copy.setAttribute('role', 'img');
    copy.setAttribute('aria-label', label);
  } else copy.setAttribute('aria-hidden', 'true');
  for (const [name, value] of Object.entries(attributes)) copy.setAttribute(name, value);
  return copy;
}
