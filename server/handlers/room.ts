import * as p from '../api/params';
import { sql } from '../db/statements';
import type { ActionContext, HandlerTable, Params, Reply } from './types';

interface BlockRow {
  id: number;
  name: string;
  label: string;
  thumb: string;
  mask: string;
  photo: string;
}

const blocksOf = (db: ActionContext['db'], roomId: number) =>
  sql<[number], BlockRow>(
    db,
    'SELECT id, name, label, thumb, mask, photo FROM room_blocks WHERE room_id = ? ORDER BY position, id',
  ).all(roomId);

/** The room as a one-page work: the room picture and one slot per block with its first item. */
export function styleList(params: Params<'styleList'>, { db }: ActionContext): Reply<'styleList'> {
  const roomId = p.id(params.id, 'id');
  const room = sql<[number], { name: string; page_name: string; base_picture: string }>(
    db,
    'SELECT name, page_name, base_picture FROM rooms WHERE id = ?',
  ).get(roomId);
  // an unknown room has no pages, which the compositor shows as an empty room
  if (!room) return { name: '', pages: [] };
  return {
    name: room.name,
    pages: [
      {
        pageName: room.page_name,
        base_image: { url: room.base_picture, id: roomId },
        moulds: blocksOf(db, roomId).map((b) => ({ mouldName: b.name, mouldPic: b.mask, photo: b.photo })),
      },
    ],
  };
}

/** Every block of the room with its style classes and their items. */
export function roomSelect(params: Params<'roomSelect'>, { db }: ActionContext): Reply<'roomSelect'> {
  const roomId = p.id(params.id, 'id');
  const classes = sql<[number], { id: number; name: string; label: string; thumb: string }>(
    db,
    'SELECT id, name, label, thumb FROM room_classes WHERE block_id = ? ORDER BY position, id',
  );
  const items = sql<[number], { name: string; thumb: string; picture: string }>(
    db,
    'SELECT name, thumb, picture FROM room_items WHERE class_id = ? ORDER BY position, id',
  );
  return {
    blocks: blocksOf(db, roomId).map((b) => ({
      blockName: b.name,
      blockTxt: b.label,
      thumb: b.thumb,
      class: classes.all(b.id).map((c) => ({
        className: c.name,
        classesTxt: c.label,
        thumb: c.thumb,
        moulds: items.all(c.id).map((i) => ({ mouldName: i.name, thumb: i.thumb, url: i.picture })),
      })),
    })),
  };
}

export const roomHandlers = { styleList, roomSelect } satisfies HandlerTable;
