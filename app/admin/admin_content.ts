/*
 * Shows one of the three texts of the `Service` record as rich text in `#content`. The choice is
 * read from the `adminS` setting at start and kept in `chosen` until the reply arrives and is
 * drawn with it.
 */
import type { ServiceRecord } from '../../protocol/replies';
import { getConfig } from '../frame/bridge';
import { byId } from '../frame/elements';
import { send } from '../frame/request';
import { showRichText } from '../frame/richtext';
import { defineScreen, replyTo } from '../frame/screen';
import { networkToast } from '../frame/toast';
import { frameValues } from '../frame/values';
import './steward/steward.css';

const content = byId('content');

/** Which service text to show; anything but "insurance" and "loan" is the testing text. */
let chosen: keyof ServiceRecord = 'detect';

function showService(record: ServiceRecord): void {
  showRichText(content, record[chosen], frameValues().url);
}

defineScreen({
  path: 'admin/admin_content',
  start: () => {
    const key = getConfig('adminS');
    // Compared exactly, so a missing value or "Loan" ends as `detect`, and `chosen` is always a
    // key of the record.
    chosen = key === 'insurance' || key === 'loan' ? key : 'detect';
  },
  ready: ({ cid }) => {
    // Catches what is thrown while sending; a failure that comes later does not pass through here.
    try {
      send('Service', { cid: cid ?? '' }, 'callback3');
    } catch {
      networkToast();
    }
  },
  stopProgress: true,
  renders: { callback3: replyTo('Service', showService) },
});
