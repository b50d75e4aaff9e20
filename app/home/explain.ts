import type { OfferExplanation } from '../../protocol/replies';
import { log, setConfig } from '../frame/bridge';
import { byId } from '../frame/elements';
import { back } from '../frame/navigation';
import { isAbsent } from '../frame/reply';
import { type RequestFailure, send } from '../frame/request';
import { showRichText } from '../frame/richtext';
import { defineScreen, replyTo } from '../frame/screen';
import { networkToast } from '../frame/toast';
import { frameValues } from '../frame/values';
import '../frame/form-rows.css';
import './explain.css';

const content = byId('content');

/** Keeps the picture and title for the host's share control, then shows the explanation. */
function showContent(reply: OfferExplanation): void {
  setConfig('shareImg', isAbsent(reply.logo) ? '' : String(reply.logo));
  setConfig('shareContent', isAbsent(reply.title) ? '' : String(reply.title));
  log('', `showContent:${reply.logo}`);
  log('', `showContent:${JSON.stringify(reply)}`);
  // the sanitizer arrives on first use: log what is shown once it is shown
  void showRichText(content, reply.introduction, frameValues().url).then(() =>
    log('', `detail:${content.textContent ?? ''}`),
  );
}

/** Only a request that could not be sent tells the user. */
function notSent(failure: RequestFailure): void {
  if (failure.state === XMLHttpRequest.UNSENT) networkToast();
}

defineScreen({
  path: 'home/explain',
  stopProgress: true,
  renders: { showContent: replyTo('AmountPolite', showContent) },
  taps: [{ id: 'enrol', run: back }],
  ready: ({ cid }) => send('AmountPolite', { cid: cid ?? '' }, 'showContent', { failure: notSent }),
});
