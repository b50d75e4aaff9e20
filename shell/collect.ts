/**
 * The room restyler's "collect": the work record names the room picture and one full-size
 * layer per block; the shell draws them in that order at the page's size and keeps the picture
 * as a favourite.
 */

export interface RoomLayers {
  base: string;
  blocks: string[];
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The pictures of a work record, or null when the record names no room picture. */
export function roomLayers(recordText: string): RoomLayers | null {
  let record: unknown;
  try {
    record = JSON.parse(recordText);
  } catch {
    return null;
  }
  const page = (record as { pages?: unknown[] } | null)?.pages?.[0] as
    | { base_image?: { url?: unknown }; moulds?: unknown[] }
    | undefined;
  const base = text(page?.base_image?.url);
  if (!base) return null;
  const moulds = Array.isArray(page?.moulds) ? page.moulds : [];
  return { base, blocks: moulds.map((m) => text((m as { photo?: unknown } | null)?.photo)).filter(Boolean) };
}

function loadPicture(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.crossOrigin = 'anonymous';
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error(`picture not loaded: ${address}`));
    picture.src = address;
  });
}

const largest = 2000;

/** Draws the layers at the page size (at most 2000 px a side) and answers a PNG. */
export async function composeRoom(layers: RoomLayers, width: number, height: number): Promise<Blob> {
  const w = Math.min(largest, Math.max(1, Math.round(width)));
  const h = Math.min(largest, Math.max(1, Math.round(height)));
  const pictures = await Promise.all([layers.base, ...layers.blocks].map(loadPicture));
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no drawing surface');
  for (const picture of pictures) context.drawImage(picture, 0, 0, w, h);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('not encoded'))), 'image/png'),
  );
}
