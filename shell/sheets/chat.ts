import { html, nothing } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { type ChatMessage, fetchChat, isFinal, messageLimit, sendChat } from '../chat-service';
import { icons } from '../icons';
import type { Layers } from './layer';

export interface ChatSheetDeps {
  layers: Layers;
  toast(text: string): void;
  /** The group's name from the last group list, shown until the server's arrives. */
  name?: string;
  /** Where a picture path of a message's author is shown from. */
  picture(path: string): string;
  /** Opens the group's members (`admin/onlineChat_contacts`); `closed` runs when that screen goes. */
  openMembers(closed: () => void): void;
}

/** How often an open chat asks for what the other members said. */
const refreshMs = 4000;

/**
 * The shell's own chat of one group, full-screen: the group's messages from the server, a text
 * field that sends, and the way to the group's members. Every text is shown escaped.
 */
export function openGroupChat(deps: ChatSheetDeps, groupId: string): void {
  let title = deps.name || '群聊';
  let messages: ChatMessage[] = [];
  /** What keeps the chat from showing at all (signed out, not a member). */
  let problem = '';
  /** A refresh that failed for now; the messages stay and the chat keeps trying. */
  let hitch = '';
  let draft = '';
  let sending = false;
  let timer: ReturnType<typeof setInterval> | undefined;

  const row = (m: ChatMessage) => html`<li class="chat-msg ${m.mine ? 'chat-mine' : ''}">
    <span class="chat-who">
      ${m.logo ? html`<img src=${deps.picture(m.logo)} alt="" />` : m.author.slice(0, 1)}
    </span>
    <div class="chat-body">
      ${m.mine ? nothing : html`<span class="chat-author">${m.author} · ${m.position}</span>`}
      <span class="chat-bubble">${m.text}</span>
    </div>
  </li>`;

  const layer = deps.layers.open(
    (l) => html`<div class="chat-panel" role="dialog" aria-label=${title}>
      <header class="titlebar">
        <div class="bar-side bar-left">
          <button class="bar-btn bar-back" aria-label="返回" @click=${l.close}>${icons.back()}</button>
        </div>
        <h1 class="bar-title">${title}</h1>
        <div class="bar-side bar-right">
          <button class="bar-btn bar-text" @click=${members}>成员</button>
        </div>
      </header>
      <ol class="chat-list" aria-live="polite">
        ${problem ? html`<li class="chat-problem">${problem}</li>` : messages.map(row)}
      </ol>
      ${hitch && !problem ? html`<p class="chat-hitch" role="status">${hitch}，正在重试…</p>` : nothing}
      <form class="chat-input" @submit=${send}>
        <input class="field-input" name="message" placeholder="说点什么…" maxlength=${messageLimit}
          autocomplete="off" aria-label="输入消息" .value=${live(draft)}
          @input=${(e: Event) => {
            draft = (e.target as HTMLInputElement).value;
          }} />
        <button class="primary-btn chat-send" type="submit" ?disabled=${sending}>发送</button>
      </form>
    </div>`,
    () => clearInterval(timer),
  );

  function scrollToEnd(): void {
    requestAnimationFrame(() => {
      const list = document.querySelector('.chat-panel .chat-list');
      if (list) list.scrollTop = list.scrollHeight;
    });
  }

  async function load(): Promise<void> {
    const outcome = await fetchChat(groupId);
    if (layer.closed) return;
    if (!outcome.ok && isFinal(outcome.status)) {
      problem = outcome.error;
      clearInterval(timer);
    } else if (!outcome.ok) {
      hitch = outcome.error;
    } else {
      const grew = outcome.messages.length !== messages.length;
      problem = '';
      hitch = '';
      messages = outcome.messages;
      title = outcome.name || title;
      if (grew) scrollToEnd();
    }
    layer.update();
  }

  async function send(e: Event): Promise<void> {
    e.preventDefault();
    const text = draft.trim();
    if (!text || sending) return;
    sending = true;
    layer.update();
    const outcome = await sendChat(groupId, text);
    sending = false;
    if (outcome.ok) draft = '';
    else deps.toast(outcome.error);
    layer.update();
    if (outcome.ok) await load();
  }

  /** The members screen opens over the chat, which comes back, draft and all, when it closes. */
  function members(): void {
    clearInterval(timer);
    layer.setHidden(true);
    deps.openMembers(() => {
      if (layer.closed) return;
      layer.setHidden(false);
      void load();
      timer = setInterval(() => void load(), refreshMs);
    });
  }

  void load();
  timer = setInterval(() => void load(), refreshMs);
}
