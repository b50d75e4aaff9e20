/*
 * Shows one decoration case with its picture carousel, its team and its messages, and lets a
 * signed-in user leave a message. On ready it sends three requests whose replies fill the page
 * independently, in whatever order they come. The message rows live in shown, and drawMessages
 * redraws them after each change. Leaving a message is a chain: leaveMessage posts it, the reply
 * asks for the list again, and newMessage puts that list's first record on top.
 */
import { render } from 'lit-html';
import type {
  AddressRecord,
  CaseDetail,
  CaseMessage,
  CaseMessages,
  UserProfile,
} from '../../protocol/replies';
import { getConfig, showToast, stopProgress } from '../frame/bridge';
import { createCallDialog } from '../frame/call-dialog';
import { emptyCarousel, setSlidePicture, startCarousel } from '../frame/carousel';
import { byId } from '../frame/elements';
import { behindLogin } from '../frame/gates';
import { listPiece } from '../frame/list';
import { open } from '../frame/navigation';
import { pictureAddress } from '../frame/pictures';
import { hasValue, isAbsent, isEmpty } from '../frame/reply';
import { send } from '../frame/request';
import { defineScreen, replyTo } from '../frame/screen';
import { frameValues } from '../frame/values';
import {
  memberCell,
  memberClass,
  messageRow,
  noMessagesText,
  sizeMembers,
  sizeMessages,
} from './services/case-view';
import './decorationCase.css';

const texts = {
  emptyMessage: '留言内容不可为空哦！',
  noProfile: '完善个人信息后才能留言哦~',
} as const;

/** Class names of the tappable controls, the same in the page, the templates and the taps. */
const tap = { member: memberClass, picture: 'casePicture' } as const;

const el = (id: string) => byId(id);
const carousel = el('carousel');
const team = el('team');
const messages = el('messages');
const field = byId('message', HTMLInputElement);
/** The company's number, whichever member is tapped; "呼叫" keeps the dialog open. */
const callDialog = createCallDialog({ closeAfterCall: false });

/**
 * Both are filled in start and stay empty until then, so nothing may use them while the module is
 * still loading.
 */
let caseId = '';
let companyPhone = '';
/** The user's addresses from the profile; absent until it has arrived. */
let addresses: AddressRecord[] | null | undefined;
/** The rows shown, newest first. */
let shown: CaseMessage[] = [];

/**
 * Both are needed for a row; showMessage drops a record lacking either, and newMessage answers it
 * with a toast.
 */
const hasAuthor = (m: CaseMessage) => !isAbsent(m.logo) && !isAbsent(m.nickname);

function showTeam(detail: CaseDetail): void {
  const url = frameValues().url;
  // Cleared first, so that another reply replaces the slides instead of adding to them.
  emptyCarousel(carousel);
  const wrapper = carousel.querySelector('.swiper-wrapper')!;
  for (const [index, path] of detail.icon.entries()) {
    const slide = document.createElement('div');
    slide.className = 'swiper-slide';
    const picture = document.createElement('img');
    picture.className = tap.picture;
    setSlidePicture(picture, pictureAddress(url, path), index);
    picture.alt = '';
    slide.append(picture);
    wrapper.append(slide);
  }
  // Started once all slides are in the wrapper, so that the dots and the loop cover every picture.
  startCarousel(carousel, { delay: 3000, dots: true, loop: true });

  // Filtered before counting, as the ruled cell depends on the cells really drawn: three give
  // index 1, four give none. A single member gives 1 - 2 = -1, which matches no cell.
  const members = detail.team.filter((member) => member.position !== '用户');
  // with an odd count the last row holds one cell; the one before it is ruled to line up
  const ruled = members.length % 2 === 1 ? members.length - 2 : -1;
  render(
    members.map((member, i) => memberCell(member, url, i === ruled)),
    team,
  );
  // Has to follow render, because it works on the cells just drawn.
  sizeMembers(team);
}

const messageList = listPiece<CaseMessage>({
  region: messages,
  rows: (rows) => rows.map((m) => messageRow(m, frameValues().url)),
  emptyText: noMessagesText,
});

function drawMessages(): void {
  messages.classList.toggle('case-messages-empty', shown.length === 0);
  messageList.show(shown);
  sizeMessages(messages);
}

function showMessage(reply: CaseMessages): void {
  // An empty list may come as the text 'null', which is no array and would otherwise end in the
  // throw below. A list whose records all lack an author also becomes empty and draws the same
  // empty text.
  if (reply === 'null' || isAbsent(reply) || isEmpty(reply)) shown = [];
  else if (Array.isArray(reply)) shown = reply.filter(hasAuthor);
  else throw new Error('messages of the wrong shape');
  drawMessages();
  stopProgress();
}

function showUserInfo(profile: UserProfile): void {
  // An absent profile leaves this undefined, which leaveMessage treats like a profile without an
  // address.
  addresses = profile?.address;
}

function leaveMessage(): void {
  behindLogin(frameValues().uid, 'standard', () => {
    const content = field.value;
    if (content === '') {
      showToast(texts.emptyMessage);
      return;
    }
    // Refuses both an empty list and a profile that has not arrived yet.
    if (!hasValue(addresses)) {
      showToast(texts.noProfile);
      return;
    }
    const { uid, cid } = frameValues();
    // No row is drawn here; the message appears when the refreshed list comes back through
    // newMessage.
    send('postMessage', { id: caseId, uid: uid ?? '', cid: cid ?? '', content }, 'sendMessage');
    // Cleared on sending, without waiting for the reply; the text was already copied into content.
    field.value = '';
  });
}

/** The refreshed list after a message was left: its newest record goes on top. */
function newMessage(reply: CaseMessages): void {
  // A message has just been posted, so an empty list counts as a failure here, unlike in
  // showMessage.
  if (!Array.isArray(reply) || reply.length === 0) throw new Error('no newest message');
  const newest = reply[0]!;
  if (!hasAuthor(newest)) {
    showToast(texts.noProfile);
    return;
  }
  // Takes just the first record of the fresh list; the older rows stay as they were, even if the
  // list has changed elsewhere.
  shown = [newest, ...shown];
  drawMessages();
}

defineScreen({
  path: 'home/decorationCase',
  // ready sends caseId and passes on companyPhone, so both must be read before it runs.
  start: () => {
    caseId = getConfig('caseid') ?? '';
    companyPhone = getConfig('phoneCity') ?? '';
  },
  renders: {
    showTeam: replyTo('decoDetail', showTeam),
    showMessage: replyTo('messageList', showMessage),
    showUserInfo: replyTo('Userinfo', showUserInfo),
    newMessage: replyTo('messageList', newMessage),
    sendMessage: replyTo('postMessage', () => send('messageList', { id: caseId }, 'newMessage')),
  },
  taps: [
    { className: tap.member, run: () => callDialog.show() },
    ...callDialog.taps,
    { className: tap.picture, run: () => open('Normal', 'home/oneClickQuote', '一键报价') },
    { id: 'send', run: leaveMessage },
  ],
  ready: ({ uid }) => {
    send('decoDetail', { id: caseId }, 'showTeam');
    send('messageList', { id: caseId }, 'showMessage');
    send('Userinfo', { uid: uid ?? '' }, 'showUserInfo');
    callDialog.setNumber(companyPhone);
  },
  stopProgress: true,
});
