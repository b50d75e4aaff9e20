import { html, render } from 'lit-html';
import type { DecorationStyle } from '../../protocol/replies';
import { getConfig, setConfig, showToast } from '../frame/bridge';
import { byId } from '../frame/elements';
import { open } from '../frame/navigation';
import { pictureAddress } from '../frame/pictures';
import { hasValue } from '../frame/reply';
import { send } from '../frame/request';
import { defineScreen, replyTo } from '../frame/screen';
import { frameValues } from '../frame/values';
import './decorationInspir.css';

/** Class names of the tappable controls, the same in the page, the templates and the taps. */
const tap = { style: 'stylePic' } as const;

const wall = byId('wall');
const noStylesText = '暂无装修灵感相关内容';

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
      src=${pictureAddress(frameValues().url, style.icon)}
      alt=""
      loading="lazy"
      data-short=${short ? 'true' : 'false'}
    />
    <figcaption>${style.title ?? ''}</figcaption>
  </figure>
`;

/** Keeps the reply for the next start, then lays out the wall. */
function showdecoStyle(styles: DecorationStyle[]): void {
  setConfig('Inspiration', JSON.stringify(styles));
  // no styles at all is told like a wall that cannot be shown, not left blank
  if (!Array.isArray(styles) || styles.length === 0) throw new Error('no styles');
  const [left, right] = splitColumns(styles);
  render(
    html`<div class="wall-column">${left.map((s) => card(s, false))}</div>
      <div class="wall-column">${right.map((s, i) => card(s, i === 0))}</div>`,
    wall,
  );
}

function showNone(): void {
  render(html`<p class="wall-none">${noStylesText}</p>`, wall);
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
    try {
      showdecoStyle(JSON.parse(cached) as DecorationStyle[]);
    } catch {
      // a broken or empty kept wall shows as none, and is asked for afresh
      showNone();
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
  onRenderError: showNone,
  taps: [{ className: tap.style, run: openStyle }],
  ready: start,
  stopProgress: true,
});
