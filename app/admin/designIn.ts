/*
 * Shows the company's design works as a cover flow, one slide per work. The reply is drawn into
 * `works`, the slides are sized from the window, and then the flow is started on them. A tap on a
 * slide's picture or title opens the work's own screen, handing its id over as `Design_id`.
 */
import { html, render } from 'lit-html';
import type { DesignSummary } from '../../protocol/replies';
import { stopProgress } from '../frame/bridge';
import { byId } from '../frame/elements';
import { open } from '../frame/navigation';
import { pictureAddress } from '../frame/pictures';
import { list } from '../frame/reply-shape';
import { send } from '../frame/request';
import { defineScreen, replyTo } from '../frame/screen';
import { frameValues } from '../frame/values';
import { startCoverFlow } from './steward/cover-flow';
import '../frame/list.css';
import './steward/steward.css';
import './designIn.css';

const tap = { work: 'designWork' };
const flow = byId('flow');
const works = byId('works');
const empty = byId('noDesigns');

/**
 * Sets margin and slide sizes in pixels. It finds slides only after a render, so it runs after
 * each one and on each resize.
 */
function sizeFlow(): void {
  const height = window.innerHeight;
  // read once: a read after each slide's write would lay the page out again per slide
  const width = document.documentElement.clientWidth;
  flow.style.marginTop = `${height * 0.06}px`;
  for (const slide of works.querySelectorAll<HTMLElement>('.swiper-slide')) {
    slide.style.width = `${width * 0.71}px`;
    slide.style.height = `${height * 0.8}px`;
  }
}

/**
 * Picture and title carry both the tap class and the id, because the handler reads `data-id` from
 * the element it is given.
 */
const page = (work: DesignSummary) => {
  const id = String(work.id);
  return html`<div class="swiper-slide">
    <img class=${tap.work} data-id=${id} src=${pictureAddress(frameValues().url, work.pics)} alt="" />
    <p class=${tap.work} data-id=${id}>${work.title}</p>
  </div>`;
};

function showDesign(reply: DesignSummary[]): void {
  try {
    const designs = list<DesignSummary>(reply);
    render(designs.map(page), works);
    empty.hidden = designs.length > 0;
    sizeFlow();
    // Comes after rendering and sizing, so the flow starts on slides that have their final size.
    // The result is not awaited, so progress stops without waiting for it.
    void startCoverFlow(flow);
  } finally {
    // In `finally`, so progress also stops when the reply is refused.
    stopProgress();
  }
}

defineScreen({
  path: 'admin/designIn',
  taps: [
    {
      className: tap.work,
      run: (el) =>
        open('NormalWithShare', 'admin/designIn_img', '设计灵感', { Design_id: el.dataset.id ?? '' }),
    },
  ],
  finishLoad: true,
  ready: ({ cid }) => {
    send('designList', { cid: cid ?? '' }, 'showDesign');
    window.addEventListener('resize', sizeFlow);
  },
  stopProgress: true,
  renders: { showDesign: replyTo('designList', showDesign) },
});
