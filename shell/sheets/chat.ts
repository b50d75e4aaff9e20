import { html } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { icons } from '../icons';
import type { Layers } from './layer';

interface Message {
  mine: boolean;
  text: string;
  at: number;
}

/** What was said in each group while the shell runs; the demo has no chat service. */
const rooms = new Map<string, Message[]>();

export function openGroupChat(layers: Layers, groupId: string): void {
  const messages = rooms.get(groupId) ?? [
    { mine: false, text: '您好，管家团队在线为您服务。', at: Date.now() },
  ];
  rooms.set(groupId, messages);
  let draft = '';
  const layer = layers.open(
    (l) => html`<div class="chat-panel" role="dialog" aria-label="群聊">
      <header class="titlebar">
        <div class="bar-side bar-left">
          <button class="bar-btn bar-back" aria-label="返回" @click=${l.close}>${icons.back()}</button>
        </div>
        <h1 class="bar-title">群聊 ${groupId}</h1>
        <div class="bar-side bar-right"></div>
      </header>
      <ol class="chat-list">
        ${messages.map(
          (m) => html`<li class="chat-msg ${m.mine ? 'chat-mine' : ''}">
            <span class="chat-who">${m.mine ? '我' : '管家'}</span><span class="chat-bubble">${m.text}</span>
          </li>`,
        )}
      </ol>
      <form class="chat-input" @submit=${send}>
        <input class="field-input" name="message" placeholder="说点什么…" .value=${live(draft)}
          @input=${(e: Event) => {
            draft = (e.target as HTMLInputElement).value;
          }} />
        <button class="primary-btn chat-send" type="submit">发送</button>
      </form>
    </div>`,
  );
  function send(e: Event): void {
    e.preventDefault();
    const text = draft.trim();
    if (!text) return;
    messages.push({ mine: true, text, at: Date.now() });
    draft = '';
    layer.update();
    setTimeout(() => {
      messages.push({ mine: false, text: '收到，管家会尽快回复您。', at: Date.now() });
      layer.update();
    }, 800);
  }
}
