import { mkdir, readFile, unlink, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { Db } from '../db/open';
import { uploadFile } from '../pictures/write';

/**
 * Where the workbench keeps site photos: on disk under the uploads folder, as the shell's own
 * uploads are kept today. The functions have the picture store's shape (`db` is unused here), so
 * switching to the store is a change of this file only.
 */
export interface PictureFiles {
  putPicture(db: Db, path: string, bytes: Buffer, contentType: string): Promise<void>;
  deletePicture(db: Db, path: string): Promise<void>;
  /** The picture's bytes, or null when there is none. */
  readPicture(db: Db, path: string): Promise<Buffer | null>;
}

export function pictureFiles(uploadsDir: string): PictureFiles {
  return {
    async putPicture(_db, path, bytes) {
      const file = uploadFile(uploadsDir, path);
      await mkdir(dirname(file), { recursive: true });
      await writeFile(file, bytes, { flag: 'wx' });
    },
    async deletePicture(_db, path) {
      await unlink(uploadFile(uploadsDir, path)).catch(() => undefined);
    },
    async readPicture(_db, path) {
      return readFile(uploadFile(uploadsDir, path)).catch(() => null);
    },
  };
}
