/*
 * Checks which picture addresses roomLayers takes out of the JSON text of a work record, and when
 * it answers null instead.
 */
import { describe, expect, it } from 'vitest';
import { roomLayers } from './collect';

describe('the layers of a collected room', () => {
  it('takes the room picture, then each block picture in order', () => {
    const record = {
      pages: [
        {
          pageName: 'room1',
          base_image: { url: '/Uploads/room/1/base.svg' },
          moulds: [
            { mouldName: 'floor', photo: '/Uploads/room/1/floor/2.svg' },
            { mouldName: 'wall' },
            { mouldName: 'bed', photo: '/Uploads/room/1/bed/1.svg' },
          ],
        },
      ],
    };
    // The wall has no photo, so its empty text is filtered out and leaves no gap. Floor stays
    // before bed: composeRoom paints the blocks in this order, later ones over earlier ones.
    expect(roomLayers(JSON.stringify(record))).toEqual({
      base: '/Uploads/room/1/base.svg',
      blocks: ['/Uploads/room/1/floor/2.svg', '/Uploads/room/1/bed/1.svg'],
    });
  });

  it.each([
    ['text that is not JSON', '{pages'],
    ['a record without pages', '{}'],
    ['a page without a room picture', JSON.stringify({ pages: [{ moulds: [] }] })],
    ['null', 'null'],
  ])('names nothing for %s', (_, text) => {
    expect(roomLayers(text)).toBeNull();
  });
});
