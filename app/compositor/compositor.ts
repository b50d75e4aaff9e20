import { type ComposeLayer, type ComposeMode, composeDirect, composeViaPng } from './compose';
import { buildColourButtons, buildPageNav, buildPatternButtons, markPageNav } from './controls';
import { type Layout, layout, PAGE_LEFT, PAGE_TOP } from './geometry';
import { Mould } from './mould';
import {
  canvasReadable,
  drawPicture,
  fillRepeated,
  loadPicture,
  makeCanvas,
  opaqueColour,
  surfaceSize,
} from './paint';
import { packagedAddress } from './pictures';
import * as rec from './record';
import { hide, type Regions, sizeRegions } from './regions';
import { TextSlot } from './text-slot';

/** The page's surface that a gesture event touched: its slot name and the page it carries. */
function touchedSurface(ev: { target: EventTarget | null }): { name: string; page: string } | null {
  const el = ev.target as HTMLElement | null;
  const name = el?.getAttribute?.('name');
  const page = el?.dataset?.page;
  return name && page ? { name, page } : null;
}

export interface CompositorOptions {
  appWidth: number;
  appHeight: number;
  composeMode?: ComposeMode;
}

export class Compositor {
  readonly geometry: Layout;
  readonly regions: Regions;
  moulds: Mould[] = [];
  /** The text slots of the page shown. */
  texts: TextSlot[] = [];
  cPage = '';
  bgLayer!: HTMLCanvasElement;
  shadeLayer!: HTMLCanvasElement;
  imageLayer!: HTMLCanvasElement;
  colourButtons: HTMLCanvasElement[] = [];
  patternButtons: HTMLImageElement[] = [];
  composeMode: ComposeMode;
  /** Compositions through PNG finish in the order they were asked for. */
  private composing: Promise<unknown> = Promise.resolve();
  /**
   * The page layers flattened into one surface for direct composition, redrawn only when one of
   * them changes: they change on a colour, a pattern or a page, not on a gesture.
   */
  private under: HTMLCanvasElement | null = null;
  private underStale = true;
  /** The page layers that hold anything; an empty layer changes nothing on the composite. */
  private painted = new Set<HTMLCanvasElement>();
  private backgroundOpaque = true;

  constructor(
    readonly work: rec.ProductRecord,
    options: CompositorOptions,
    doc: Document = document,
  ) {
    this.geometry = layout(options.appWidth, options.appHeight);
    this.regions = sizeRegions(doc, this.geometry);
    this.composeMode = options.composeMode ?? 'direct';
  }

  /** Builds the buttons and the page strip and shows the first page. */
  start(): void {
    this.colourButtons = buildColourButtons(this.regions.bgMenuInner);
    const first = this.work.pages[0];
    this.patternButtons = buildPatternButtons(
      this.regions.modelMenu,
      first?.background_image.url ?? rec.NO_PATTERN,
    );
    this.initPageNav();
    if (first) this.setPage(first.pageName);
  }

  initPageNav(): void {
    buildPageNav(this.regions.pages, this.work.pages);
  }

  page(): rec.PageRecord | undefined {
    return rec.findPage(this.work, this.cPage);
  }

  setPage(pageName: string): void {
    this.cPage = pageName;
    markPageNav(this.regions.pages, pageName);
    // what these menus were opened for belongs to the page that is gone
    hide(this.regions.txtMenu);
    hide(this.regions.optMenu);
    this.regions.canbox.replaceChildren();
    this.moulds = [];
    this.texts = [];
    this.painted.clear();
    this.underStale = true;
    const page = rec.findPage(this.work, pageName);
    if (!page) return;
    const { pageWidth: w, pageAreaHeight: h } = this.geometry;
    const layer = (name: string) => makeCanvas(name, w, h, PAGE_LEFT, PAGE_TOP);
    this.bgLayer = layer('bgLayer');
    this.fillColour(page.background_color.color);
    this.shadeLayer = layer('shadeLayer');
    this.imageLayer = layer('imageLayer');
    this.regions.canbox.append(this.bgLayer, this.shadeLayer, this.imageLayer);
    if (page.background_image.url !== rec.NO_PATTERN) this.loadPattern(page.background_image.url, false);
    const base = this.imageLayer;
    loadPicture(packagedAddress(page.base_image.url), (img) => {
      drawPicture(base.getContext('2d')!, img, 0, 0, w, h);
      this.layerChanged(base, true);
    });
    for (const slot of page.moulds) {
      if (!rec.isPictureSlot(slot)) {
        this.addText(slot, pageName);
        continue;
      }
      const m = new Mould(slot, pageName);
      this.regions.canbox.append(m.canvas);
      this.moulds.push(m);
      m.load(slot, (loaded) => this.drawMould(loaded, false));
    }
  }

  private fillColour(colour: string): void {
    const ctx = this.bgLayer.getContext('2d')!;
    ctx.fillStyle = colour;
    const { w, h } = surfaceSize(this.bgLayer);
    ctx.fillRect(0, 0, w, h);
    this.backgroundOpaque = opaqueColour(colour);
    this.layerChanged(this.bgLayer, true);
  }

  /** Notes that a page layer was drawn on (or cleared), so the flattened layers are redrawn. */
  private layerChanged(layer: HTMLCanvasElement, holdsAnything: boolean): void {
    if (holdsAnything) this.painted.add(layer);
    else this.painted.delete(layer);
    this.underStale = true;
  }

  private loadPattern(address: string, compose: boolean): void {
    const shade = this.shadeLayer;
    loadPicture(packagedAddress(address), (img) => {
      // the page may have changed, or another pattern been chosen, while this one loaded
      if (shade !== this.shadeLayer || this.page()?.background_image.url !== address) return;
      fillRepeated(shade.getContext('2d')!, img, 0.5);
      this.layerChanged(shade, true);
      if (compose) this.composePage();
    });
  }

  private addText(slot: rec.SlotRecord, pageName: string): void {
    const t = new TextSlot(slot, pageName);
    this.regions.canbox.append(t.canvas);
    this.texts.push(t);
  }

  text(name: string): TextSlot | undefined {
    return this.texts.find((t) => t.name === name);
  }

  /** The text slot that the text menu edits: the page's first. */
  textSlot(): rec.SlotRecord | undefined {
    return this.page()?.moulds.find((s) => !rec.isPictureSlot(s));
  }

  /**
   * Writes the typed text into the page's text slot and draws it. A page without a text slot
   * gets one along its foot, so what is typed always shows.
   */
  saveText(text: string): void {
    const page = this.page();
    if (!page) return;
    let slot = this.textSlot();
    if (!slot) {
      const { pageWidth, pageAreaHeight } = this.geometry;
      slot = rec.textSlot(rec.freeSlotName(this.work, `${page.pageName}_text`), {
        x: 20,
        y: Math.max(0, pageAreaHeight - 60),
        w: Math.max(0, pageWidth - 40),
        h: 40,
      });
      page.moulds.push(slot);
      this.addText(slot, page.pageName);
    }
    slot.text = text;
    this.text(slot.mouldName)?.draw(slot);
  }

  mould(name: string): Mould | undefined {
    return this.moulds.find((m) => m.name === name);
  }

  drawMould(m: Mould, compose: boolean): void {
    m.draw();
    if (!compose) return;
    let ticks = 0;
    const timer = setInterval(() => {
      this.composePage();
      if (++ticks === 2) clearInterval(timer);
    }, 100);
  }

  /** The layers of the page shown, bottom to top in record order, where each lands on the composite. */
  composeLayers(): ComposeLayer[] {
    const page = this.page();
    if (!page || !this.bgLayer) return [];
    const { w, h } = surfaceSize(this.bgLayer);
    const layers: ComposeLayer[] = [this.bgLayer, this.shadeLayer, this.imageLayer].map((surface) => ({
      surface,
      x: 0,
      y: 0,
      w,
      h,
    }));
    for (const slot of page.moulds) {
      const surface = rec.isPictureSlot(slot)
        ? this.mould(slot.mouldName)?.canvas
        : this.text(slot.mouldName)?.canvas;
      if (surface) layers.push({ surface, x: slot.x, y: slot.y, w: slot.w, h: slot.h });
    }
    return layers;
  }

  /**
   * What direct composition draws: the non-empty page layers flattened into one, then the slots
   * that hold anything. Over an opaque background this gives the same pixels as drawing every
   * layer; over a see-through one the layers are drawn one by one.
   */
  private directLayers(layers: ComposeLayer[]): ComposeLayer[] {
    const pageLayers = layers.slice(0, 3).filter((l) => this.painted.has(l.surface));
    const blank = (name: string) => (this.mould(name) ?? this.text(name))?.blank;
    const slots = layers.slice(3).filter((l) => !blank(l.surface.getAttribute('name') ?? ''));
    const bottom = pageLayers[0];
    if (!bottom || bottom.surface !== this.bgLayer || !this.backgroundOpaque)
      return [...pageLayers, ...slots];
    return [{ ...bottom, surface: this.flattened(pageLayers) }, ...slots];
  }

  private flattened(layers: ComposeLayer[]): HTMLCanvasElement {
    const { width, height } = this.bgLayer;
    let under = this.under;
    if (!under || under.width !== width || under.height !== height) {
      under = this.under = document.createElement('canvas');
      under.width = width;
      under.height = height;
      this.underStale = true;
    }
    if (this.underStale) {
      const ctx = under.getContext('2d')!;
      ctx.clearRect(0, 0, width, height);
      // a layer that cannot be read back is left out, as it is from the composite
      for (const l of layers) if (canvasReadable(l.surface)) ctx.drawImage(l.surface, 0, 0);
      this.underStale = false;
    }
    return under;
  }

  /** Composes the page shown into the composite (not cleared first). */
  composePage(mode: ComposeMode = this.composeMode): Promise<unknown> {
    const target = this.regions.canvasTmp.getContext('2d')!;
    const layers = this.composeLayers();
    if (mode === 'direct') {
      composeDirect(target, this.directLayers(layers));
      return Promise.resolve();
    }
    this.composing = this.composing.then(() => composeViaPng(target, layers));
    return this.composing;
  }

  saveTranslate(tx: number, ty: number, ev: { target: EventTarget | null }): void {
    const s = touchedSurface(ev);
    if (s) rec.saveTranslate(this.work, s.page, s.name, tx, ty);
  }

  saveRotate(angle: number, ev: { target: EventTarget | null }): void {
    const s = touchedSurface(ev);
    if (s) rec.saveRotate(this.work, s.page, s.name, angle);
  }

  saveScale(scale: number, ev: { target: EventTarget | null }): void {
    const s = touchedSurface(ev);
    if (s) rec.saveScale(this.work, s.page, s.name, scale);
  }

  saveBgColor(colour: string, _ev?: unknown): void {
    this.fillColour(colour);
    const page = this.page();
    if (page) rec.savePageColour(page, colour);
  }

  saveBgImage(address: string): void {
    const ctx = this.shadeLayer.getContext('2d')!;
    const { w, h } = surfaceSize(this.shadeLayer);
    ctx.clearRect(0, 0, w, h);
    this.layerChanged(this.shadeLayer, false);
    const page = this.page();
    if (page) rec.savePagePattern(page, address);
    if (address !== rec.NO_PATTERN) this.loadPattern(address, true);
  }
}
