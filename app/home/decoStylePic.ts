import { html, render } from 'lit-html';
import { getConfig, setConfig, stopProgress } from '../frame/bridge';
import { byId } from '../frame/elements';
import { emptyState } from '../frame/list';
import { open } from '../frame/navigation';
import { startPager } from '../frame/pager';
import { pictureAddress } from '../frame/pictures';
import { send } from '../frame/request';
import { defineScreen, replyTo } from '../frame/screen';
import { frameValues } from '../frame/values';
import './decoStylePic.css';

/** Class names of the tappable controls, the same in the page, the templates and the taps. */
const tap = { quote: 'quoteFooter' } as const;

const footerHeight = 42;
const gallery = byId('gallery');
const pager = byId('pager');
const pages = byId('pages');
const counter = byId('counter');

function placePictures(): void {
  const area = window.innerHeight - footerHeight;
  for (const picture of pages.querySelectorAll<HTMLImageElement>('img')) {
    const height = picture.clientWidth * 1.4;
    picture.style.height = `${height}px`;
    picture.style.marginTop = `${Math.max(0, (area - height) / 2)}px`;
  }
}

/** One page per picture; the one shown is what the host's share control shares. */
function showPic(paths: string[]): void {
  // an empty set would page through nothing under a counter of "(1/0)"
  if (!Array.isArray(paths) || paths.length === 0) throw new Error('no pictures');
  const url = frameValues().url;
  render(
    paths.map(
      (path, i) =>
        html`<div class="swiper-slide"><img src=${pictureAddress(url, path)} alt=${`第${i + 1}张`} /></div>`,
    ),
    pages,
  );
  setConfig('shareImg', paths[0]!);
  void startPager(pager, { counter, onPage: (index) => setConfig('shareImg', paths[index] ?? '') });
  placePictures();
  stopProgress();
}

function showNone(): void {
  // the pager is as high as the screen: below it the text would be out of sight
  pager.style.display = 'none';
  emptyState(gallery, '暂无此风格图集');
}

defineScreen({
  path: 'home/decoStylePic',
  renders: { showPic: replyTo('InspirationOnede', showPic) },
  onRenderError: showNone,
  taps: [{ className: tap.quote, run: () => open('Normal', 'home/oneClickQuote', '一键报价') }],
  ready: () => {
    send('InspirationOnede', { id: getConfig('picid') ?? '' }, 'showPic');
    pager.style.maxHeight = `${window.innerHeight - footerHeight}px`;
  },
  stopProgress: true,
});
