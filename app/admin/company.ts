/*
 * Fills the company page from two replies: the `company` record gives the carousel pictures, and
 * the `indexAd` reply gives the list of cases. When the screen is ready it draws the entry cells
 * if needed, puts a placeholder card in the case region and sends both requests. Each reply
 * returns under the callback name sent with it. The two replies write to separate regions, so they
 * may arrive in either order.
 */
import { html, render } from 'lit-html';
import type { CompanyRecord, HomeCase, HomeData } from '../../protocol/replies';
import { emptyCarousel, startCarousel } from '../frame/carousel';
import { drawnAtBuild, redraw } from '../frame/drawn';
import { byId } from '../frame/elements';
import { entryCells, entryTaps } from '../frame/entries';
import { listPiece } from '../frame/list';
import { open } from '../frame/navigation';
import { pictureAddress } from '../frame/pictures';
import { isAbsent } from '../frame/reply';
import { list } from '../frame/reply-shape';
import { send } from '../frame/request';
import { defineScreen, replyTo } from '../frame/screen';
import { frameValues } from '../frame/values';
import { companyEntries } from './steward/company-entries';
import './steward/steward.css';
import './company.css';

const noCasesText = '暂无同城装修相关内容';
const tap = { casePicture: 'casePic' };

const carousel = byId('carousel');
const entries = byId('entries');
const cases = byId('cases');

function showCompanyPictures(record: CompanyRecord): void {
  // Read before the carousel is touched, so a throw here leaves the page as it was.
  const pictures = list<string>(record.logo);
  emptyCarousel(carousel);
  const url = frameValues().url;
  render(
    pictures.map(
      (path) => html`<div class="swiper-slide"><img src=${pictureAddress(url, path)} alt="" /></div>`,
    ),
    carousel.querySelector<HTMLElement>('.swiper-wrapper')!,
  );
  // Started after the render, because the slides must already be in the wrapper.
  startCarousel(carousel, { delay: 6000, dots: true, loop: true });
}

/**
 * The address sits in `data-src`, so the browser does not load the picture by itself; this goes
 * with `lazyPictures` below. The image's `id` is what the tap handler passes on as `caseid`.
 */
const caseCard = (item: HomeCase) => html`<div class="company-case">
  <img class=${tap.casePicture} id=${String(item.id)} data-src=${pictureAddress(frameValues().url, item.logo)} alt="" />
  <div class="company-case-bar"><span>${item.owner}</span><span class="company-case-facts">${item.model}\u00a0\u00a0${item.area}</span></div>
</div>`;

const placeholderCard = html`<div class="company-case company-case-placeholder" aria-hidden="true"></div>`;

/** The company's cases: a missing list says there are none, an empty one shows nothing. */
const caseList = listPiece<HomeCase>({
  region: cases,
  rows: (items) => items.map(caseCard),
  emptyText: noCasesText,
  whenEmpty: 'nothing',
  lazyPictures: true,
});

function showInit(data: HomeData): void {
  // Toggled with a condition rather than just added, so a later reply that has a list takes the
  // class off again.
  cases.classList.toggle('company-cases-none', isAbsent(data.list));
  if (isAbsent(data.list)) {
    caseList.showEmpty();
    return;
  }
  caseList.show(data.list);
}

defineScreen({
  path: 'admin/company',
  taps: [
    ...entryTaps(companyEntries),
    {
      className: tap.casePicture,
      run: (picture) => open('Normal', 'home/decorationCase', '装修案例', { caseid: picture.id }),
    },
  ],
  finishLoad: true,
  ready: ({ cid, city }) => {
    if (!drawnAtBuild(entries)) redraw(entryCells(companyEntries), entries);
    render(placeholderCard, cases);
    // `??` turns a missing cid or city into empty text, so both fields are always sent.
    send('indexAd', { cid: cid ?? '', city: city ?? '' }, 'showInit');
    send('company', { cid: cid ?? '' }, 'callback3');
  },
  stopProgress: true,
  renders: { callback3: replyTo('company', showCompanyPictures), showInit: replyTo('indexAd', showInit) },
});
