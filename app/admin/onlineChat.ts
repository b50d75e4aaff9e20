import { html, render } from 'lit-html';
import type { ChatMessage } from '../../protocol/replies';
import { chatBarClasses, createChatBar } from '../frame/chat-bar';
import { byId } from '../frame/elements';
import { open } from '../frame/navigation';
import { pictureAddress } from '../frame/pictures';
import { list } from '../frame/reply-shape';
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
let shownCount = -1;

const message = (item: ChatMessage, own: boolean) => {
  const photo = html`<img src=${pictureAddress(frameValues().url, item.logo)} alt="" />`;
  if (own)
    return html`<div class="chat-row chat-own"><p class="chat-bubble">${item.chat}</p><div class="chat-author">${photo}</div></div>`;
  return html`<div class="chat-row">
    <div class="chat-author">${photo}<span>${item.position}</span></div>
    <p class="chat-bubble">${item.chat}</p>
  </div>`;
};

function showChat(reply: ChatMessage[]): void {
  render([], area);
  const messages = list<ChatMessage>(reply);
  const uid = frameValues().uid;
  if (messages.length === 0) {
    render(html`<p class="steward-empty">${noMessagesText}</p>`, area);
    return;
  }
  render(
    messages.map((item) => message(item, uid !== undefined && String(item.uid) === uid)),
    area,
  );
  // a refresh without news leaves the reader where they scrolled
  if (messages.length !== shownCount) area.scrollTop = area.scrollHeight;
  shownCount = messages.length;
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
      if (!document.hidden) send('groupChat', { uid: uid ?? '' }, 'showChat');
    }, refreshMs);
  },
  stopProgress: true,
  renders: { showChat: replyTo('groupChat', showChat) },
});
