import { html, render } from 'lit-html';
import type { Favourite } from '../../protocol/replies';
import { setConfig } from '../frame/bridge';
import { byId } from '../frame/elements';
import { watchLazyPictures } from '../frame/lazy-pictures';
import { open } from '../frame/navigation';
import { pictureAddress } from '../frame/pictures';
import { send } from '../frame/request';
import { defineScreen, replyTo } from '../frame/screen';
import { frameValues } from '../frame/values';
import './personal.css';
import './collection.css';

const noneText = '还没有收藏哦';
const tile = 'collectPic';

const content = byId('content');
const grid = byId('grid');

const thumbnail = (favourite: Favourite) => html`
  <img class=${tile} data-id=${String(favourite.id)} data-logo=${favourite.logo}
    data-src=${pictureAddress(frameValues().url, favourite.logo)} alt="收藏的图片" />
`;

/** Every tile as high as the first one is wide. */
function squareTiles(): void {
  const tiles = grid.querySelectorAll<HTMLElement>(`.${tile}`);
  const side = tiles[0]?.getBoundingClientRect().width ?? 0;
  for (const t of tiles) t.style.height = `${side}px`;
}

function showNone(): void {
  render(html`<p class="empty-text">${noneText}</p>`, content);
}

function showCollect(list: Favourite[]): void {
  // an empty grid would read as still loading: no favourites say so too
  if (!Array.isArray(list) || list.length === 0) {
    showNone();
    return;
  }
  render(list.map(thumbnail), grid);
  squareTiles();
  watchLazyPictures(grid);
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
  onRenderError: () => showNone(),
  renders: { showCollect: replyTo('myfavorite', showCollect) },
  taps: [{ className: tile, run: openFavourite }],
  ready: (values) => {
    window.addEventListener('resize', squareTiles);
    send('myfavorite', { uid: values.uid ?? '' }, 'showCollect');
  },
});
