import { html, nothing, render } from 'lit-html';
import type { AdContent, GoodSummary, ShopAd, Subcategory } from '../../protocol/replies';
import { getConfig, setConfig, showToast } from '../frame/bridge';
import { emptyCarousel, startCarousel } from '../frame/carousel';
import { watchLazyPictures } from '../frame/lazy-pictures';
import { open } from '../frame/navigation';
import { pictureAddress } from '../frame/pictures';
import { hasValue } from '../frame/reply';
import { send } from '../frame/request';
import { defineScreen } from '../frame/screen';
import { frameValues } from '../frame/values';
import { adsOf, goodsOf, subcategoriesOf } from './catalogue-replies';
import { type CategoryTab, categoryTabs, firstTab } from './catalogue-tabs';
import './brandDeals.css';

const searchPlaceholder = '搜索商品';
const noContentText = '该广告暂无详细内容';
const noTilesText = '该分类暂无内容';
const noGoodsText = '暂无相关商品';
const noneInCategoryText = '该分类暂无商品';
/** The content screen of a tapped shop advertisement, without folder. */
const adScreen = 'brandDeals_ban';

/** Class names shared by every element of a tappable area, so a tap anywhere in it matches. */
const tap = { tab: 'dealsTab', tile: 'subTile', good: 'goodsRow', ad: 'shopAd', search: 'searchBtn' };

const tabs = document.getElementById('tabs')!;
const carousel = document.getElementById('carousel')!;
const scroll = document.getElementById('scroll')!;
const grid = document.getElementById('grid')!;
const goods = document.getElementById('goods')!;
const searchText = document.getElementById('searchText') as HTMLInputElement;
const searchButton = document.getElementById('searchBtn')!;
const magnifier = document.getElementById('magnifier')!;

let selectedTab = firstTab;

// --- tabs, grid and list ---

const tabCell = (tab: CategoryTab, index: number) => {
  const on = index === selectedTab;
  return html`
    <div class=${tap.tab} data-index=${index} aria-selected=${on ? 'true' : 'false'} role="tab">
      <img class=${tap.tab} data-index=${index} src=${on ? tab.iconOn : tab.icon} alt="" />
      <span class=${tap.tab} data-index=${index}>${tab.title}</span>
    </div>
  `;
};

function renderTabs(): void {
  render(categoryTabs.map(tabCell), tabs);
}

function showGrid(): void {
  grid.hidden = false;
  goods.hidden = true;
  scroll.scrollTop = 0;
}

function showGoods(): void {
  grid.hidden = true;
  goods.hidden = false;
  scroll.scrollTop = 0;
}

function requestTiles(index: number): void {
  const tab = categoryTabs[index]!;
  send('secondClass', { cid: frameValues().cid ?? '', title: tab.title }, tab.callback);
}

function selectTab(index: number): void {
  selectedTab = index;
  renderTabs();
  showGrid();
  requestTiles(index);
}

const none = (text: string) => html`<p class="deals-none">${text}</p>`;

const tileCell = (tile: Subcategory) => {
  const id = String(tile.id);
  return html`
    <div class=${tap.tile} data-id=${id}>
      <img class=${tap.tile} data-id=${id} data-src=${pictureAddress(frameValues().url, tile.icon)} alt="" />
      <span class=${tap.tile} data-id=${id}>${tile.newTitle}</span>
    </div>
  `;
};

/** One renderer behind the six tabs' callback names: all fill the same grid. */
function showTiles(reply: unknown): void {
  render(nothing, grid);
  const tiles = subcategoriesOf(reply);
  if (tiles.kind === 'none') {
    render(none(noTilesText), grid);
    return;
  }
  render(tiles.tiles.map(tileCell), grid);
  watchLazyPictures(grid);
}

const goodRow = (good: GoodSummary) => {
  const id = String(good.id);
  return html`
    <div class=${tap.good} data-id=${id}>
      <img class=${tap.good} data-id=${id} data-src=${pictureAddress(frameValues().url, good.cover_id)} alt="" />
      <div class=${tap.good} data-id=${id} data-part="text">
        <span class=${tap.good} data-id=${id} data-part="title">${good.title}</span>
        <span class=${tap.good} data-id=${id} data-part="price">￥${good.price}</span>
      </div>
    </div>
  `;
};

/** The reply of `goodsList` and of `goodSearch`. */
function showSlist(reply: unknown): void {
  const list = goodsOf(reply);
  if (list.kind === 'noGoods') render(none(noGoodsText), goods);
  else if (list.kind === 'noneInCategory') render(none(noneInCategoryText), goods);
  else {
    render(list.goods.map(goodRow), goods);
    watchLazyPictures(goods);
  }
}

function openTile(element: HTMLElement): void {
  showGoods();
  send('goodsList', { id: element.dataset.id ?? '' }, 'showSlist');
}

function openGood(element: HTMLElement): void {
  open('Normal', 'admin/brandDeals_product', '商品详情', { proID: element.dataset.id ?? '' });
}

// --- search field ---

function focusSearch(): void {
  magnifier.hidden = true;
  searchText.placeholder = '';
  searchButton.hidden = false;
}

function blurSearch(): void {
  searchButton.hidden = true;
  searchText.placeholder = searchPlaceholder;
  magnifier.hidden = searchText.value !== '';
}

function search(): void {
  showGoods();
  send('goodSearch', { uid: frameValues().uid ?? '', title: searchText.value }, 'showSlist');
  searchText.value = '';
}

function watchSearchField(): void {
  searchText.addEventListener('focus', focusSearch);
  searchText.addEventListener('blur', blurSearch);
  // the field keeps the focus while its button is pressed, so the button is still there to tap
  searchButton.addEventListener('pointerdown', (event) => event.preventDefault());
  searchButton.addEventListener('mousedown', (event) => event.preventDefault());
  // the keyboard offers a search key: it searches as the button does
  searchText.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' || event.isComposing) return;
    event.preventDefault();
    search();
  });
}

// --- advertisements ---

function adSlide(ad: ShopAd): HTMLElement {
  const slide = document.createElement('div');
  slide.className = 'swiper-slide';
  const picture = document.createElement('img');
  picture.className = tap.ad;
  picture.src = pictureAddress(frameValues().url, ad.logo);
  picture.alt = '';
  picture.dataset.id = String(ad.id);
  picture.dataset.logo = ad.logo;
  slide.append(picture);
  return slide;
}

function showAd(reply: unknown): void {
  emptyCarousel(carousel);
  const slides = adsOf(reply).map(adSlide);
  carousel.querySelector('.swiper-wrapper')!.append(...slides);
  startCarousel(carousel, { delay: 6000, dots: true, loop: true });
}

function openAd(picture: HTMLElement): void {
  setConfig('banner_data', adScreen);
  setConfig('Ad_img', picture.dataset.logo ?? '');
  send('detailAd', { id: picture.dataset.id ?? '' }, 'callback3');
}

/** The reply of `detailAd`: open the content when there is any. */
function callback3(content: AdContent): void {
  if (!hasValue(content.introduction)) {
    showToast(noContentText);
    return;
  }
  const screen = getConfig('banner_data') || adScreen;
  open('shareAd', `admin/${screen}`, '内容详情', { Ad_id: String(content.id) });
}

const tileRenders = Object.fromEntries(categoryTabs.map((tab) => [tab.callback, showTiles]));

defineScreen({
  path: 'admin/brandDeals',
  finishLoad: true,
  stopProgress: true,
  renders: { ...tileRenders, showSlist, showAd, callback3 },
  taps: [
    { className: tap.tab, run: (element) => selectTab(Number(element.dataset.index)) },
    { className: tap.tile, run: openTile },
    { className: tap.good, run: openGood },
    { className: tap.ad, run: openAd },
    { className: tap.search, run: search },
  ],
  ready: (values) => {
    renderTabs();
    watchSearchField();
    send('shopAd', { cid: values.cid ?? '' }, 'showAd');
    requestTiles(firstTab);
  },
});
