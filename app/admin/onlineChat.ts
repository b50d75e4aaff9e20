/*
 * Shows the chat messages with a bar for writing below the code's control of the message area, and
 * reads them again at a fixed interval. The first request and the repeated ones share one
 * callback, so `showChat` handles both alike. It remembers how many messages were shown and
 * scrolls to the end only when that number changes.
 */
import { html } from 'lit-html';
import type { ChatMessage } from '../../protocol/replies';
import { chatBarClasses, createChatBar } from '../frame/chat-bar';
import { byId } from '../frame/elements';
import { listPiece } from '../frame/list';
import { open } from '../frame/navigation';
import { pictureAddress } from '../frame/pictures';
import { send } from '../frame/request';
import { defineScreen, replyTo } from '../frame/screen';
import { frameValues } from '../frame/values';
import pictureIcon from './steward/images/chat-picture.svg';
import './steward/steward.css';
import './onlineChat.css';

const noMessagesText = '暂无群聊消息';
/** While the chat is open and in view it is read again this often, so replies of the team show. */
const refreshMs = 4000;
const area = byId('messages');
/**
 * Starts at -1, which no list length equals, so the first reply with messages scrolls to the end.
 */
let shownCount = -1;

/**
 * Own messages have the bubble before the photo and no position; others have the photo and
 * position first.
 */
const message = (item: ChatMessage, own: boolean) => {
  const photo = html`<img src=${pictureAddress(frameValues().url, item.logo)} alt="" />`;
  if (own)
    return html`<div class="chat-row chat-own"><p class="chat-bubble">${item.chat}</p><div class="chat-author">${photo}</div></div>`;
  return html`<div class="chat-row">
    <div class="chat-author">${photo}<span>${item.position}</span></div>
    <p class="chat-bubble">${item.chat}</p>
  </div>`;
};

const messages = listPiece<ChatMessage>({
  region: area,
  rows: (items) => {
    const uid = frameValues().uid;
    // The id is turned into text before comparing, so 7 matches "7". Without a uid in the frame no
    // message counts as own.
    return items.map((item) => message(item, uid !== undefined && String(item.uid) === uid));
  },
  emptyText: noMessagesText,
});

function showChat(reply: ChatMessage[]): void {
  const shown = messages.show(reply);
  // On null the remembered count and the scroll position stay as they were.
  if (shown === null) return;
  // a refresh without news leaves the reader where they scrolled
  if (shown.length > 0 && shown.length !== shownCount) area.scrollTop = area.scrollHeight;
  // With 5 messages shown, a reply of 5 leaves the scroll alone and a reply of 6 moves it to the
  // end.
  shownCount = shown.length;
}

defineScreen({
  path: 'admin/onlineChat',
  taps: [
    { className: chatBarClasses.picture, run: () => open('Normal', 'admin/onlineChat_img', '选择图片') },
  ],
  finishLoad: true,
  ready: ({ uid }) => {
    send('groupChat', { uid: uid ?? '' }, 'showChat');
    createChatBar(area, pictureIcon);
    setInterval(() => {
      // The timer keeps running while the page is hidden but sends nothing; the next tick after it
      // is visible again does.
      if (!document.hidden) send('groupChat', { uid: uid ?? '' }, 'showChat');
    }, refreshMs);
  },
  stopProgress: true,
  renders: { showChat: replyTo('groupChat', showChat) },
});
