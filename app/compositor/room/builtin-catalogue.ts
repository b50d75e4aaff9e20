/*
 * Expands a compact table of block names and class keys into the catalogue of the packaged room,
 * deriving each picture address from the block name, class key and item number. The table's order
 * carries through to the catalogue and to the list of names, and from there to the slots of the
 * built-in room.
 */
import type { Catalogue, CatalogueBlock } from './catalogue';

/** Blocks of the packaged child's room, lowest layer first. */
const table: Array<[block: string, label: string, classes: Array<[key: string, label: string]>]> = [
  [
    'floor',
    '地板',
    [
      ['s', '书橱'],
      ['t', '童趣'],
      ['h', '印花'],
    ],
  ],
  [
    'carpet',
    '地板',
    [
      ['s', '书橱'],
      ['t', '童趣'],
      ['m', '魔幻'],
    ],
  ],
  [
    'wall',
    '墙壁',
    [
      ['e', '欧式'],
      ['f', '浮雕'],
      ['t', '童趣'],
      ['h', '花纹'],
      ['s', '书橱'],
    ],
  ],
  [
    'bed_carpet',
    '床毯',
    [
      ['t', '童趣'],
      ['h', '花纹'],
      ['x', '星空'],
      ['c', '草地'],
    ],
  ],
  [
    'window',
    '窗帘',
    [
      ['e', '欧式'],
      ['f', '浮雕'],
      ['t', '童趣'],
      ['tw', '条纹'],
    ],
  ],
];

export const roomFolder = 'images/room';

/** Items are numbered through the block, so each lies in the block's folder under its number. */
function block([blockName, blockTxt, classes]: (typeof table)[number]): CatalogueBlock {
  const dir = `${roomFolder}/${blockName}`;
  let n = 0;
  return {
    blockName,
    blockTxt,
    thumb: `${dir}/mask.png`,
    class: classes.map(([className, classesTxt], i) => ({
      className,
      classesTxt,
      thumb: `${dir}/class_${className}.png`,
      moulds: Array.from({ length: i % 2 === 0 ? 3 : 2 }, () => {
        // The count runs on across the classes of a block: the floor's three classes get 1 to 3, 4
        // to 5 and 6 to 8. Inserting or moving a class therefore renumbers the items after it, and
        // their picture files must follow.
        n += 1;
        return { mouldName: String(n), thumb: `${dir}/${n}s.png`, url: `${dir}/${n}.png` };
      }),
    })),
  };
}

export const roomCatalogue: Catalogue = { blocks: table.map(block) };

export const roomBlockNames = table.map(([name]) => name);
