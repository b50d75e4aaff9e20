/*
 * Supplies a two-page album for the compositor to show when there is no usable saved work. Photo
 * slots carry a mask and a photo, text slots a type, a text and its style, and slot names do not
 * repeat between the pages. The page objects are built anew on each call, so edits to one work do
 * not reach the next. The browser tests rely on these names, texts and positions.
 */
import { type ProductRecord, slotAt } from './record';

/** The compositor's built-in two-page work. */
export function sampleWork(): ProductRecord {
  // On page 1 the second photo slot starts at (130, 130), inside the first, which reaches to (160,
  // 170), so the two overlap at a corner. It ends at y 260, just above the text at 262, so text
  // and photos stay apart.
  return {
    name: '亲子相册',
    price: '200',
    pages: [
      {
        pageName: 'page1',
        image: { url: 'images/page1.png', id: 1 },
        base_image: { url: 'images/base1.png', id: 11 },
        background_image: { url: 'images/bg1.png', id: 21 },
        background_color: { color: '#fdeae3' },
        moulds: [
          slotAt({
            mouldName: 'm1',
            x: 20,
            y: 20,
            w: 140,
            h: 150,
            mouldPic: 'images/mask_heart.png',
            photo: 'images/photo1.png',
            url: 'mask_heart.png',
            picid: 101,
          }),
          slotAt({
            mouldName: 'm2',
            x: 130,
            y: 130,
            w: 130,
            h: 130,
            mouldPic: 'images/mask_circle.png',
            photo: 'images/photo2.png',
            url: 'mask_circle.png',
            picid: 102,
          }),
          slotAt({
            mouldName: 't1',
            x: 30,
            y: 262,
            w: 200,
            h: 40,
            type: 'text',
            text: '我们的夏天',
            size: '18',
            font: 'sans-serif',
            color: '#333333',
          }),
        ],
      },
      {
        pageName: 'page2',
        image: { url: 'images/page2.png', id: 2 },
        base_image: { url: 'images/base2.png', id: 12 },
        background_image: { url: 'images/bg0.png', id: 20 },
        background_color: { color: '#daedfa' },
        moulds: [
          slotAt({
            mouldName: 'm3',
            x: 40,
            y: 30,
            w: 210,
            h: 210,
            mouldPic: 'images/mask_star.png',
            photo: 'images/photo3.png',
            url: 'mask_star.png',
            picid: 103,
          }),
          slotAt({
            mouldName: 't2',
            x: 40,
            y: 248,
            w: 210,
            h: 40,
            type: 'text',
            text: '海边的一天',
            size: '18',
            font: 'sans-serif',
            color: '#333333',
          }),
        ],
      },
    ],
  };
}
