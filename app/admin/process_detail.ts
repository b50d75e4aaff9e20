/*
 * Shows one article, which is either requested by the id from the settings or handed over as text
 * through `showPdetail`. Both ways check the fields in `partsOf` and meet in `showArticle`, but
 * only the requested article has its escapes replaced. They also fail differently: the request
 * empties the region and writes to the log, the operation shows the network toast.
 */
import { html, nothing, render } from 'lit-html';
import type { ProcessArticle } from '../../protocol/replies';
import { getConfig, log } from '../frame/bridge';
import { byId } from '../frame/elements';
import { parseJsonText } from '../frame/reply';
import { ReplyShapeError, record } from '../frame/reply-shape';
import { send } from '../frame/request';
import { replaceEscapes, showMarkup } from '../frame/richtext';
import { defineScreen, replyTo } from '../frame/screen';
import { networkToast } from '../frame/toast';
import { frameValues } from '../frame/values';
import './steward/steward.css';
import './process_detail.css';

const article = byId('article');
let articleId = '';

function showArticle(record: ProcessArticle, content: string): void {
  render(
    html`<h1>${record.title}</h1>
      <time>${record.create_time}</time>
      <div class="rich-text steward-text" id="content"></div>`,
    article,
  );
  // The content element exists only after `render` has run, so the markup is put in as a second
  // step.
  showMarkup(article.querySelector<HTMLElement>('#content')!, content, frameValues().url);
}

function partsOf(value: unknown): ProcessArticle {
  // Throws when a field is missing, before anything is drawn.
  return record<ProcessArticle>(value, ['title', 'create_time', 'content']);
}

function showProcessArticle(reply: ProcessArticle): void {
  const record = partsOf(reply);
  showArticle(record, replaceEscapes(String(record.content)));
}

/** An article the host hands over as text; its content is shown as it comes. */
function showPdetail(text: string): void {
  const parsed = parseJsonText(text);
  try {
    // Turned into a throw so that unreadable text and missing fields end in the same catch.
    if (!parsed.ok) throw new ReplyShapeError(parsed.error);
    const record = partsOf(parsed.value);
    showArticle(record, String(record.content));
  } catch {
    networkToast();
  }
}

defineScreen({
  path: 'admin/process_detail',
  start: () => {
    articleId = getConfig('Ad_id') ?? '';
  },
  ready: () => send('Decoprodeta', { id: articleId }, 'callback3'),
  stopProgress: true,
  renders: { callback3: replyTo('Decoprodeta', showProcessArticle) },
  onRenderError: (_callback, error) => {
    render(nothing, article);
    log('', `detail error:${error instanceof Error ? error.message : String(error)}`);
  },
  operations: { showPdetail },
});
