/*
 * Requests the company record once the page is ready and shows its introduction as rich text.
 */
import type { CompanyRecord } from '../../protocol/replies';
import { byId } from '../frame/elements';
import { send } from '../frame/request';
import { showRichText } from '../frame/richtext';
import { defineScreen, replyTo } from '../frame/screen';
import { frameValues } from '../frame/values';
import './steward/steward.css';

const content = byId('content');
content.className = 'rich-text steward-text';

/** A record without the introduction leaves the page empty. */
function showIntroduction(record: CompanyRecord): void {
  // With a null or undefined record, `?.` passes undefined on instead of throwing here. The
  // frame's `url` goes along with the text.
  showRichText(content, record?.introduction, frameValues().url);
}

defineScreen({
  path: 'admin/company_about',
  ready: ({ cid }) => send('company', { cid: cid ?? '' }, 'callback3'),
  stopProgress: true,
  renders: { callback3: replyTo('company', showIntroduction) },
});
