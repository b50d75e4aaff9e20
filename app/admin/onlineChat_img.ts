/*
 * Shows a fixed set of sample pictures, each with a check mark, and flips the mark of a tapped
 * picture. The `marked` array is the state behind it: a tap changes one entry, then the whole grid
 * is drawn again from the array. Nothing here stores or sends the marks.
 */
import { html, render } from 'lit-html';
import { byId } from '../frame/elements';
import { defineScreen } from '../frame/screen';
import checkOff from './steward/images/check-off.svg';
import checkOn from './steward/images/check-on.svg';
import { samplePictures } from './steward/sample-pictures';
import './steward/steward.css';
import './onlineChat_img.css';

const tap = { picture: 'samplePic' };
const grid = byId('pictures');

/** Which pictures are marked; at first only the first. */
const marked = samplePictures.map((_, i) => i === 0);

function renderPictures(): void {
  render(
    samplePictures.map(
      (picture, i) => html`<div class="sample" role="checkbox" aria-checked=${marked[i] ? 'true' : 'false'}
        aria-label=${`图片${i + 1}`}>
        <img class=${tap.picture} data-index=${i} src=${picture} alt="" />
        <img class=${tap.picture} data-index=${i} data-part="mark" src=${marked[i] ? checkOn : checkOff} alt="" />
      </div>`,
    ),
    grid,
  );
}

function toggle(index: number): void {
  // Picture and mark carry the same class and index, so either can be tapped; the entry must
  // change before the redraw.
  marked[index] = !marked[index];
  renderPictures();
}

defineScreen({
  path: 'admin/onlineChat_img',
  // "发送" has no action in this app: the host's chat sends pictures
  taps: [{ className: tap.picture, run: (el) => toggle(Number(el.dataset.index)) }],
  finishLoad: true,
  ready: renderPictures,
  stopProgress: true,
});
