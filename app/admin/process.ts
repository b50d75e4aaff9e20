/*
 * Shows the stages as tabs and lists the articles of the selected one. Selecting a tab changes
 * `selected`, redraws the tabs and sends a request; the reply is drawn and kept in `shown`, and
 * the rows carry the index of their article for later taps. Opening an article stores what sharing
 * needs and then opens the detail screen with the article's id.
 */
import { html, render } from 'lit-html';
import type { ProcessArticleSummary, ProcessArticles } from '../../protocol/replies';
import { setConfig, showToast } from '../frame/bridge';
import { byId } from '../frame/elements';
import { listPiece } from '../frame/list';
import { open } from '../frame/navigation';
import { pictureAddress } from '../frame/pictures';
import { send } from '../frame/request';
import { defineScreen } from '../frame/screen';
import { networkToast } from '../frame/toast';
import { frameValues } from '../frame/values';
import { processStages } from './steward/process-stages';
import './steward/steward.css';
import './process.css';

const noArticlesText = '该流程暂无内容';
const tap = { tab: 'processTab', article: 'processRow' };

const tabs = byId('tabs');
const list = byId('articles');

let selected = 0;
/** The articles now listed, by their place in the list. */
let shown: ProcessArticleSummary[] = [];

function renderTabs(): void {
  render(
    processStages.map((stage, i) => {
      const on = i === selected;
      return html`<div class=${tap.tab} data-index=${i} role="tab" aria-selected=${on ? 'true' : 'false'}>
        <img class=${tap.tab} data-index=${i} src=${stage.icon} alt="" />
        <span class=${tap.tab} data-index=${i}>${stage.name}</span>
      </div>`;
    }),
    tabs,
  );
}

/**
 * The tap handler reads `data-index` from the element it is given, so each element of a row
 * carries both class and index.
 */
const row = (article: ProcessArticleSummary, i: number) => html`<div class=${tap.article} data-index=${i}>
  <img class=${tap.article} data-index=${i} data-src=${pictureAddress(frameValues().url, article.icon)} alt="" />
  <div class=${tap.article} data-index=${i} data-part="text">
    <h3 class=${tap.article} data-index=${i}>${article.title}</h3>
    <p class=${tap.article} data-index=${i}>${article.description}</p>
  </div>
</div>`;

const articles = listPiece<ProcessArticleSummary>({
  region: list,
  rows: (items) => items.map(row),
  emptyText: noArticlesText,
  whenBroken: 'text',
  lazyPictures: true,
});

function showProcess(reply: ProcessArticles): void {
  // Null means the reply was no list; an empty list comes back as a list and so gets no toast.
  const drawn = articles.show(reply);
  shown = drawn ? [...drawn] : [];
  // an empty stage says so in the page, without a toast
  if (drawn === null) showToast(noArticlesText);
}

/**
 * Asks for a stage's articles. Replies may come back out of order when tabs are switched
 * quickly: a reply for a stage that is no longer selected is dropped.
 */
function requestStage(index: number): void {
  const name = processStages[index]!.name;
  send('Decoprocess', { title: name }, 'showProcess', {
    success: (reply) => {
      // Example: after 准备, 完成, 准备 a late reply for 完成 no longer matches and is dropped, while both
      // replies for 准备 pass.
      if (processStages[selected]!.name !== name) return;
      try {
        showProcess(reply);
      } catch {
        networkToast();
      }
    },
  });
}

function selectStage(index: number): void {
  // Set first, because both the redraw and the check on the reply read it.
  selected = index;
  renderTabs();
  requestStage(index);
}

function openArticle(index: number): void {
  // An index without an article in `shown` makes the tap do nothing.
  const article = shown[index];
  if (!article) return;
  // what the shell's article sharing shares
  setConfig('shareImg', article.icon);
  setConfig('shareTitle', article.title);
  setConfig('shareContent', article.description);
  open('shareArticle', 'admin/process_detail', '装修流程', { Ad_id: String(article.id) });
}

defineScreen({
  path: 'admin/process',
  taps: [
    { className: tap.tab, run: (el) => selectStage(Number(el.dataset.index)) },
    { className: tap.article, run: (el) => openArticle(Number(el.dataset.index)) },
  ],
  finishLoad: true,
  ready: () => selectStage(0),
  stopProgress: true,
});
