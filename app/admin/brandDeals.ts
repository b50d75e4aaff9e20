import { html, nothing, render } from 'lit-html';
import type { CallbackName } from '../../protocol/actions';
import type { GoodSummary, Subcategory } from '../../protocol/replies';
import { adCarousel } from '../frame/ad-carousel';
import { drawnAtBuild, redraw } from '../frame/drawn';
import { byId, within } from '../frame/elements';
import { emptyState, listPiece } from '../frame/list';
import { open } from '../frame/navigation';
import { pictureAddress } from '../frame/pictures';
import { isNullText, record } from '../frame/reply-shape';
import { send } from '../frame/request';
import { type BoundRender, defineScreen, replyTo } from '../frame/screen';
import { frameValues } from '../frame/values';
import { categoryTabs, firstTab } from './shop/catalogue-tabs';
import { tabCells, tabClass } from './shop/tab-cells';
import './brandDeals.css';

const searchPlaceholder = '搜索商品';
const noTilesText = '该分类暂无内容';
const noGoodsText = '暂无相关商品';
const noneInCategoryText = '该分类暂无商品';
/** Class names shared by every element of a tappable area, so a tap anywhere in it matches. */
const tap = {
  tab: tabClass,
  tile: 'subTile',
  good: 'goodsRow',
  ad: 'shopAd',
  search: 'searchBtn',
} as const;

const tabs = byId('tabs');
const scroll = byId('scroll');
const grid = byId('grid');
const goods = byId('goods');
const searchText = byId('searchText', HTMLInputElement);
const searchButton = byId('searchBtn');
// an icon in the page: an SVG, which has no `hidden` property of its own
const magnifier = within<SVGSVGElement>(document, '#magnifier');

/** A tapped shop advertisement opens the content screen named under `banner_data`. */
const ads = adCarousel({ container: byId('carousel'), className: tap.ad, storedScreen: 'brandDeals_ban' });

let selectedTab = firstTab;

// --- tabs, grid and list ---

function renderTabs(): void {
  redraw(tabCells(selectedTab), tabs);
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

const tileCell = (tile: Subcategory) => {
  const id = String(tile.id);
  return html`
    <div class=${tap.tile} data-id=${id}>
      <img class=${tap.tile} data-id=${id} data-src=${pictureAddress(frameValues().url, tile.icon)} alt="" />
      <span class=${tap.tile} data-id=${id}>${tile.newTitle}</span>
    </div>
  `;
};

/** A category's subcategories: an empty list shows no tiles, the server's "null" says there are none. */
const tileList = listPiece<Subcategory>({
  region: grid,
  rows: (tiles) => tiles.map(tileCell),
  emptyText: noTilesText,
  whenEmpty: 'nothing',
  each: (tile) => record<Subcategory>(tile, ['id', 'icon', 'newTitle']),
  lazyPictures: true,
});

function showTiles(reply: unknown): void {
  if (isNullText(reply)) {
    tileList.showEmpty();
    return;
  }
  // a reply of the wrong shape leaves the grid empty, not as the last category had it
  render(nothing, grid);
  tileList.show(reply);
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

/** The goods of a subcategory or a search: none at all ("[]" too), or none to show for a broken reply or "null". */
const goodsList = listPiece<GoodSummary>({
  region: goods,
  rows: (shown) => shown.map(goodRow),
  emptyText: noGoodsText,
  whenBroken: 'nothing',
  each: (good) => record<GoodSummary>(good, ['id', 'cover_id', 'title', 'price']),
  lazyPictures: true,
});

/** The reply of `goodsList` and of `goodSearch`. */
function showSlist(reply: unknown): void {
  if (goodsList.show(reply === '[]' ? [] : reply) === null) emptyState(goods, noneInCategoryText);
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
  magnifier.toggleAttribute('hidden', true);
  searchText.placeholder = '';
  searchButton.hidden = false;
}

function blurSearch(): void {
  searchButton.hidden = true;
  searchText.placeholder = searchPlaceholder;
  magnifier.toggleAttribute('hidden', searchText.value !== '');
}

function search(): void {
  showGoods();
  send('goodSearch', { uid: frameValues().uid ?? '', title: searchText.value }, 'showSlist');
  searchText.value = '';
}

/** The six tabs' callback names, all drawn by one renderer into the same grid. */
const tileRenders = Object.fromEntries(
  categoryTabs.map((tab) => [tab.callback, replyTo('secondClass', showTiles)]),
) as Record<CallbackName<'secondClass'>, BoundRender<'secondClass'>>;

defineScreen({
  path: 'admin/brandDeals',
  finishLoad: true,
  stopProgress: true,
  renders: {
    ...tileRenders,
    showSlist: replyTo(['goodsList', 'goodSearch'], showSlist),
    showAd: replyTo('shopAd', ads.show),
    ...ads.renders,
  },
  taps: [
    { className: tap.tab, run: (element) => selectTab(Number(element.dataset.index)) },
    { className: tap.tile, run: openTile },
    { className: tap.good, run: openGood },
    ads.tap,
    { className: tap.search, run: search },
  ],
  inputs: [
    { id: 'searchText', on: 'focus', run: focusSearch },
    { id: 'searchText', on: 'blur', run: blurSearch },
    // the keyboard offers a search key: it searches as the button does
    { id: 'searchText', on: 'enter', run: search },
  ],
  ready: (values) => {
    // the requests first: they travel while the tabs are drawn (by the build, as a rule)
    send('shopAd', { cid: values.cid ?? '' }, 'showAd');
    requestTiles(firstTab);
    if (!drawnAtBuild(tabs)) renderTabs();
  },
});
