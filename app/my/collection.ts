/*
 * Shows the user's favourites as a grid of thumbnails and opens the tapped one on its own screen.
 * Once the frame's values are ready it asks for the list; the reply goes to the list piece, which
 * draws the tiles or the text for none. A tap reads what it needs from the tile's data attributes,
 * so no list of records is kept here.
 */
import { html } from 'lit-html';
import type { Favourite } from '../../protocol/replies';
import { setConfig } from '../frame/bridge';
import { byId } from '../frame/elements';
import { listPiece } from '../frame/list';
import { open } from '../frame/navigation';
import { pictureAddress } from '../frame/pictures';
import { send } from '../frame/request';
import { defineScreen, replyTo } from '../frame/screen';
import { frameValues } from '../frame/values';
import './centre/personal.css';
import './collection.css';

const noneText = '还没有收藏哦';
/**
 * One name for both the markup and the taps; if they differed, tapping a tile would do nothing.
 */
const tile = 'collectPic';

/**
 * The address goes into `data-src`, not `src`, so the browser does not fetch every picture at
 * once. `data-logo` keeps the server's path for sharing.
 */
const thumbnail = (favourite: Favourite) => html`
  <img class=${tile} data-id=${String(favourite.id)} data-logo=${favourite.logo}
    data-src=${pictureAddress(frameValues().url, favourite.logo)} alt="收藏的图片" />
`;

// an empty grid would read as still loading: no favourites say so too
const favourites = listPiece<Favourite>({
  region: byId('grid'),
  rows: (items) => items.map(thumbnail),
  emptyText: noneText,
  whenBroken: 'text',
  lazyPictures: true,
});

function showCollect(reply: Favourite[]): void {
  favourites.show(reply);
}

function openFavourite(picture: HTMLElement): void {
  const logo = picture.dataset.logo ?? '';
  // the share button of the opened screen shares this picture
  setConfig('shareImg', logo);
  open('NormalWithShare', 'my/collection_img', '我的收藏', {
    Cimg_src: pictureAddress(frameValues().url, logo),
    Cimg_id: picture.dataset.id ?? '',
  });
}

defineScreen({
  path: 'my/collection',
  finishLoad: true,
  stopProgress: true,
  onRenderError: favourites.showEmpty,
  renders: { showCollect: replyTo('myfavorite', showCollect) },
  taps: [{ className: tile, run: openFavourite }],
  ready: (values) => send('myfavorite', { uid: values.uid ?? '' }, 'showCollect'),
});
