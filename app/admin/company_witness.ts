/*
 * Requests the company record and lists its testimonials, one block each with picture, name, time
 * and words.
 */
import { html } from 'lit-html';
import type { CompanyRecord, Testimonial } from '../../protocol/replies';
import { byId } from '../frame/elements';
import { listPiece } from '../frame/list';
import { pictureAddress } from '../frame/pictures';
import { send } from '../frame/request';
import { defineScreen, replyTo } from '../frame/screen';
import { frameValues } from '../frame/values';
import { noContentText } from './steward/no-content';
import './steward/steward.css';
import './company_witness.css';

/**
 * The text fields are bound as lit-html text, so markup inside a testimonial appears as plain
 * characters.
 */
const row = (item: Testimonial) => html`<div class="witness">
  <img src=${pictureAddress(frameValues().url, item.cuslogo)} alt="" />
  <div>
    <strong>${item.cusname}</strong>
    <time>${item.custime}</time>
    <p>${item.cuscontent}</p>
  </div>
</div>`;

const testimonials = listPiece<Testimonial>({
  region: byId('content'),
  rows: (items) => items.map(row),
  emptyText: noContentText,
  whenEmpty: 'nothing',
  whenBroken: 'text',
});

/** What customers said of the company. */
function showTestimonials(record: CompanyRecord): void {
  // A null record counts the same as a record without `witness`: both hand undefined to the list,
  // which has its own settings for empty and broken data.
  testimonials.show(record?.witness);
}

defineScreen({
  path: 'admin/company_witness',
  ready: ({ cid }) => send('company', { cid: cid ?? '' }, 'callback3'),
  stopProgress: true,
  renders: { callback3: replyTo('company', showTestimonials) },
});
