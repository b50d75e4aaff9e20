/*
 * Lists the requests that the opening catalogue needs, each sent with the stored `cid`.
 */
import { firstRequest, fromSetting } from '../../frame/first-requests';
import { categoryTabs, firstTab } from './catalogue-tabs';

/**
 * Title and callback come from one tab entry, so they match.
 */
const opening = categoryTabs[firstTab]!;

/** The catalogue's advertisements and the opening tab's subcategories. */
export default [
  firstRequest({ action: 'shopAd', params: { cid: fromSetting('cid') }, callback: 'showAd' }),
  firstRequest({
    action: 'secondClass',
    params: { cid: fromSetting('cid'), title: opening.title },
    callback: opening.callback,
  }),
];
