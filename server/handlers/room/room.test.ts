/*
 * Calls the two room handlers directly, without a server or a session, against a seeded store on
 * each database engine. The store is opened and seeded once and shared by all cases, which works
 * because the handlers only read. Several cases compare the replies of styleList and roomSelect
 * with each other or with the seed, so the three must stay in step.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ActionContext } from '../../api/context';
import type { Store } from '../../db/open';
import { roomsSeed } from '../../seed/rooms';
import { onEachEngine, openTestStore } from '../../testing';
import { roomSelect, styleList } from './index';

onEachEngine((_start, engine) => {
  let store: Store;
  beforeAll(async () => {
    store = await openTestStore(engine);
    await roomsSeed.run(store.db, 0);
  });
  afterAll(() => store.close());

  // Only db is filled in, and the cast hides the rest. Both handlers take nothing else from the
  // context; one that began to would find undefined here. It is a function because store is not
  // set until beforeAll has run.
  const context = (): ActionContext => ({ db: store.db }) as ActionContext;

  describe('styleList', () => {
    it('answers the room as one page with one slot per block, lowest first', async () => {
      const work = await styleList({ id: '1' }, context());
      expect(work.pages).toHaveLength(1);
      const page = work.pages[0]!;
      expect(page.base_image.url).toBe('/Uploads/room/1/base.svg');
      // The order comes from the position column, then the id, and callers may rely on it as the
      // stacking order, lowest first.
      expect(page.moulds.map((m) => m.mouldName)).toEqual([
        'floor',
        'carpet',
        'wall',
        'bed_carpet',
        'window',
      ]);
      expect(page.moulds[2]).toEqual({
        mouldName: 'wall',
        mouldPic: '/Uploads/room/1/wall/mask.svg',
        photo: '/Uploads/room/1/wall/1.svg',
      });
    });

    it('starts the floor and the carpet on items of their own, not on the bookshelf', async () => {
      const ctx = context();
      const catalogue = await roomSelect({ id: '1' }, ctx);
      const moulds = (await styleList({ id: '1' }, ctx)).pages[0]!.moulds;
      // Finds the class a block starts on by looking up the photo from styleList among the item
      // pictures from roomSelect. If no item has that picture the result is undefined and the
      // comparison below fails.
      const startClass = (block: string) => {
        const photo = moulds.find((m) => m.mouldName === block)!.photo;
        const classes = catalogue.blocks.find((b) => b.blockName === block)!.class;
        return classes.find((c) => c.moulds.some((i) => i.url === photo))?.classesTxt;
      };
      expect([startClass('floor'), startClass('carpet'), startClass('wall')]).toEqual([
        '印花',
        '童趣',
        '欧式',
      ]);
    });

    it('answers an unknown room with no pages', async () => {
      expect((await styleList({ id: '42' }, context())).pages).toEqual([]);
    });

    // p.id throws before any query runs, and as styleList is async the error arrives as a rejected
    // promise. The pattern looks for the parameter's name in the message.
    it.each([undefined, '1 OR 1=1', '-1'])('refuses the id %j', async (id) => {
      await expect(styleList({ id }, context())).rejects.toThrow(/id/);
    });
  });

  describe('roomSelect', () => {
    it("lists every block's classes and items, numbered through the block", async () => {
      const catalogue = await roomSelect({ id: '1' }, context());
      const wall = catalogue.blocks.find((b) => b.blockName === 'wall')!;
      expect(wall.blockTxt).toBe('墙壁');
      expect(wall.class.map((c) => [c.className, c.classesTxt])).toEqual([
        ['e', '欧式'],
        ['f', '浮雕'],
        ['t', '童趣'],
        ['h', '花纹'],
        ['s', '书橱'],
      ]);
      // Item names count on through the block and do not restart in each class, so the second
      // class begins at 3.
      expect(wall.class[1]!.moulds).toEqual([
        { mouldName: '3', thumb: '/Uploads/room/1/wall/3s.svg', url: '/Uploads/room/1/wall/3.svg' },
        { mouldName: '4', thumb: '/Uploads/room/1/wall/4s.svg', url: '/Uploads/room/1/wall/4.svg' },
      ]);
    });

    it('has a seeded picture for every address it answers', async () => {
      const paths = new Set(roomsSeed.pictures().map((p) => p.path));
      const ctx = context();
      const work = await styleList({ id: '1' }, ctx);
      const catalogue = await roomSelect({ id: '1' }, ctx);
      // Gathers picture addresses from both replies: the base, the slots' photos and masks, and
      // the thumbs and pictures of classes and items.
      const used = [
        work.pages[0]!.base_image.url,
        ...work.pages[0]!.moulds.flatMap((m) => [m.photo, m.mouldPic ?? '']),
        ...catalogue.blocks.flatMap((b) =>
          b.class.flatMap((c) => [c.thumb, ...c.moulds.flatMap((i) => [i.thumb, i.url])]),
        ),
      ];
      // Comparing the leftovers with an empty list makes a failure show which addresses have no
      // picture.
      expect(used.filter((u) => !paths.has(u))).toEqual([]);
    });

    it('answers an unknown room with no blocks', async () => {
      // roomSelect does not look the room up first; its queries simply find no rows, which gives
      // an empty list.
      expect(await roomSelect({ id: '9' }, context())).toEqual({ blocks: [] });
    });
  });
});
