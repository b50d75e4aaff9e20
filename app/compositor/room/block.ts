import { drawPicture, loadPicture, makeCanvas, surfaceSize } from '../paint';

/** A room block: one full-size layer showing the block's current item. */
export class RoomBlock {
  readonly id: string;
  readonly name: string;
  readonly canvas: HTMLCanvasElement;
  readonly ctx: CanvasRenderingContext2D;
  photo: HTMLImageElement | null = null;
  mouldPic: HTMLImageElement | null = null;
  /** The address of the item picture last asked for; an older load that arrives late is dropped. */
  private wanted = '';

  constructor(
    name: string,
    readonly pageName: string,
    width: number,
    height: number,
    /** Built-in blocks draw their item through the mask. */
    readonly masked: boolean,
  ) {
    this.id = this.name = name;
    // read back on every tap by the hit test
    this.canvas = makeCanvas(name, width, height, 0, 0, { willReadFrequently: true });
    this.canvas.dataset.page = pageName;
    this.ctx = this.canvas.getContext('2d')!;
  }

  draw(): void {
    const { ctx } = this;
    const { w, h } = surfaceSize(this.canvas);
    ctx.clearRect(0, 0, w, h);
    if (!this.masked) {
      if (this.photo) drawPicture(ctx, this.photo, 0, 0, w, h);
      return;
    }
    ctx.save();
    if (this.mouldPic) drawPicture(ctx, this.mouldPic, 0, 0, w, h);
    ctx.globalCompositeOperation = 'source-in';
    if (this.photo) drawPicture(ctx, this.photo, 0, 0, w, h);
    ctx.restore();
  }

  loadPhoto(address: string): void {
    this.wanted = address;
    loadPicture(address, (img) => {
      if (this.wanted !== address) return;
      this.photo = img;
      this.draw();
    });
  }

  loadMask(address: string): void {
    loadPicture(address, (img) => {
      this.mouldPic = img;
      this.draw();
    });
  }

  /** Whether the layer is fully opaque at (x, y), in CSS pixels; an unreadable layer hits nothing. */
  opaqueAt(x: number, y: number): boolean {
    const { w, h } = surfaceSize(this.canvas);
    if (x < 0 || y < 0 || x >= w || y >= h) return false;
    const px = Math.floor((x * this.canvas.width) / w);
    const py = Math.floor((y * this.canvas.height) / h);
    try {
      return this.ctx.getImageData(px, py, 1, 1).data[3] === 255;
    } catch {
      return false;
    }
  }
}
