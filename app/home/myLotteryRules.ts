/*
 * Requests the draw rules when the screen is ready, shows the reply as rich text and logs the text
 * that was shown; a tap on the button goes back.
 */
import type { DrawRules } from '../../protocol/replies';
import { log } from '../frame/bridge';
import { byId } from '../frame/elements';
import { back } from '../frame/navigation';
import { send } from '../frame/request';
import { showRichText } from '../frame/richtext';
import { defineScreen, replyTo } from '../frame/screen';
import { frameValues } from '../frame/values';
import './myLotteryRules.css';

const box = byId('content');

function showRules(rules: DrawRules): void {
  // the sanitizer arrives on first use: log what is shown once it is shown
  void showRichText(box, rules.rele, frameValues().url).then(() =>
    log('', `detail:${box.textContent ?? ''}`),
  );
}

defineScreen({
  path: 'home/myLotteryRules',
  renders: { callback3: replyTo('drawRule', showRules) },
  taps: [{ id: 'again', run: back }],
  ready: ({ cid }) => {
    // This catches only what send throws during the call itself; a failure that comes later, with
    // the reply, does not pass through here.
    try {
      send('drawRule', { cid: cid ?? '' }, 'callback3');
    } catch (error) {
      log('', `detail error:${error instanceof Error ? error.message : String(error)}`);
    }
  },
  stopProgress: true,
});
