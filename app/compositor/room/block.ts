import { drawPicture, loadPicture, makeCanvas } from '../paint';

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
    this.canvas = makeCanvas(name, width, height, 0, 0);
    this.canvas.dataset.page = pageName;
    this.ctx = this.canvas.getContext('2d', { willReadFrequently: true })!;
  }

  draw(): void {
    const { ctx, canvas } = this;
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    if (!this.masked) {
      if (this.photo) drawPicture(ctx, this.photo, 0, 0, canvas.width, canvas.height);
      return;
    }
    ctx.save();
    if (this.mouldPic) drawPicture(ctx, this.mouldPic, 0, 0, canvas.width, canvas.height);
    ctx.globalCompositeOperation = 'source-in';
    if (this.photo) drawPicture(ctx, this.photo, 0, 0, canvas.width, canvas.height);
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

  /** Whether the layer's pixel at (x, y) is fully opaque; an unreadable layer hits nothing. */
  opaqueAt(x: number, y: number): boolean {
    if (x < 0 || y < 0 || x >= this.canvas.width || y >= this.canvas.height) return false;
    try {
      return this.ctx.getImageData(Math.floor(x), Math.floor(y), 1, 1).data[3] === 255;
    } catch {
      return false;
    }
  }
}
