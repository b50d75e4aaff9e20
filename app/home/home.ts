import { html, nothing, render } from 'lit-html';
import type { AdContent, HomeCase, HomeData } from '../../protocol/replies';
import { call, getConfig, log, setConfig, showToast } from '../frame/bridge';
import { emptyCarousel, startCarousel } from '../frame/carousel';
import { hideLayer, showLayer } from '../frame/dialog';
import { open } from '../frame/navigation';
import { pictureAddress } from '../frame/pictures';
import { hasValue, isAbsent } from '../frame/reply';
import { send } from '../frame/request';
import { defineScreen } from '../frame/screen';
import { frameValues } from '../frame/values';
import { entries } from './entries';
import './home.css';

const noContentText = '该广告暂无详细内容';
const noCasesText = '暂无同城装修相关内容';

const carousel = document.getElementById('carousel')!;
const caseList = document.getElementById('cases')!;
const callDialog = document.getElementById('callDialog')!;
const callNumber = document.getElementById('callNumber')!;

/** The company phone number, empty until the first rendering. */
let companyPhone = '';

function requestHome(city: string | undefined): void {
  send('indexAd', { cid: frameValues().cid ?? '', city: city ?? '' }, 'showInit');
}

function adSlide(id: string, logo: string): HTMLElement {
  const address = pictureAddress(frameValues().url, logo);
  const shown = call('getHttpImg', address) || address;
  log('imgUrl', shown);
  const slide = document.createElement('div');
  slide.className = 'swiper-slide';
  const picture = document.createElement('img');
  picture.className = 'adPic';
  picture.src = shown;
  picture.alt = '';
  picture.dataset.id = id;
  picture.dataset.logo = logo;
  slide.append(picture);
  return slide;
}

const caseRow = (record: HomeCase) => html`
  <div class="home-case">
    <img class="casePic" id=${String(record.id)} src=${pictureAddress(frameValues().url, record.logo)} alt="" loading="lazy" />
    <div class="home-case-bar">
      <span>${record.owner}</span><span class="home-case-facts">${record.model}  ${record.area}</span>
    </div>
  </div>
`;

/** Renders the home data, from a reply or from the cache; a reply of the wrong shape stops it where it is. */
function showInit(data: HomeData): void {
  const json = JSON.stringify(data);
  setConfig('adInfo', json);
  log('showInit', `showInit:${json}`);

  emptyCarousel(carousel);

  companyPhone = isAbsent(data.phone) ? '' : String(data.phone);
  callNumber.textContent = companyPhone;
  setConfig('phoneCity', companyPhone);

  const wrapper = carousel.querySelector('.swiper-wrapper')!;
  for (const ad of data.ad) wrapper.append(adSlide(String(ad.id), ad.logo));
  startCarousel(carousel, { delay: 6000, dots: true, loop: true });

  render(nothing, caseList);
  const list = data.list;
  if (isAbsent(list)) {
    caseList.classList.add('home-cases-empty');
    render(html`<p class="home-cases-none">${noCasesText}</p>`, caseList);
    return;
  }
  caseList.classList.remove('home-cases-empty');
  log('', `showList:${list.length}`);
  log('', `showList:${JSON.stringify(list)}`);
  render(list.map(caseRow), caseList);
}

/** The reply of `detailAd`: open the content when there is any. */
function callback3(content: AdContent): void {
  if (hasValue(content.introduction)) {
    open('shareAd', 'admin/brandDeals_ban', '内容详情', { Ad_id: String(content.id) });
  } else {
    showToast(noContentText);
  }
}

function openAd(picture: HTMLElement): void {
  setConfig('Ad_img', picture.dataset.logo ?? '');
  send('detailAd', { id: picture.dataset.id ?? '' }, 'callback3');
}

function callPhone(): void {
  showLayer(callDialog);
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

function renderEntries(): void {
  render(
    entries.map(
      (entry) => html`
        <div class=${entry.className}>
          <img class=${entry.className} src=${entry.icon} alt="" />
          <span class=${entry.className}>${entry.label}</span>
        </div>
      `,
    ),
    document.getElementById('entries')!,
  );
}

function squareIcons(): void {
  for (const icon of document.querySelectorAll<HTMLImageElement>('#entries img')) {
    icon.style.height = `${icon.getBoundingClientRect().width}px`;
  }
}

defineScreen({
  path: 'home/home',
  onRenderError: 'silent',
  renders: { showInit, callback3 },
  operations: { callPhone, cityChange },
  taps: [
    ...entries.map((entry) => ({
      className: entry.className,
      run: () => open(entry.operation, entry.path, entry.title),
    })),
    {
      className: 'casePic',
      run: (picture) => open('Normal', 'home/decorationCase', '装修案例', { caseid: picture.id }),
    },
    { className: 'adPic', run: openAd },
    { className: 'callCancel', run: () => hideLayer(callDialog) },
    {
      className: 'callDial',
      run: () => {
        call('makeCall', companyPhone);
        hideLayer(callDialog);
      },
    },
  ],
  ready: () => {
    renderEntries();
    squareIcons();
    startFromCache();
  },
});
