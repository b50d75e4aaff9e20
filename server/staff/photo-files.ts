import type { Db } from '../db/open';
import { deletePicture, putPicture, readPicture } from '../pictures/store';

/**
 * Where the workbench keeps site photos: the picture store, so every process serves them and the
 * owner-only rule of site pictures applies to them as to the seed's.
 */
export interface PictureFiles {
  putPicture(db: Db, path: string, bytes: Buffer, contentType: string): Promise<void>;
  deletePicture(db: Db, path: string): Promise<void>;
  /** The picture's bytes, or null when there is none. */
  readPicture(db: Db, path: string): Promise<Buffer | null>;
}

export const pictureFiles: PictureFiles = {
  // staff photos count against no customer's quota
  putPicture: (db, path, bytes, contentType) => putPicture(db, path, bytes, contentType, null),
  deletePicture,
  readPicture: async (db, path) => (await readPicture(db, path))?.body ?? null,
};
