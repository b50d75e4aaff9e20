/*
 * Checks the catalogue parser and lookups, then the packaged room built from the table. The second
 * group ties the generated data together: labels and classes, item numbers and their addresses,
 * and the start items that the built-in room takes from the same catalogue.
 */
import { describe, expect, it } from 'vitest';
import { roomCatalogue } from './builtin-catalogue';
import { builtinRoom, type RoomSlot } from './builtin-work';
import { findBlock, findClass, parseCatalogue } from './catalogue';

describe('parsing a catalogue', () => {
  it('reads a stored catalogue back', () => {
    expect(parseCatalogue(JSON.stringify(roomCatalogue))).toEqual(roomCatalogue);
  });
  // The cases fail at different points: text that is not JSON makes JSON.parse throw, while null,
  // an array and an object whose blocks is no array parse well and are turned down by the shape
  // check.
  it.each(['', 'null', '[]', '{"blocks":{}}', 'saveBlockData({})'])('rejects %j', (text) => {
    expect(() => parseCatalogue(text)).toThrow();
  });
  it('finds nothing for a block or class that is not there', () => {
    expect(findBlock(roomCatalogue, 'ceiling')).toBeUndefined();
    expect(findClass(findBlock(roomCatalogue, 'wall'), 'zz')).toBeUndefined();
  });
});

describe('the packaged room', () => {
  it('has the five blocks with their labels and classes', () => {
    expect(
      roomCatalogue.blocks.map((b) => [
        b.blockName,
        b.blockTxt,
        b.class.map((c) => `${c.className} ${c.classesTxt}`),
      ]),
    ).toEqual([
      ['floor', '地板', ['s 书橱', 't 童趣', 'h 印花']],
      ['carpet', '地板', ['s 书橱', 't 童趣', 'm 魔幻']],
      ['wall', '墙壁', ['e 欧式', 'f 浮雕', 't 童趣', 'h 花纹', 's 书橱']],
      ['bed_carpet', '床毯', ['t 童趣', 'h 花纹', 'x 星空', 'c 草地']],
      ['window', '窗帘', ['e 欧式', 'f 浮雕', 't 童趣', 'tw 条纹']],
    ]);
  });
  it('keys items by number within their block, two or three to a class, in the block folder', () => {
    for (const block of roomCatalogue.blocks) {
      const items = block.class.flatMap((c) => c.moulds);
      // Numbers must run on through the block without restarting in each class, because the number
      // alone names the picture file in the block's folder.
      expect(items.map((i) => i.mouldName)).toEqual(items.map((_, n) => String(n + 1)));
      for (const c of block.class) expect([2, 3]).toContain(c.moulds.length);
      for (const i of items) expect(i.url).toBe(`images/room/${block.blockName}/${i.mouldName}.png`);
    }
  });
  it('starts every block on an item of its own catalogue, with a mask', () => {
    for (const slot of builtinRoom().pages[0]!.moulds) {
      const cls = findClass(findBlock(roomCatalogue, slot.mouldName), slot.className ?? '');
      expect(cls?.moulds.map((i) => i.url)).toContain(slot.photo);
      expect(slot.mouldPic).toBe(`images/room/${slot.mouldName}/mask.png`);
    }
    const slots: RoomSlot[] = builtinRoom().pages[0]!.moulds;
    const classOf = (block: string) => slots.find((m) => m.mouldName === block)?.className;
    // Floor and carpet have a start class of their own; the wall has none and falls back to its
    // first class, e. The floor therefore starts on item 6, the first of its third class.
    expect([classOf('floor'), classOf('carpet'), classOf('wall')]).toEqual(['h', 't', 'e']);
  });
});
