import { degrees, offsetShift, type PhotoPose, posedBounds, slotPlace, toRadians } from './geometry';
import { drawPicture, loadPicture, makeCanvas, surfaceSize } from './paint';
import { packagedAddress } from './pictures';
import type { SlotRecord } from './record';

/** Device pixels past which a posed photo is not kept (16 MB of pixels). */
const MAX_POSED_PIXELS = 2048 * 2048;

/** One picture slot of the page shown, on its own surface over the page area. */
export class Mould {
  readonly id: string;
  readonly name: string;
  readonly pageName: string;
  readonly canvas: HTMLCanvasElement;
  readonly ctx: CanvasRenderingContext2D;
  readonly width: number;
  readonly height: number;
  mouldPic: HTMLImageElement | null = null;
  photo: HTMLImageElement | null = null;
  readonly w: number;
  readonly h: number;
  readonly tw: number;
  readonly th: number;
  tx: number;
  ty: number;
  tmpx: number;
  tmpy: number;
  angle: number;
  scale: number;
  initAngle: number;
  initScale: number;

  constructor(slot: SlotRecord, pageName: string) {
    this.id = slot.mouldName;
    this.name = slot.mouldName;
    this.pageName = pageName;
    const place = slotPlace(slot);
    this.canvas = makeCanvas(slot.mouldName, slot.w, slot.h, place.left, place.top);
    this.canvas.dataset.page = pageName;
    this.canvas.style.zIndex = '1';
    this.ctx = this.canvas.getContext('2d')!;
    const size = surfaceSize(this.canvas);
    this.width = size.w;
    this.height = size.h;
    this.w = slot.w;
    this.h = slot.h;
    this.tw = slot.w;
    this.th = slot.h;
    this.tx = this.tmpx = slot.tx;
    this.ty = this.tmpy = slot.ty;
    this.scale = this.initScale = slot.scale;
    this.angle = this.initAngle = slot.angle;
  }

  /** Starts loading the photo and the mask; `loaded` runs after each arrives. */
  load(slot: SlotRecord, loaded: (m: Mould) => void): void {
    loadPicture(packagedAddress(slot.photo), (img) => {
      this.photo = img;
      loaded(this);
    });
    loadPicture(packagedAddress(slot.mouldPic), (img) => {
      this.mouldPic = img;
      loaded(this);
    });
  }

  /** Mask first, then the photo "source-in", turned and scaled about the slot's centre. */
  draw(): void {
    const { ctx } = this;
    const mask = this.maskAtSize();
    this.putMask(mask);
    if (!mask || !this.photo) return;
    ctx.save();
    ctx.globalCompositeOperation = 'source-in';
    ctx.translate(this.tw / 2, this.th / 2);
    ctx.scale(this.scale, this.scale);
    ctx.rotate(toRadians(degrees(this.angle)));
    ctx.translate(-this.tw / 2, -this.th / 2);
    drawPicture(ctx, this.photo, this.tx, this.ty, this.tw, this.th);
    ctx.restore();
  }

  /**
   * One step of a move. While scale and angle hold still only the offset changes, so the photo
   * is kept drawn in its pose and each step is two blits at whole device pixels, with no
   * resampling. While they change (a pinch or a turn), or when the posed photo would be too
   * large to keep, the slot is drawn in full.
   */
  drawMove(): void {
    const posed = this.posedPhoto();
    const mask = this.maskAtSize();
    if (!posed || !mask) {
      this.draw();
      return;
    }
    const shift = offsetShift(this.pose(), this.tx, this.ty);
    const { rx, ry } = this.ratio();
    const { ctx } = this;
    this.putMask(mask);
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalCompositeOperation = 'source-in';
    const x = Math.round((posed.x + shift.x) * rx);
    const y = Math.round((posed.y + shift.y) * ry);
    drawPicture(ctx, posed.canvas, x, y, posed.canvas.width, posed.canvas.height);
    ctx.restore();
  }

  /** The mask at the surface's device size, drawn once per mask picture. */
  private mask: { src: HTMLImageElement; canvas: HTMLCanvasElement } | null = null;
  private maskAtSize(): HTMLCanvasElement | null {
    const src = this.mouldPic;
    if (!src) return null;
    if (this.mask?.src !== src) {
      const canvas = document.createElement('canvas');
      canvas.width = this.canvas.width;
      canvas.height = this.canvas.height;
      drawPicture(canvas.getContext('2d')!, src, 0, 0, canvas.width, canvas.height);
      this.mask = { src, canvas };
    }
    return this.mask.canvas;
  }

  /** Replaces the whole surface with the mask (clears it when there is none). */
  private putMask(mask: HTMLCanvasElement | null): void {
    const { ctx } = this;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (mask) {
      ctx.globalCompositeOperation = 'copy';
      drawPicture(ctx, mask, 0, 0, mask.width, mask.height);
    } else ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
    ctx.restore();
  }

  private pose(): PhotoPose {
    return { tw: this.tw, th: this.th, scale: this.scale, angle: degrees(this.angle) };
  }

  private ratio(): { rx: number; ry: number } {
    return { rx: this.canvas.width / (this.width || 1), ry: this.canvas.height / (this.height || 1) };
  }

  /** The photo drawn in its pose at device size, with where its top left lies at offset 0, 0. */
  private posed: {
    src: HTMLImageElement;
    scale: number;
    angle: number;
    x: number;
    y: number;
    canvas: HTMLCanvasElement;
  } | null = null;
  /** The pose at the last move step: a pose that held still since then is worth keeping. */
  private lastPose: { scale: number; angle: number } | null = null;

  private posedPhoto(): typeof this.posed {
    const src = this.photo;
    if (!src) return null;
    const { scale, angle } = this;
    const p = this.posed;
    if (p && p.src === src && p.scale === scale && p.angle === angle) return p;
    const steady = this.lastPose?.scale === scale && this.lastPose.angle === angle;
    this.lastPose = { scale, angle };
    if (!steady) return null;
    const b = posedBounds(this.pose());
    const { rx, ry } = this.ratio();
    const w = Math.ceil(b.w * rx);
    const h = Math.ceil(b.h * ry);
    if (!(w > 0 && h > 0) || w * h > MAX_POSED_PIXELS) return null;
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d')!;
    ctx.setTransform(rx, 0, 0, ry, -b.x * rx, -b.y * ry);
    ctx.translate(this.tw / 2, this.th / 2);
    ctx.scale(scale, scale);
    ctx.rotate(toRadians(degrees(angle)));
    ctx.translate(-this.tw / 2, -this.th / 2);
    drawPicture(ctx, src, 0, 0, this.tw, this.th);
    this.posed = { src, scale, angle, x: b.x, y: b.y, canvas };
    return this.posed;
  }

  /** Nothing drawn: a slot shows nothing until its mask has arrived. */
  get blank(): boolean {
    return !this.mouldPic;
  }

  select(on: boolean, level: number): void {
    this.canvas.style.outline = on ? '1px solid red' : 'none';
    this.canvas.style.zIndex = String(level);
  }
}
