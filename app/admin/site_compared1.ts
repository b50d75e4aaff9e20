/*
 * Shows one pair in detail: the standard's picture with its title and explanation, then the
 * picture from the site. The pair's id is read from the settings at start and sent by ready;
 * showSdetail draws the reply and keeps both paths. A tap on either picture hands the two paths to
 * the enlarged view, whichever was tapped.
 */
import { html, render } from 'lit-html';
import type { ComparisonDetail } from '../../protocol/replies';
import { getConfig } from '../frame/bridge';
import { byId } from '../frame/elements';
import { open } from '../frame/navigation';
import { pictureAddress } from '../frame/pictures';
import { record } from '../frame/reply-shape';
import { send } from '../frame/request';
import { defineScreen, replyTo } from '../frame/screen';
import { frameValues } from '../frame/values';
import './steward/steward.css';
import './site_compared1.css';

const tap = { picture: 'detailPicture' };
const detail = byId('detail');

let pairId = '';
/** The two paths as received, handed to the enlarged view. */
let paths = { logo: '', icon: '' };

/**
 * The src is set directly, not through data-src, so both pictures load as soon as they are drawn.
 */
const frame = (path: string, label: string) => html`<div class="detail-frame">
  <img class=${tap.picture} src=${pictureAddress(frameValues().url, path)} alt=${label} />
</div>`;

function showSdetail(reply: ComparisonDetail): void {
  record<ComparisonDetail>(reply);
  // Missing paths become empty strings here; String alone would turn null into the text "null" and
  // pass that on as a path.
  paths = { logo: String(reply.logo ?? ''), icon: String(reply.icon ?? '') };
  render(
    html`${frame(reply.logo, '国家标准')}
      <section class="detail-text">
        <h2>${reply.title}</h2>
        <p>${reply.content}</p>
      </section>
      <h3 class="detail-heading">我家现场</h3>
      ${frame(reply.icon, '我家现场')}`,
    detail,
  );
}

defineScreen({
  path: 'admin/site_compared1',
  start: () => {
    pairId = getConfig('com1_id') ?? '';
  },
  taps: [
    {
      className: tap.picture,
      // The paths are read at the moment of the tap, since showSdetail replaces the whole object
      // when the reply comes.
      run: () =>
        open('compare', 'admin/site_compared2', '对比验收', { IMGicon: paths.icon, IMGlogo: paths.logo }),
    },
  ],
  finishLoad: true,
  ready: () => send('stdetail', { id: pairId }, 'showSdetail'),
  stopProgress: true,
  renders: { showSdetail: replyTo('stdetail', showSdetail) },
});
