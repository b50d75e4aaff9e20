import { html, render } from 'lit-html';
import type { CompanyRecord } from '../../protocol/replies';
import { byId } from '../frame/elements';
import { createPictureViewer } from '../frame/picture-viewer';
import { pictureAddress } from '../frame/pictures';
import { send } from '../frame/request';
import { defineScreen, replyTo } from '../frame/screen';
import { frameValues } from '../frame/values';
import { noContent } from './steward/no-content';
import './steward/steward.css';
import './company_honor.css';

const tap = { thumbnail: 'honorPic' };
const content = byId('content');
const viewer = createPictureViewer();
let pictures: string[] = [];

function callback3(record: CompanyRecord): void {
  const honor = record?.honor;
  if (!Array.isArray(honor)) {
    noContent(content);
    return;
  }
  const url = frameValues().url;
  pictures = honor.map((path) => pictureAddress(url, path));
  render(
    html`<div class="honor-grid">
      ${pictures.map((address, i) => html`<img class=${tap.thumbnail} data-index=${i} src=${address} alt=${`荣誉${i + 1}`} />`)}
    </div>`,
    content,
  );
}

defineScreen({
  path: 'admin/company_honor',
  taps: [
    ...viewer.taps,
    { className: tap.thumbnail, run: (el) => viewer.open(pictures, Number(el.dataset.index)) },
  ],
  ready: ({ cid }) => send('company', { cid: cid ?? '' }, 'callback3'),
  stopProgress: true,
  renders: { callback3: replyTo('company', callback3) },
});
