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
  const blocks = await blocksOf(db, roomId);
  const blockIds = blocks.map((b) => b.id);
  // two queries for the whole room, not two per block
  const classes =
    blockIds.length === 0
      ? []
      : await db
          .selectFrom('room_classes')
          .select(['id', 'block_id', 'name', 'label', 'thumb'])
          .where('block_id', 'in', blockIds)
          .orderBy('position')
          .orderBy('id')
          .execute();
  const classIds = classes.map((c) => c.id);
  const items =
    classIds.length === 0
      ? []
      : await db
          .selectFrom('room_items')
          .select(['class_id', 'name', 'thumb', 'picture'])
          .where('class_id', 'in', classIds)
          .orderBy('position')
          .orderBy('id')
          .execute();
  return {
    blocks: blocks.map((b) => ({
      blockName: b.name,
      blockTxt: b.label,
      thumb: b.thumb,
      class: classes
        .filter((c) => c.block_id === b.id)
        .map((c) => ({
          className: c.name,
          classesTxt: c.label,
          thumb: c.thumb,
          moulds: items
            .filter((i) => i.class_id === c.id)
            .map((i) => ({ mouldName: i.name, thumb: i.thumb, url: i.picture })),
        })),
    })),
  };
}

export const roomHandlers = { styleList, roomSelect } satisfies HandlerSet;
