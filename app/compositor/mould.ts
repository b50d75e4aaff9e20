import { degrees, slotPlace, toRadians } from './geometry';
import { drawPicture, loadPicture, makeCanvas, surfaceSize } from './paint';
import { packagedAddress } from './pictures';
import type { SlotRecord } from './record';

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
    ctx.clearRect(0, 0, this.width, this.height);
    ctx.save();
    if (this.mouldPic) drawPicture(ctx, this.mouldPic, 0, 0, this.w, this.h);
    ctx.globalCompositeOperation = 'source-in';
    ctx.translate(this.tw / 2, this.th / 2);
    ctx.scale(this.scale, this.scale);
    ctx.rotate(toRadians(degrees(this.angle)));
    ctx.translate(-this.tw / 2, -this.th / 2);
    if (this.photo) drawPicture(ctx, this.photo, this.tx, this.ty, this.tw, this.th);
    ctx.restore();
  }

  select(on: boolean, level: number): void {
    this.canvas.style.outline = on ? '1px solid red' : 'none';
    this.canvas.style.zIndex = String(level);
  }
}
