import type { AdContent } from '../../protocol/replies';
import { getConfig, log, setConfig } from '../frame/bridge';
import { byId } from '../frame/elements';
import { open } from '../frame/navigation';
import { isAbsent } from '../frame/reply';
import type { RequestFailure } from '../frame/request';
import { send } from '../frame/request';
import { showRichText } from '../frame/richtext';
import { defineScreen, replyTo } from '../frame/screen';
import { networkToast } from '../frame/toast';
import { frameValues } from '../frame/values';
import './brandDeals_ban.css';

const content = byId('content');

/** The advertisement's picture path, read when the screen has loaded; shared with its title. */
let adPicture = '';

function showAdDetail(reply: AdContent): void {
  log('', `callback3:${JSON.stringify(reply)}`);
  setConfig('shareImg', adPicture);
  setConfig('shareContent', isAbsent(reply.title) ? '' : String(reply.title));
  content.replaceChildren();
  void showRichText(content, reply.introduction, frameValues().url);
}

/** Only a request that never left tells the user; a failed one leaves the page as it is. */
function notSent(failure: RequestFailure): void {
  if (failure.state === XMLHttpRequest.UNSENT) networkToast();
}

defineScreen({
  path: 'admin/brandDeals_ban',
  stopProgress: true,
  renders: { callback3: replyTo('detailAd', showAdDetail) },
  taps: [{ id: 'enrol', run: () => open('houseMeasure', 'home/oneYuanMeasureHouse', '验房有礼') }],
  ready: () => {
    const id = getConfig('Ad_id') ?? '';
    adPicture = getConfig('Ad_img') ?? '';
    send('detailAd', { id }, 'callback3', { failure: notSent });
  },
});
