/*
 * Shows the honour pictures of the company record as a grid of thumbnails and opens them in a
 * viewer on tap. Drawing the grid also fills `pictures`, which the tap handler later passes to the
 * viewer.
 */
import { html } from 'lit-html';
import type { CompanyRecord } from '../../protocol/replies';
import { byId } from '../frame/elements';
import { listPiece } from '../frame/list';
import { createPictureViewer } from '../frame/picture-viewer';
import { pictureAddress } from '../frame/pictures';
import { send } from '../frame/request';
import { defineScreen, replyTo } from '../frame/screen';
import { frameValues } from '../frame/values';
import { noContentText } from './steward/no-content';
import './steward/steward.css';
import './company_honor.css';

const tap = { thumbnail: 'honorPic' };
const viewer = createPictureViewer();
/**
 * Full addresses of the thumbnails in grid order, so a thumbnail's `data-index` is also its place
 * here.
 */
let pictures: string[] = [];

const honours = listPiece<string>({
  region: byId('content'),
  rows: (paths) => {
    const url = frameValues().url;
    pictures = paths.map((path) => pictureAddress(url, path));
    // The index counts from 0 and the alt text from 1: index 0 reads 荣誉1.
    return html`<div class="honor-grid">
      ${pictures.map((address, i) => html`<img class=${tap.thumbnail} data-index=${i} src=${address} alt=${`荣誉${i + 1}`} />`)}
    </div>`;
  },
  emptyText: noContentText,
  whenEmpty: 'nothing',
  whenBroken: 'text',
});

/** The company's honour pictures; a tap shows them full-screen. */
function showHonours(record: CompanyRecord): void {
  // Cleared first, so that no addresses of an earlier record remain if `rows` is not run for this
  // one.
  pictures = [];
  honours.show(record?.honor);
}

defineScreen({
  path: 'admin/company_honor',
  taps: [
    ...viewer.taps,
    { className: tap.thumbnail, run: (el) => viewer.open(pictures, Number(el.dataset.index)) },
  ],
  ready: ({ cid }) => send('company', { cid: cid ?? '' }, 'callback3'),
  stopProgress: true,
  renders: { callback3: replyTo('company', showHonours) },
});
