import { html, nothing, render } from 'lit-html';
import type { HomeCase, HomeData } from '../../protocol/replies';
import { adCarousel } from '../frame/ad-carousel';
import { call, getConfig, log, setConfig } from '../frame/bridge';
import { createCallDialog } from '../frame/call-dialog';
import { drawnAtBuild, redraw } from '../frame/drawn';
import { byId } from '../frame/elements';
import { entryCells, entryTaps } from '../frame/entries';
import { listPiece } from '../frame/list';
import { open } from '../frame/navigation';
import { pictureAddress } from '../frame/pictures';
import { isAbsent } from '../frame/reply';
import { send } from '../frame/request';
import { defineScreen, replyTo } from '../frame/screen';
import { frameValues } from '../frame/values';
import { entries } from './services/entries';
import './home.css';

const noCasesText = '暂无同城装修相关内容';

/** Class names of the tappable controls, the same in the page, the templates and the taps. */
const tap = {
  ad: 'adPic',
  case: 'casePic',
} as const;

const caseList = byId('cases');
const callDialog = createCallDialog({ placeholder: '暂无联系电话', closeAfterCall: true });

/** The home carousel shows each picture from the address the host's `getHttpImg` gives. */
const ads = adCarousel({
  container: byId('carousel'),
  className: tap.ad,
  shownFrom: (address) => {
    const shown = call('getHttpImg', address) || address;
    log('imgUrl', shown);
    return shown;
  },
});

function requestHome(city: string | undefined): void {
  send('indexAd', { cid: frameValues().cid ?? '', city: city ?? '' }, 'showInit');
}

const caseRow = (record: HomeCase) => html`
  <div class="home-case">
    <img class=${tap.case} id=${String(record.id)} data-src=${pictureAddress(frameValues().url, record.logo)} alt=${record.owner ?? '装修案例'} />
    <div class="home-case-bar">
      <span>${record.owner}</span><span class="home-case-facts">${record.model}  ${record.area}</span>
    </div>
  </div>
`;

/** The city's cases: a missing list says there are none, an empty one shows nothing. */
const cases = listPiece<HomeCase>({
  region: caseList,
  rows: (shown) => shown.map(caseRow),
  emptyText: noCasesText,
  whenEmpty: 'nothing',
  lazyPictures: true,
});

/** Renders the home data, from a reply or from the cache; a reply of the wrong shape stops it where it is. */
function showInit(data: HomeData): void {
  const json = JSON.stringify(data);
  setConfig('adInfo', json);
  log('showInit', `showInit:${json}`);

  const companyPhone = isAbsent(data.phone) ? '' : String(data.phone);
  callDialog.setNumber(companyPhone);
  setConfig('phoneCity', companyPhone);

  ads.show(data.ad);

  render(nothing, caseList);
  const list = data.list;
  caseList.classList.toggle('home-cases-empty', isAbsent(list));
  if (isAbsent(list)) {
    cases.showEmpty();
    return;
  }
  log('', `showList:${list.length}`);
  log('', `showList:${JSON.stringify(list)}`);
  cases.show(list);
}

function callPhone(): void {
  callDialog.show();
}

function cityChange(city: string): void {
  setConfig('city', city);
  requestHome(city);
}

/** Shows the cached data at once; asks for fresh data unless offline with a cache. */
function startFromCache(): void {
  const cached = getConfig('adInfo');
  const online = getConfig('isInternet') === '1';
  if (cached) {
    let data: HomeData;
    try {
      data = JSON.parse(cached) as HomeData;
    } catch (error) {
      // a broken cache is no cache: ask afresh rather than stay empty
      log('home:', `error:${error instanceof Error ? error.message : String(error)}`);
      requestHome(frameValues().city);
      return;
    }
    showInitSafely(data);
    if (online) requestHome(frameValues().city);
    return;
  }
  requestHome(frameValues().city);
}

function showInitSafely(data: HomeData): void {
  try {
    showInit(data);
  } catch {
    // the cached value had the wrong shape: it stays as it was, shown as far as it went
  }
}

defineScreen({
  path: 'home/home',
  onRenderError: 'silent',
  renders: { showInit: replyTo('indexAd', showInit), ...ads.renders },
  operations: { callPhone, cityChange },
  taps: [
    ...entryTaps(entries),
    ads.tap,
    {
      className: tap.case,
      run: (picture) => open('Normal', 'home/decorationCase', '装修案例', { caseid: picture.id }),
    },
    ...callDialog.taps,
  ],
  ready: () => {
    // the request first: it travels while the entries are drawn (by the build, as a rule)
    startFromCache();
    const cells = byId('entries');
    if (!drawnAtBuild(cells)) redraw(entryCells(entries), cells);
  },
});
