import { html, render } from 'lit-html';
import type { Favourite, UserProfile } from '../../protocol/replies';
import { getConfig, setConfig } from '../frame/bridge';
import { drawnAtBuild, redraw } from '../frame/drawn';
import { byId } from '../frame/elements';
import { entryTaps } from '../frame/entries';
import { isSignedIn } from '../frame/gates';
import { pictureAddress } from '../frame/pictures';
import { isAbsent } from '../frame/reply';
import { list, record, text } from '../frame/reply-shape';
import { send } from '../frame/request';
import { defineScreen, replyTo } from '../frame/screen';
import { requestUserinfo } from '../frame/userinfo';
import { type FrameValues, frameValues } from '../frame/values';
import { handSpreadOn, headEntries, listEntries } from './centre/centre-entries';
import { countCells, noCounts } from './centre/counts';
import { entryRows } from './centre/entry-rows';
import defaultPhoto from './images/default-photo.png';
import './centre/personal.css';
import './index.css';

const head = byId('head');
const counts = byId('counts');
const entryList = byId('entries');

/** What the head and the counts row show; the profile and favourites replies each fill their own. */
const shown = { photo: defaultPhoto, nickname: '', ...noCounts };
let redDot = false;

const { info } = headEntries;

/** The head's info; lit-html renders after what the head holds, so the page's banner stays under it. */
function drawHead(): void {
  // signed out, the head says where to sign in: its tap goes through the gate to the sign-in
  const signedIn = isSignedIn(frameValues().uid, 'personalCentre');
  render(
    html`
      <div class=${info.className} role="button" aria-label=${signedIn ? '个人信息' : '登录'}>
        <img class=${info.className} id="photo" src=${shown.photo} alt="头像" />
        ${
          signedIn
            ? html`<span class=${info.className} id="nickname">${shown.nickname}</span>`
            : html`<span class=${info.className} id="nickname" data-sign-in>登录</span>`
        }
      </div>
    `,
    head,
  );
}

function drawCounts(): void {
  redraw(countCells(shown), counts);
}

function drawEntries(): void {
  redraw(entryRows(redDot), entryList);
}

function draw(): void {
  drawHead();
  // the build drew the counts as they are before any reply
  if (!drawnAtBuild(counts)) drawCounts();
  // the build drew the entries without the red dot
  if (redDot || !drawnAtBuild(entryList)) drawEntries();
}

/**
 * A profile without one of the head's texts changes nothing (and hands no phone on); one without
 * a photo keeps the default picture.
 */
function showIndex(reply: UserProfile): void {
  const profile = record<UserProfile>(reply, ['nickname', 'integral', 'phone']);
  shown.photo = isAbsent(profile.logo)
    ? defaultPhoto
    : pictureAddress(frameValues().url, text(profile.logo, 'logo'));
  shown.nickname = text(profile.nickname, 'nickname');
  shown.points = text(profile.integral, 'integral');
  shown.phone = text(profile.phone, 'phone');
  setConfig('phone', shown.phone);
  drawHead();
  drawCounts();
}

function showCollect(reply: Favourite[]): void {
  shown.favourites = String(list(reply).length);
  drawCounts();
}

function changeHeaderPic(path: string): void {
  shown.photo = path;
  drawHead();
}

function setPhone(value: string): void {
  shown.phone = value;
  drawCounts();
}

/** Before the promotion screen opens: what the photo and the nickname show at this moment. */
handSpreadOn(() => ({
  headPic: byId('photo', HTMLImageElement).src,
  Nname: byId('nickname').textContent ?? '',
}));

function readRedDot(): void {
  redDot = getConfig('redPoint') === 'true';
}

function requestCentre(values: FrameValues): void {
  if (!isSignedIn(values.uid, 'personalCentre')) return;
  requestUserinfo('showIndex');
  send('myfavorite', { uid: values.uid ?? '' }, 'showCollect');
}

defineScreen({
  path: 'my/index',
  onRenderError: 'silent',
  renders: { showIndex: replyTo('Userinfo', showIndex), showCollect: replyTo('myfavorite', showCollect) },
  operations: { changeHeaderPic, setPhone },
  start: readRedDot,
  taps: entryTaps([...Object.values(headEntries), ...listEntries]),
  ready: (values) => {
    // the requests first: they travel while the page is drawn
    requestCentre(values);
    draw();
  },
  // back in view: the red dot as now stored, and the counts as they are now (a favourite
  // collected or deleted elsewhere, points spent)
  shown: (values) => {
    readRedDot();
    drawEntries();
    requestCentre(values);
  },
});
