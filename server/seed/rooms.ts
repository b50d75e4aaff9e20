/*
 * Describes the decorating rooms as nested data (room, block, style class, colour pair) and turns
 * it into rows and pictures. A colour pair is one item, and `eachItem` alone gives out item
 * numbers; `pictures`, `run` and `startItem` all go through it, so a stored path and the drawing
 * behind it carry the same number. `roomPaths` plays the same part for the file names. Reordering
 * classes or colours changes the numbers and so what an existing path shows.
 */
import type { Db } from '../db/open';
import type { Picture } from '../pictures/write';
import { itemSvg, maskSvg, roomBaseSvg, swatchSvg } from './room-pictures';
import type { SeedModule } from './types';

interface ClassSeed {
  /**
   * Chooses the pattern from the tiles in room-pictures.ts; an unknown key is drawn with the `t`
   * tile. It must be unique within its block, since both the class's thumbnail path and the id
   * lookup in `run` depend on it.
   */
  key: string;
  label: string;
  /**
   * One item per pair: the tile's background first, then its motif. At least one pair is required,
   * because the class thumbnail is drawn from the first.
   */
  colours: Array<[string, string]>;
}

interface BlockSeed {
  /**
   * Must be a key of `blockShapes` in room-pictures.ts. With any other name the mask and the item
   * pictures come out without an outline.
   */
  name: string;
  label: string;
  classes: ClassSeed[];
  /** The class whose first item the block shows at first, when not the first class. */
  start?: string;
}

interface RoomSeed {
  /**
   * Inserted as the row's id rather than generated, because the picture paths and `page_name`
   * contain it.
   */
  id: number;
  name: string;
  blocks: BlockSeed[];
}

/**
 * Pairs four colours into two items: a on b's motif, then c on d's.
 */
const two = (a: string, b: string, c: string, d: string): Array<[string, string]> => [
  [a, b],
  [c, d],
];

/** Blocks lowest layer first; each block's items are numbered through the block. */
export const rooms: RoomSeed[] = [
  {
    id: 1,
    name: '儿童房',
    blocks: [
      {
        name: 'floor',
        label: '地板',
        // a floor that starts as a print rather than a row of books
        start: 'h',
        classes: [
          { key: 's', label: '书橱', colours: two('#a0522d', '#deb887', '#6b4f3a', '#c19a6b') },
          { key: 't', label: '童趣', colours: two('#f2d7a6', '#e57399', '#cfe3f0', '#3f6e8c') },
          { key: 'h', label: '印花', colours: two('#8b6f47', '#e6d3b3', '#d8c3a5', '#7a4b33') },
        ],
      },
      {
        name: 'carpet',
        label: '地板',
        start: 't',
        classes: [
          { key: 's', label: '书橱', colours: two('#c0392b', '#f5cba7', '#5d6d7e', '#d6eaf8') },
          { key: 't', label: '童趣', colours: two('#fff3c4', '#f4b942', '#d6eaf8', '#3a8ee6') },
          { key: 'm', label: '魔幻', colours: two('#7d3c98', '#e8d5f0', '#1b2a49', '#9fa8da') },
        ],
      },
      {
        name: 'wall',
        label: '墙壁',
        classes: [
          { key: 'e', label: '欧式', colours: two('#f6e7d8', '#e3b7a0', '#e8eaf6', '#9fa8da') },
          { key: 'f', label: '浮雕', colours: two('#dfeee6', '#9cc5b0', '#f3ede4', '#d9c7ae') },
          { key: 't', label: '童趣', colours: two('#fdeae3', '#f3b7bf', '#daedfa', '#8fc1e8') },
          { key: 'h', label: '花纹', colours: two('#f0e2c2', '#c89b6d', '#e3e4f2', '#a6a9d6') },
          { key: 's', label: '书橱', colours: two('#8a623f', '#e4393c', '#6b4f3a', '#3a8ee6') },
        ],
      },
      {
        name: 'bed_carpet',
        label: '床毯',
        classes: [
          { key: 't', label: '童趣', colours: two('#f9d6e0', '#e57399', '#d3f4d3', '#4e7d4a') },
          { key: 'h', label: '花纹', colours: two('#fff3c4', '#f4b942', '#e3e4f2', '#7a5cc4') },
          { key: 'x', label: '星空', colours: two('#1b2a49', '#ffffff', '#2f3b4c', '#ffe14d') },
          { key: 'c', label: '草地', colours: two('#8fd14f', '#2f7d32', '#b0dadb', '#3f6e62') },
        ],
      },
      {
        name: 'window',
        label: '窗帘',
        classes: [
          { key: 'e', label: '欧式', colours: two('#6a8caf', '#dce8f2', '#8e2f3c', '#e0b04a') },
          { key: 'f', label: '浮雕', colours: two('#b5651d', '#f7e1c8', '#c8d0d8', '#5d6d7e') },
          { key: 't', label: '童趣', colours: two('#7fb77e', '#f0f7e8', '#f3b7bf', '#ffffff') },
          { key: 'tw', label: '条纹', colours: two('#3a8ee6', '#ffffff', '#e4393c', '#ffffff') },
        ],
      },
    ],
  },
];

const dir = (room: RoomSeed) => `/Uploads/room/${room.id}`;
/**
 * Item 3 of the floor in room 1 is `/Uploads/room/1/floor/3.svg`, and its menu picture is `3s.svg`
 * beside it.
 */
export const roomPaths = {
  base: (room: RoomSeed) => `${dir(room)}/base.svg`,
  mask: (room: RoomSeed, block: string) => `${dir(room)}/${block}/mask.svg`,
  classThumb: (room: RoomSeed, block: string, key: string) => `${dir(room)}/${block}/class_${key}.svg`,
  item: (room: RoomSeed, block: string, n: number) => `${dir(room)}/${block}/${n}.svg`,
  itemThumb: (room: RoomSeed, block: string, n: number) => `${dir(room)}/${block}/${n}s.svg`,
};

/** The number of the item a block shows at first: the first item of its start class. */
export function startItem(block: BlockSeed): number {
  // Stays 1 when `start` names none of the block's classes.
  let first = 1;
  let found = false;
  // The floor starts with `h`, its third class. The two classes before it use numbers 1 to 4, so
  // the result is 5; for the carpet, starting with its second class, it is 3.
  eachItem(block, (cls, n, _colours, i) => {
    if (!found && i === 0 && cls.key === (block.start ?? block.classes[0]?.key)) {
      first = n;
      found = true;
    }
  });
  return first;
}

/** Calls `each` for every item of a block with its number in the block. */
function eachItem(
  block: BlockSeed,
  each: (cls: ClassSeed, n: number, colours: [string, string], i: number) => void,
): void {
  // Runs on across the classes, while `i` starts again at 0 in each one.
  let n = 0;
  for (const cls of block.classes) {
    cls.colours.forEach((colours, i) => {
      n += 1;
      each(cls, n, colours, i);
    });
  }
}

/**
 * For the one room here this lists 101 pictures: the base, 5 masks, 19 class thumbnails, and a
 * full-size and a small picture for each of 38 items.
 */
function pictures(): Picture[] {
  const list: Picture[] = [];
  for (const room of rooms) {
    list.push({ path: roomPaths.base(room), svg: roomBaseSvg });
    for (const block of room.blocks) {
      // The `svg` functions are called later, so they capture the loop's `const` variables, which
      // are new in each round.
      list.push({ path: roomPaths.mask(room, block.name), svg: () => maskSvg(block.name) });
      for (const cls of block.classes) {
        const [a, b] = cls.colours[0]!;
        list.push({
          path: roomPaths.classThumb(room, block.name, cls.key),
          svg: () => swatchSvg(cls.key, a, b),
        });
      }
      eachItem(block, (cls, n, [a, b]) => {
        list.push({
          path: roomPaths.item(room, block.name, n),
          svg: () => itemSvg(block.name, cls.key, a, b),
        });
        list.push({ path: roomPaths.itemThumb(room, block.name, n), svg: () => swatchSvg(cls.key, a, b) });
      });
    }
  }
  return list;
}

async function run(db: Db): Promise<void> {
  for (const room of rooms) {
    await db
      .insertInto('rooms')
      .values({
        id: room.id,
        name: room.name,
        page_name: `room${room.id}`,
        base_picture: roomPaths.base(room),
      })
      .execute();
    for (const [b, block] of room.blocks.entries()) {
      // The mask's path also serves as the block's thumbnail. `photo` is the full-size picture of
      // the start item, which `pictures` lists under the same number.
      const { id: blockId } = await db
        .insertInto('room_blocks')
        .values({
          room_id: room.id,
          name: block.name,
          label: block.label,
          thumb: roomPaths.mask(room, block.name),
          mask: roomPaths.mask(room, block.name),
          photo: roomPaths.item(room, block.name, startItem(block)),
          position: b,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // Maps a class key to its generated row id. It is filled completely before the items are
      // built, as they need the id of their class.
      const classIds = new Map<string, number>();
      for (const [c, cls] of block.classes.entries()) {
        const { id } = await db
          .insertInto('room_classes')
          .values({
            block_id: blockId,
            name: cls.key,
            label: cls.label,
            thumb: roomPaths.classThumb(room, block.name, cls.key),
            position: c,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        classIds.set(cls.key, id);
      }
      const items: Array<{
        class_id: number;
        name: string;
        thumb: string;
        picture: string;
        position: number;
      }> = [];
      eachItem(block, (cls, n, _colours, i) => {
        // `name` counts through the block but `position` only within the class: the floor's item 4
        // is the second of class `t` and gets position 1.
        items.push({
          class_id: classIds.get(cls.key) ?? 0,
          name: String(n),
          thumb: roomPaths.itemThumb(room, block.name, n),
          picture: roomPaths.item(room, block.name, n),
          position: i,
        });
      });
      // A block without items is left out, because an insert needs at least one row.
      if (items.length > 0) await db.insertInto('room_items').values(items).execute();
    }
  }
}

export const roomsSeed: SeedModule = { name: 'rooms', table: 'rooms', pictures, run };
