import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** A demo picture: its address under `/Uploads/` and how to draw it. */
export interface Picture {
  path: string;
  svg: () => string;
}

export const uploadsPrefix = '/Uploads/';

/** Where a picture address lives under the uploads folder. */
export function uploadFile(uploadsDir: string, path: string): string {
  if (!path.startsWith(uploadsPrefix) || path.split('/').includes('..')) {
    throw new Error(`not a picture address: ${path}`);
  }
  return join(uploadsDir, path.slice(uploadsPrefix.length));
}

/** Draws every picture that is not on disk yet; existing files are kept. Returns how many were written. */
export function ensurePictures(uploadsDir: string, pictures: readonly Picture[]): number {
  let written = 0;
  for (const picture of pictures) {
    const file = uploadFile(uploadsDir, picture.path);
    if (existsSync(file)) continue;
    mkdirSync(dirname(file), { recursive: true });
    // written aside and renamed, so a server sharing the folder never serves half a picture
    const aside = `${file}.${process.pid}.tmp`;
    writeFileSync(aside, picture.svg());
    renameSync(aside, file);
    written++;
  }
  return written;
}
