import { html, render } from 'lit-html';
import type { CompanyRecord, Testimonial } from '../../protocol/replies';
import { byId } from '../frame/elements';
import { pictureAddress } from '../frame/pictures';
import { send } from '../frame/request';
import { defineScreen, replyTo } from '../frame/screen';
import { frameValues } from '../frame/values';
import { noContent } from './steward/no-content';
import './steward/steward.css';
import './company_witness.css';

const content = byId('content');

const row = (item: Testimonial) => html`<div class="witness">
  <img src=${pictureAddress(frameValues().url, item.cuslogo)} alt="" />
  <div>
    <strong>${item.cusname}</strong>
    <time>${item.custime}</time>
    <p>${item.cuscontent}</p>
  </div>
</div>`;

function callback3(record: CompanyRecord): void {
  const witness = record?.witness;
  if (!Array.isArray(witness)) {
    noContent(content);
    return;
  }
  render(witness.map(row), content);
}

defineScreen({
  path: 'admin/company_witness',
  ready: ({ cid }) => send('company', { cid: cid ?? '' }, 'callback3'),
  stopProgress: true,
  renders: { callback3: replyTo('company', callback3) },
});
