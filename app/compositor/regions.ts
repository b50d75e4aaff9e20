import type { Layout } from './geometry';
import { FOOTER_BAND, FOOTER_HEIGHT, PAGE_STRIP_HEIGHT, textMenuPlaces } from './geometry';
import { sizeSurface } from './paint';

/** The host screen's regions, found by id. */
export interface Regions {
  pagebar: HTMLElement;
  pages: HTMLElement;
  canbox: HTMLElement;
  footer: HTMLElement;
  bgMenu: HTMLElement;
  /** Where the colour buttons go: the menu's inner area when it has one. */
  bgMenuInner: HTMLElement;
  modelMenu: HTMLElement;
  txtMenu: HTMLElement;
  /** The text menu's field, where the host has one. */
  txtinput: HTMLInputElement | null;
  filterMenu: HTMLElement;
  optMenu: HTMLElement;
  canvasTmp: HTMLCanvasElement;
}

function need(doc: Document, id: string): HTMLElement {
  const el = doc.getElementById(id);
  if (!el) throw new Error(`host screen lacks #${id}`);
  return el;
}

const px = (n: number) => `${n}px`;

/** Finds the regions, sizes them from the layout, and adds the composite when the host has none. */
export function sizeRegions(doc: Document, g: Layout): Regions {
  const bgMenu = need(doc, 'bgMenu');
  let canvasTmp = doc.getElementById('canvasTmp') as HTMLCanvasElement | null;
  if (!canvasTmp) {
    canvasTmp = doc.createElement('canvas');
    canvasTmp.id = 'canvasTmp';
    canvasTmp.style.marginTop = '40px';
    canvasTmp.style.display = 'block';
    doc.body.append(canvasTmp);
  }
  sizeSurface(canvasTmp, g.pageWidth, g.pageAreaHeight);
  const r: Regions = {
    pagebar: need(doc, 'pagebar'),
    pages: need(doc, 'pages'),
    canbox: need(doc, 'canbox'),
    footer: need(doc, 'footer'),
    bgMenu,
    bgMenuInner: (bgMenu.querySelector('.inner') as HTMLElement | null) ?? bgMenu,
    modelMenu: need(doc, 'modelMenu'),
    txtMenu: need(doc, 'txtMenu'),
    txtinput: doc.getElementById('txtinput') as HTMLInputElement | null,
    filterMenu: need(doc, 'filterMenu'),
    optMenu: need(doc, 'optMenu'),
    canvasTmp,
  };
  Object.assign(r.pagebar.style, { width: px(g.appWidth), height: px(PAGE_STRIP_HEIGHT) });
  Object.assign(r.canbox.style, {
    position: 'relative',
    width: px(g.appWidth),
    height: px(g.bodyHeight),
    marginBottom: px(FOOTER_BAND),
  });
  Object.assign(r.footer.style, {
    position: 'absolute',
    left: '0',
    top: px(g.footerTop),
    width: px(g.appWidth),
    height: px(FOOTER_HEIGHT),
  });
  const t = textMenuPlaces(g.appWidth);
  const place = (id: string, s: Partial<CSSStyleDeclaration>) => {
    const el = doc.getElementById(id);
    if (el) Object.assign(el.style, s);
  };
  place('txtinput', { width: px(t.txtinputWidth) });
  place('txtReset', { position: 'absolute', left: px(t.txtReset.left), top: px(t.txtReset.top) });
  place('txtOk', { position: 'absolute', left: px(t.txtOk.left), top: px(t.txtOk.top) });
  place('keyBorad', { position: 'absolute', left: px(t.keyBorad.left) });
  for (const m of [r.bgMenu, r.modelMenu, r.txtMenu, r.filterMenu, r.optMenu]) {
    m.style.position = 'absolute';
    if (!m.style.display) m.style.display = 'none';
  }
  return r;
}

export const isShown = (el: HTMLElement) => el.style.display !== 'none';
/** Shows a region in the display its style sheet gives it. */
export const show = (el: HTMLElement) => {
  el.style.display = '';
  if (getComputedStyle(el).display === 'none') el.style.display = 'block';
};
export const hide = (el: HTMLElement) => {
  el.style.display = 'none';
};
export const toggle = (el: HTMLElement) => (isShown(el) ? hide(el) : show(el));

/** Puts a menu at a top, on a stacking level, and optionally sizes it. */
export function placeMenu(el: HTMLElement, top: number, level: number, height?: number): void {
  el.style.top = px(top);
  el.style.zIndex = String(level);
  if (height !== undefined) el.style.height = px(height);
}
