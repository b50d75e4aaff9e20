import { slotPlace } from './geometry';
import { makeCanvas, surfaceSize } from './paint';
import type { SlotRecord } from './record';

/** Text smaller than this is not shrunk further to fit: it is cut at the slot's edge instead. */
const SMALLEST_TEXT = 8;
const DEFAULT_SIZE = 18;

/** The text size of a slot record: its `size` in pixels, or the default when it has none. */
export function textSize(slot: Pick<SlotRecord, 'size'>): number {
  const n = Number.parseFloat(slot.size);
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_SIZE;
}

/** One text slot of the page shown: its text drawn on a surface of its own over the page area. */
export class TextSlot {
  readonly name: string;
  readonly canvas: HTMLCanvasElement;

  constructor(slot: SlotRecord, pageName: string) {
    this.name = slot.mouldName;
    const place = slotPlace(slot);
    this.canvas = makeCanvas(slot.mouldName, slot.w, slot.h, place.left, place.top);
    this.canvas.className = 'textSlot';
    this.canvas.dataset.page = pageName;
    // gestures go to the photos beneath; the text is edited from the text menu
    Object.assign(this.canvas.style, { zIndex: '2', pointerEvents: 'none' });
    this.draw(slot);
  }

  /** Whether the surface holds no text. */
  blank = true;

  /** Draws the record's text on one line from the left edge, shrunk to the slot's width if longer. */
  draw(slot: SlotRecord): void {
    const ctx = this.canvas.getContext('2d')!;
    const { w, h } = surfaceSize(this.canvas);
    ctx.clearRect(0, 0, w, h);
    this.blank = !slot.text;
    if (this.blank) return;
    const family = slot.font || 'sans-serif';
    let size = textSize(slot);
    ctx.font = `${size}px ${family}`;
    const width = ctx.measureText(slot.text).width;
    if (width > w && w > 0) {
      size = Math.max(SMALLEST_TEXT, (size * w) / width);
      ctx.font = `${size}px ${family}`;
    }
    ctx.fillStyle = slot.color || '#333333';
    ctx.textBaseline = 'middle';
    ctx.fillText(slot.text, 0, h / 2);
  }
}
