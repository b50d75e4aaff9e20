import { html } from 'lit-html';
import type { DecorationStyle } from '../../protocol/replies';
import { getConfig, setConfig, showToast } from '../frame/bridge';
import { byId } from '../frame/elements';
import { listPiece } from '../frame/list';
import { open } from '../frame/navigation';
import { pictureAddress } from '../frame/pictures';
import { hasValue } from '../frame/reply';
import { send } from '../frame/request';
import { defineScreen, replyTo } from '../frame/screen';
import { frameValues } from '../frame/values';
import './decorationInspir.css';

/** Class names of the tappable controls, the same in the page, the templates and the taps. */
const tap = { style: 'stylePic' } as const;

/** The left column takes the larger half: the records before half the count. */
function splitColumns<T>(records: readonly T[]): [T[], T[]] {
  const half = records.length / 2;
  return [records.filter((_, i) => i < half), records.filter((_, i) => i >= half)];
}

const card = (style: DecorationStyle, short: boolean) => html`
  <figure class="wall-card">
    <img
      class=${tap.style}
      id=${String(style.id)}
      data-title=${style.title ?? ''}
      data-src=${pictureAddress(frameValues().url, style.icon)}
      alt=""
      data-short=${short ? 'true' : 'false'}
    />
    <figcaption>${style.title ?? ''}</figcaption>
  </figure>
`;

function columns(styles: readonly DecorationStyle[]): unknown {
  const [left, right] = splitColumns(styles);
  return html`<div class="wall-column">${left.map((s) => card(s, false))}</div>
    <div class="wall-column">${right.map((s, i) => card(s, i === 0))}</div>`;
}

// no styles at all is told like a wall that cannot be shown, not left blank
const wall = listPiece({
  region: byId('wall'),
  rows: columns,
  emptyText: '暂无装修灵感相关内容',
  lazyPictures: true,
});

/** Keeps the reply for the next start, then lays out the wall; answers whether it showed any. */
function showdecoStyle(styles: DecorationStyle[]): boolean {
  setConfig('Inspiration', JSON.stringify(styles));
  return (wall.show(styles)?.length ?? 0) > 0;
}

function openStyle(picture: HTMLElement): void {
  const title = picture.dataset.title ?? '';
  setConfig('styleid', picture.id);
  setConfig('styleTitle', title);
  if (!hasValue(title)) {
    showToast('暂无相关内容');
    return;
  }
  open('Normal', 'home/decorationStyle', title);
}

/** Shows the kept wall at once; asks afresh unless offline with a kept wall. */
function start(): void {
  const cid = frameValues().cid ?? '';
  const cached = getConfig('Inspiration');
  if (cached) {
    let shown = false;
    try {
      shown = showdecoStyle(JSON.parse(cached) as DecorationStyle[]);
    } catch {
      wall.showEmpty();
    }
    // a broken or empty kept wall shows as none, and is asked for afresh
    if (!shown) {
      send('Inspiration', { cid }, 'showdecoStyle');
      return;
    }
    if (getConfig('isInternet') === '1') send('Inspiration', { cid }, 'showdecoStyle');
    return;
  }
  send('Inspiration', { cid }, 'showdecoStyle');
}

defineScreen({
  path: 'home/decorationInspir',
  renders: { showdecoStyle: replyTo('Inspiration', showdecoStyle) },
  onRenderError: wall.showEmpty,
  taps: [{ className: tap.style, run: openStyle }],
  ready: start,
  stopProgress: true,
});
