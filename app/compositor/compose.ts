import { canvasReadable } from './paint';

/** One layer of the composite: a surface and where it lands. */
export interface ComposeLayer {
  surface: HTMLCanvasElement;
  x: number;
  y: number;
  w: number;
  h: number;
}

export type ComposeMode = 'direct' | 'png';

/**
 * Blits each readable layer straight onto the composite. Same pixels as encoding each layer to
 * PNG and drawing the decoded picture (premultiplied 8-bit values survive that round trip), at
 * a fraction of the cost. The composite is not cleared first.
 */
export function composeDirect(target: CanvasRenderingContext2D, layers: readonly ComposeLayer[]): number {
  let drawn = 0;
  for (const l of layers) {
    // a surface without pixels cannot be drawn; its PNG would be empty and left out too
    if (!canvasReadable(l.surface) || !l.surface.width || !l.surface.height) continue;
    target.drawImage(l.surface, l.x, l.y, l.w, l.h);
    drawn++;
  }
  return drawn;
}

function decode(src: string): Promise<HTMLImageElement | null> {
  const img = new Image();
  img.src = src;
  return img.decode().then(
    () => img,
    () => null,
  );
}

/** Exports each layer as PNG and draws the pictures in layer order; a layer that cannot be exported is left out. */
export async function composeViaPng(
  target: CanvasRenderingContext2D,
  layers: readonly ComposeLayer[],
): Promise<number> {
  const exported = layers.map((l) => {
    try {
      return l.surface.toDataURL('image/png');
    } catch {
      return null;
    }
  });
  const pictures = await Promise.all(exported.map((src) => (src ? decode(src) : null)));
  let drawn = 0;
  pictures.forEach((img, i) => {
    const l = layers[i]!;
    if (!img) return;
    target.drawImage(img, l.x, l.y, l.w, l.h);
    drawn++;
  });
  return drawn;
}
