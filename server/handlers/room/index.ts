import type { ActionContext, HandlerSet, Params, Reply } from '../../api/context';
import * as p from '../../api/params';
import type { Db } from '../../db/open';

const blocksOf = (db: Db, roomId: number) =>
  db
    .selectFrom('room_blocks')
    .select(['id', 'name', 'label', 'thumb', 'mask', 'photo'])
    .where('room_id', '=', roomId)
    .orderBy('position')
    .orderBy('id')
    .execute();

/** The room as a one-page work: the room picture and one slot per block with its first item. */
export async function styleList(
  params: Params<'styleList'>,
  { db }: ActionContext,
): Promise<Reply<'styleList'>> {
  const roomId = p.id(params.id, 'id');
  const room = await db
    .selectFrom('rooms')
    .select(['name', 'page_name', 'base_picture'])
    .where('id', '=', roomId)
    .executeTakeFirst();
  // an unknown room has no pages, which the compositor shows as an empty room
  if (!room) return { name: '', pages: [] };
  const blocks = await blocksOf(db, roomId);
  return {
    name: room.name,
    pages: [
      {
        pageName: room.page_name,
        base_image: { url: room.base_picture, id: roomId },
        moulds: blocks.map((b) => ({ mouldName: b.name, mouldPic: b.mask, photo: b.photo })),
      },
    ],
  };
}

/** Every block of the room with its style classes and their items. */
export async function roomSelect(
  params: Params<'roomSelect'>,
  { db }: ActionContext,
): Promise<Reply<'roomSelect'>> {
  const roomId = p.id(params.id, 'id');
  // three queries for the whole room, whatever its size; the classes and items are picked by
  // sub-query, never by a bound list of ids, and put under their owners in one pass
  const blocksOfRoom = db.selectFrom('room_blocks').select('id').where('room_id', '=', roomId);
  const [blocks, classes, items] = await Promise.all([
    blocksOf(db, roomId),
    db
      .selectFrom('room_classes')
      .select(['id', 'block_id', 'name', 'label', 'thumb'])
      .where('block_id', 'in', blocksOfRoom)
      .orderBy('position')
      .orderBy('id')
      .execute(),
    db
      .selectFrom('room_items')
      .select(['class_id', 'name', 'thumb', 'picture'])
      .where(
        'class_id',
        'in',
        db.selectFrom('room_classes').select('id').where('block_id', 'in', blocksOfRoom),
      )
      .orderBy('position')
      .orderBy('id')
      .execute(),
  ]);
  const itemsOf = groupBy(items, (i) => i.class_id);
  const classesOf = groupBy(classes, (c) => c.block_id);
  return {
    blocks: blocks.map((b) => ({
      blockName: b.name,
      blockTxt: b.label,
      thumb: b.thumb,
      class: (classesOf.get(b.id) ?? []).map((c) => ({
        className: c.name,
        classesTxt: c.label,
        thumb: c.thumb,
        moulds: (itemsOf.get(c.id) ?? []).map((i) => ({ mouldName: i.name, thumb: i.thumb, url: i.picture })),
      })),
    })),
  };
}

/** Rows by owner, each owner's rows in the order they came. */
function groupBy<T>(rows: readonly T[], owner: (row: T) => number): Map<number, T[]> {
  const by = new Map<number, T[]>();
  for (const row of rows) {
    const key = owner(row);
    const list = by.get(key);
    if (list) list.push(row);
    else by.set(key, [row]);
  }
  return by;
}

export const roomHandlers = { styleList, roomSelect } satisfies HandlerSet;
