/*
 * Takes a lottery draw from the tap to the claim. The server's answer is kept as the current prize
 * and turns the arrow; when the turn ends, a toast or the dialog tells the result, and from the
 * dialog the prize can be claimed or shared. The prize's name and id are shared state: a
 * successful draw writes them, the claim sends the id and the share uses the name. Being signed in
 * or not decides which request is sent and whether a phone number is needed.
 */
import type { DrawResult, PrizeClaim } from '../../protocol/replies';
import { call, showToast } from '../frame/bridge';
import { hideLayer, showLayer } from '../frame/dialog';
import { byId } from '../frame/elements';
import { isSignedIn } from '../frame/gates';
import { open } from '../frame/navigation';
import { isCarrierNumber } from '../frame/phone';
import { isAbsent, looseEquals } from '../frame/reply';
import { send } from '../frame/request';
import { defineScreen, replyTo } from '../frame/screen';
import { degrees, turnTo } from '../frame/turn';
import { requestUserinfo } from '../frame/userinfo';
import { frameValues } from '../frame/values';
import { sectorOf, spinMs, spinTurns } from './services/wheel';
import { wheelDescription, wheelPicture } from './services/wheel-view';
import './myLottery.css';

const texts = {
  noPoints: '您的积分不足！',
  noDraws: '今天抽奖次数已用完，明天继续~',
  noPhone: '请输入手机号码！',
  badPhone: '手机号码格式不正确',
  claimFailed: '领取奖品失败',
  claimed: '你已经领取了奖品了哦，快分享给小伙伴们，一起来抽奖吧~',
} as const;

/** Class names of the tappable controls, the same in the page, the templates and the taps. */
const tap = { pointer: 'pointer' } as const;

const el = (id: string) => byId(id);
const pointer = el('pointer');
/** Only the arrow turns; the words on it stay upright. */
const arrow = el('arrow');
const dialog = el('dialog');
const phoneField = byId('phone', HTMLInputElement);
const notice = el('notice');
const claimButton = el('claim');

/** The last draw's prize, empty until the first. */
let prizeName = '';
let prizeId = '';

const signedIn = () => isSignedIn(frameValues().uid, 'extended');

/**
 * Runs before each draw and undoes what showClaimed did, so a prize won after an earlier claim can
 * be claimed too. It also empties a phone number filled in from the profile.
 */
function resetDialog(): void {
  phoneField.value = '';
  // a signed-in winner's prize goes to their account: no number to type
  phoneField.hidden = signedIn();
  notice.textContent = '';
  notice.classList.remove('lottery-notice-shown');
  claimButton.hidden = false;
}

/**
 * Both actions name the same callback, so showLottery handles the answer with or without a user.
 */
function draw(): void {
  resetDialog();
  const { uid, cid } = frameValues();
  if (signedIn()) send('luckyDraw', { uid: uid ?? '', cid: cid ?? '' }, 'showLottery');
  else send('logoutDraw', { cid: cid ?? '' }, 'showLottery');
}

/**
 * The refusals are tested first and return before the prize is stored, so a refused draw leaves
 * the last prize's name and id as they were.
 */
function showLottery(result: DrawResult): void {
  if (looseEquals(result.msg, 4)) {
    showToast(texts.noPoints);
    return;
  }
  if (looseEquals(result.msg, 2)) {
    showToast(texts.noDraws);
    return;
  }
  // A missing value becomes an empty text; String alone would put "undefined" or "null" into the
  // message and the claim.
  prizeId = isAbsent(result.prize_id) ? '' : String(result.prize_id);
  prizeName = isAbsent(result.prize) ? '' : String(result.prize);
  const sector = sectorOf(result.awards);
  const message = `${sector.message}${prizeName}`;
  // Each turn starts from 0 whatever the last one ended on. Whole turns are added to the sector's
  // angle, so they lengthen the spin without moving its end: for awards 3 it is 360 + 4320 = 4680.
  turnTo(arrow, {
    from: degrees(0),
    to: degrees(sector.angle + spinTurns),
    durationMs: spinMs,
    onEnd: () => {
      if (sector.shownAs === 'toast') {
        showToast(message);
        return;
      }
      el('message').textContent = message;
      showLayer(dialog);
    },
  });
}

/**
 * Reached at once for a signed-in user, and for others only after the server has accepted the
 * claim.
 */
function showClaimed(): void {
  phoneField.hidden = true;
  claimButton.hidden = true;
  notice.textContent = texts.claimed;
  notice.classList.add('lottery-notice-shown');
}

function claim(): void {
  if (signedIn()) {
    showClaimed();
    return;
  }
  const phone = phoneField.value;
  if (phone === '') {
    showToast(texts.noPhone);
    return;
  }
  if (!isCarrierNumber(phone)) {
    showToast(texts.badPhone);
    return;
  }
  send('logoutPrize', { prize_id: prizeId, phone }, 'show', {
    success: (reply: PrizeClaim) => {
      // A missing reply counts as a failed claim; the phone field then stays open for another try.
      if (looseEquals(reply?.status, 1)) showClaimed();
      else showToast(texts.claimFailed);
    },
  });
}

function share(): void {
  if (!signedIn()) {
    call('openLogin');
    return;
  }
  // Before the first draw the name is empty and the text reads 我抽中了，你也来试试手气吧~.
  call('shareLottery', `我抽中了${prizeName}，你也来试试手气吧~`);
}

function size(): void {
  const height = window.innerHeight;
  el('screen').style.height = `${height}px`;
  const wheel = el('wheel');
  wheel.style.height = `${height - 50}px`;
  // The shorter side of the wheel decides, which keeps the pointer square and inside it: with a
  // width of 375 and a height of 617 it is 375 × 0.3 = 112.5. The wheel's height has to be set
  // before its width is read.
  const side = Math.min(wheel.clientWidth, height - 50) * 0.3;
  pointer.style.width = `${side}px`;
  pointer.style.height = `${side}px`;
}

defineScreen({
  path: 'home/myLottery',
  renders: { showLottery: replyTo(['luckyDraw', 'logoutDraw'], showLottery) },
  operations: { goRecord: () => open('Normal', 'home/myLotteryRecord', '抽奖记录') },
  taps: [
    { className: tap.pointer, run: draw },
    { id: 'pointer', run: draw },
    { id: 'claim', run: claim },
    { id: 'share', run: share },
    { id: 'close', run: () => hideLayer(dialog) },
    { id: 'rules', run: () => call('shareLottery', 'home/myLotteryRules', '抽奖规则') },
  ],
  ready: () => {
    const disc = byId('disc', HTMLImageElement);
    disc.src = wheelPicture();
    disc.alt = wheelDescription;
    size();
    if (signedIn())
      requestUserinfo('showIndex', {
        // Only a phone that is present is written, so a profile without one leaves the field
        // alone.
        success: (profile) => {
          if (!isAbsent(profile?.phone)) phoneField.value = String(profile.phone);
        },
      });
  },
  stopProgress: true,
});
