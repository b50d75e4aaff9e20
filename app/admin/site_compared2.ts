/*
 * Shows the two pictures of a pair enlarged, one per page, with a counter, a way back and a share
 * button. The paths are read from the settings at start; ready draws the pages, sizes them and
 * then starts the pager. The pager reports each page change into a shared index, which share uses
 * to name the picture on show. Nothing is asked of the server.
 */
import { html, render } from 'lit-html';
import { call, getConfig, setConfig } from '../frame/bridge';
import { byId } from '../frame/elements';
import { back } from '../frame/navigation';
import { startPager } from '../frame/pager';
import { pictureAddress } from '../frame/pictures';
import { defineScreen } from '../frame/screen';
import { frameValues } from '../frame/values';
import './steward/steward.css';
import './site_compared2.css';

const barHeight = 50;
const pager = byId('pager');
const pages = byId('pages');
const counter = byId('counter');

/** Page 1 is the standard's picture, page 2 the site's; paths as handed over. */
let shown: [string, string] = ['', ''];
/**
 * Counts from 0 and must stay within the two entries of shown.
 */
let current = 0;

/** The pictures as wide as the screen, 1.5 times as high, centred between the bar and the foot. */
function sizePictures(): void {
  // On a 375 by 667 window the room is 667 - 50 = 617 and the picture 562.5 high, leaving a top
  // margin of 27.25. A picture higher than the room gets a negative margin, so it overflows
  // equally above and below.
  const room = window.innerHeight - barHeight;
  pager.style.maxHeight = `${room}px`;
  const width = document.documentElement.clientWidth;
  const height = width * 1.5;
  for (const picture of pages.querySelectorAll<HTMLImageElement>('img')) {
    picture.style.height = `${height}px`;
    picture.style.marginTop = `${(room - height) / 2}px`;
  }
}

function share(): void {
  // Set before the call, which has no arguments: the path reaches the other side through this
  // setting alone.
  setConfig('shareImg', shown[current]!);
  call('share');
}

defineScreen({
  path: 'admin/site_compared2',
  start: () => {
    shown = [getConfig('IMGlogo') ?? '', getConfig('IMGicon') ?? ''];
  },
  taps: [
    { className: 'enlargedBack', run: () => back() },
    { className: 'enlargedShare', run: share },
  ],
  finishLoad: true,
  ready: () => {
    const url = frameValues().url;
    render(
      shown.map(
        (path, i) => html`<div class="swiper-slide">
          <img src=${pictureAddress(url, path)} alt=${i === 0 ? '国家标准' : '装修现场'} />
        </div>`,
      ),
      pages,
    );
    // Needs the rendered images, as it looks them up in the pages; the listener repeats it because
    // both height and margin depend on the window.
    sizePictures();
    window.addEventListener('resize', sizePictures);
    void startPager(pager, {
      counter,
      // Here pages is the number of pages and hides the element of the same name; index counts
      // from 0, so the first of two reads 1/2.
      format: (index, pages) => `${index + 1}/${pages}`,
      onPage: (index) => {
        current = index;
      },
    });
  },
  stopProgress: true,
});
