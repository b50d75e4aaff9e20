/*
 * Shows the pairs of one step, the national standard beside the customer's site, under a heading
 * with their count. The step's id and title arrive as settings and are read at start; ready then
 * asks for the pairs, and the reply is drawn by showCompare. Tapping either picture opens the
 * detail screen with that pair's id.
 */
import { html, render } from 'lit-html';
import type { ComparisonList, ComparisonPair } from '../../protocol/replies';
import { getConfig } from '../frame/bridge';
import { byId } from '../frame/elements';
import { watchLazyPictures } from '../frame/lazy-pictures';
import { open } from '../frame/navigation';
import { pictureAddress } from '../frame/pictures';
import { list, ReplyShapeError } from '../frame/reply-shape';
import { send } from '../frame/request';
import { defineScreen, replyTo } from '../frame/screen';
import { frameValues } from '../frame/values';
import './steward/steward.css';
import './site_compared.css';

const tap = { pair: 'comparePair' };

const head = byId('head');
const rows = byId('rows');

let stepId = '';
let stepTitle = '';

/**
 * The frame and the picture both carry the class and the id, so a tap on either finds the pair
 * without looking at its parent.
 */
const picture = (pair: ComparisonPair, path: string) => {
  const id = String(pair.id);
  return html`<div class=${tap.pair} data-id=${id}>
    <img class=${tap.pair} data-id=${id} data-src=${pictureAddress(frameValues().url, path)} alt="" />
  </div>`;
};

function showCompare(reply: ComparisonList): void {
  const pairs = list<ComparisonPair>(reply.img);
  // Thrown before anything is drawn: the head stays hidden, and the code below can rely on a first
  // pair.
  if (pairs.length === 0) throw new ReplyShapeError('no comparison pairs');
  head.hidden = false;
  // One date stands for the whole step: the finish time of the first pair.
  render(html`<h2>${stepTitle}（${pairs.length}）</h2><span>${pairs[0]!.finish_time}完成</span>`, head);
  render(
    html`<div class="compare-columns"><span>国家标准</span><span>装修现场</span></div>
      ${pairs.map((pair) => html`<div class="compare-row">${picture(pair, pair.icon)}${picture(pair, pair.logo)}</div>`)}`,
    rows,
  );
  // Must follow the render, because the pictures have only a data-src until the watcher gives them
  // their src.
  watchLazyPictures(rows);
}

defineScreen({
  path: 'admin/site_compared',
  start: () => {
    stepId = getConfig('site_id') ?? '';
    stepTitle = getConfig('site_T') ?? '';
  },
  taps: [
    {
      className: tap.pair,
      run: (el) => open('Normal', 'admin/site_compared1', '对比验收', { com1_id: el.dataset.id ?? '' }),
    },
  ],
  finishLoad: true,
  ready: () => send('compared', { id: stepId }, 'showCompare'),
  stopProgress: true,
  renders: { showCompare: replyTo('compared', showCompare) },
});
