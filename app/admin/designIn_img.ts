/*
 * Shows the pictures of one design work in a pager, with a title, a counter and a bar that leads
 * to the quote. The work's id is read from the `Design_id` setting at the start and sent once the
 * page is ready. The `shareImg` setting follows the page in view, and `share` logs whatever it
 * holds at that moment.
 */
import { html, render } from 'lit-html';
import type { DesignWork } from '../../protocol/replies';
import { getConfig, log, setConfig, stopProgress } from '../frame/bridge';
import { byId } from '../frame/elements';
import { open } from '../frame/navigation';
import { startPager } from '../frame/pager';
import { pictureAddress } from '../frame/pictures';
import { list, ReplyShapeError } from '../frame/reply-shape';
import { send } from '../frame/request';
import { defineScreen, replyTo } from '../frame/screen';
import { frameValues } from '../frame/values';
import { relativeToOrigin } from './steward/share-path';
import './steward/steward.css';
import './designIn_img.css';

/** About 42 as drawn; 44 so the whole bar is a comfortable tap. */
const barHeight = 44;
const pager = byId('pager');
const pages = byId('pages');
const title = byId('title');
const counter = byId('counter');

/**
 * Filled in `start` and read in `ready`; empty text if the setting is missing.
 */
let workId = '';

function limitPager(): void {
  pager.style.maxHeight = `${window.innerHeight - barHeight}px`;
}

/**
 * Pictures 1.64 times as high as wide, centred above the bottom bar; on a window too low for that
 * they take its height and are shown whole, never starting above the top edge.
 */
function sizePictures(): void {
  limitPager();
  const room = window.innerHeight - barHeight;
  // At 375 by 667 the room is 623 and the full height 615, so 615 is used with a margin of 4. At
  // 375 by 579 the room is 535, so the height is 535 and the margin 0.
  const height = Math.min(document.documentElement.clientWidth * 1.64, room);
  for (const picture of pages.querySelectorAll<HTMLElement>('img')) picture.style.height = `${height}px`;
  pages.classList.toggle('work-fitted', height < document.documentElement.clientWidth * 1.64);
  pages.style.transform = '';
  pages.style.marginTop = `${(room - height) / 2}px`;
}

function showPage(index: number): void {
  // An index without a picture gives undefined, and the setting then keeps its last path.
  const shown = pages.querySelectorAll<HTMLImageElement>('img')[index];
  // `src` reads back as a full address, so it is cut down to the form the reply uses.
  if (shown) setConfig('shareImg', relativeToOrigin(shown.src, frameValues().url));
}

function showDesignIMG(work: DesignWork): void {
  try {
    const pics = list<string>(work.pics);
    // Thrown before rendering, so the pager is never started without pages and `pics[0]` below
    // always exists.
    if (pics.length === 0) throw new ReplyShapeError('a work without pictures');
    const url = frameValues().url;
    render(
      pics.map(
        (path) => html`<div class="swiper-slide"><img src=${pictureAddress(url, path)} alt="" /></div>`,
      ),
      pages,
    );
    title.textContent = String(work.title ?? '');
    sizePictures();
    void startPager(pager, { counter, onPage: showPage });
    // the first picture as received, before any page change
    setConfig('shareImg', String(pics[0]));
  } finally {
    stopProgress();
  }
}

function share(): void {
  log('share', `shareImg:${getConfig('shareImg') ?? ''}`);
}

defineScreen({
  path: 'admin/designIn_img',
  start: () => {
    workId = getConfig('Design_id') ?? '';
  },
  taps: [{ className: 'quoteBar', run: () => open('Normal', 'home/oneClickQuote', '一键报价') }],
  finishLoad: true,
  ready: () => {
    send('designDetail', { id: workId }, 'showDesignIMG');
    // The pager gets its height limit before the reply arrives; `sizePictures` sets it again once
    // there are pictures and on each resize.
    limitPager();
    window.addEventListener('resize', sizePictures);
  },
  renders: { showDesignIMG: replyTo('designDetail', showDesignIMG) },
  operations: { share },
});
