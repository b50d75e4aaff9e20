/*
 * Shows the picture sets of one style and opens the set that is tapped. When the screen is ready
 * it sends `InspirationOne` with the stored `styleid`; the reply comes back to `showStyle`, which
 * hands it to the list piece, and that draws its rows through `pairs`. A tap reaches `openSet`,
 * which reads the set's id off the tapped element.
 */
import { html } from 'lit-html';
import type { StylePictureSet } from '../../protocol/replies';
import { getConfig, stopProgress } from '../frame/bridge';
import { byId } from '../frame/elements';
import { listPiece } from '../frame/list';
import { open } from '../frame/navigation';
import { pictureAddress } from '../frame/pictures';
import { send } from '../frame/request';
import { defineScreen, replyTo } from '../frame/screen';
import { frameValues } from '../frame/values';
import './decorationStyle.css';

const setClass = 'pictureSet';

/** Two to a row in order; a last odd set stands alone on the left. */
function pairs(sets: readonly StylePictureSet[]): unknown {
  const url = frameValues().url;
  const cells = sets.map(
    (set) => html`
      <figure class="sets-cell">
        <img class=${setClass} data-id=${String(set.id)} data-src=${pictureAddress(url, set.cover_id)} alt="" />
        <figcaption class=${setClass} data-id=${String(set.id)}>${set.title}</figcaption>
      </figure>
    `,
  );
  const rows = [];
  // `slice` stops at the end of the array: three cells give 0 and 1 for `i` = 0, and cell 2 alone
  // for `i` = 2.
  for (let i = 0; i < cells.length; i += 2)
    rows.push(html`<div class="sets-row">${cells.slice(i, i + 2)}</div>`);
  return rows;
}

// no sets at all is told like a reply that cannot be shown, not left blank
const sets = listPiece({
  region: byId('sets'),
  rows: pairs,
  emptyText: '暂无装修风格相关内容',
  lazyPictures: true,
});

function showStyle(reply: StylePictureSet[]): void {
  // An undefined result or a length of 0 skips this call.
  if (sets.show(reply)?.length) stopProgress();
}

function openSet(element: HTMLElement): void {
  open('NormalWithShare', 'home/decoStylePic', getConfig('styleTitle') ?? '', {
    picid: element.dataset.id ?? '',
  });
}

defineScreen({
  path: 'home/decorationStyle',
  renders: { showStyle: replyTo('InspirationOne', showStyle) },
  onRenderError: sets.showEmpty,
  taps: [{ className: setClass, run: openSet }],
  ready: () => send('InspirationOne', { id: getConfig('styleid') ?? '' }, 'showStyle'),
  stopProgress: true,
});
