/*
 * Builds the chat page as a closure over the group list, the open group's messages and a polling
 * timer. The list is fetched once; with a group id, `read` runs at once and then every
 * `refreshMs`, replacing the messages with the server's full answer. A sent reply isn't added
 * locally but appears through the next `read`. The timer runs until `stop`, so whoever drops the
 * page must call it.
 */
import { html } from 'lit-html';
import type { GroupMessage, GroupRow } from '../protocol/staff';
import { get, post } from './api';
import { timeText } from './format';
import type { Page, PageContext } from './page';

/** How often an open group is read again: the customers' chat refreshes as often. */
export const refreshMs = 4000;
const messageLimit = 500;

/** The groups the staff member is in; one open with its messages and a reply box. */
export function chatPage(ctx: PageContext, groupId: number | null): Page {
  let groups: GroupRow[] | null = null;
  let name = '';
  let messages: GroupMessage[] | null = null;
  let failed = '';
  let sending = false;
  let timer: ReturnType<typeof setInterval> | undefined;
  // Starts at -1 because an empty group counts as newest 0; the first answer therefore always
  // differs.
  let lastId = -1;

  void get<{ groups: GroupRow[] }>('/groups').then((answer) => {
    if (answer.ok) groups = answer.groups;
    else failed = answer.error;
    ctx.redraw();
  });

  async function read(): Promise<void> {
    // A tick in a hidden tab sends no request; the timer keeps running and a later tick picks up
    // again.
    if (groupId === null || document.hidden) return;
    const answer = await get<{ name: string; messages: GroupMessage[] }>(`/groups/${groupId}/messages`);
    if (!answer.ok) {
      failed = answer.error;
      // A group the server can't find ends the polling; other errors leave it running, and the
      // next good answer clears the message. The timer is already set here, even for the first
      // `read`, since that one waits for its answer.
      if (answer.error === '未找到') clearInterval(timer);
      return ctx.redraw();
    }
    failed = '';
    name = answer.name;
    messages = answer.messages;
    const newest = messages.at(-1)?.id ?? 0;
    ctx.redraw();
    // Scrolls only when the newest id changed, so someone reading older messages isn't pulled down
    // every four seconds. It has to follow the redraw, because the new last item isn't in the page
    // before it.
    if (newest !== lastId) {
      lastId = newest;
      document.querySelector('.messages')?.lastElementChild?.scrollIntoView({ block: 'end' });
    }
  }
  if (groupId !== null) {
    void read();
    timer = setInterval(() => void read(), refreshMs);
  }

  async function send(event: Event): Promise<void> {
    event.preventDefault();
    // Taken before the `await`, after which `currentTarget` is no longer set.
    const form = event.currentTarget as HTMLFormElement;
    const box = form.elements.namedItem('text') as HTMLTextAreaElement;
    // Text made only of spaces or line breaks counts as empty and isn't sent.
    const text = box.value.trim();
    if (text === '') return ctx.say('请输入回复内容');
    // Drawn before the request starts, so the button is disabled while it runs.
    sending = true;
    ctx.redraw();
    const sent = await post<{ id: number }>(`/groups/${groupId}/messages`, { text });
    sending = false;
    // Returns before the box is cleared, so a refused reply can be sent again without retyping.
    if (!sent.ok) return ctx.say(sent.error);
    box.value = '';
    await read();
  }

  const list = () =>
    groups === null
      ? html`<p class="loading">正在加载群聊…</p>`
      : groups.length === 0
        ? html`<p class="empty">您还没有加入任何群聊</p>`
        : html`<ul class="group-list">
            ${groups.map(
              (g) => html`<li>
                <a href="#/chat/${g.id}" class=${g.id === groupId ? 'current' : ''} aria-current=${g.id === groupId ? 'page' : 'false'}>
                  <img src=${g.logo} alt="" width="40" height="40" />
                  <span><strong>${g.name}</strong><small>${g.members}人</small></span>
                </a>
              </li>`,
            )}
          </ul>`;

  const talk = () => {
    if (groupId === null) return html`<p class="empty">选择一个群聊查看消息</p>`;
    // Before the first messages arrive an error takes the place of the loading text; later it
    // appears under the messages, which stay visible.
    if (messages === null) return html`<p class="loading">${failed || '正在加载消息…'}</p>`;
    return html`<h2>${name}</h2>
      <ol class="messages" aria-label="消息" tabindex="0">
        ${messages.length === 0 ? html`<li class="muted">暂无消息</li>` : ''}
        ${messages.map(
          (m) => html`<li class=${m.mine ? 'mine' : ''}>
            <div class="meta"><strong>${m.author}</strong> <span>${m.position}</span> <time>${timeText(m.at)}</time></div>
            <p class="bubble">${m.text}</p>
          </li>`,
        )}
      </ol>
      ${failed ? html`<p class="note error" role="alert">${failed}</p>` : ''}
      <form class="reply" @submit=${send}>
        <label for="reply-text" class="visually-hidden">回复</label>
        <textarea id="reply-text" name="text" rows="2" maxlength=${messageLimit} placeholder="回复客户…"></textarea>
        <button type="submit" class="primary" ?disabled=${sending}>发送</button>
      </form>`;
  };

  return {
    view: () => html`<h1>群聊</h1>
      <div class="chat ${groupId === null ? '' : 'open'}">
        <nav class="groups" aria-label="群聊列表">${list()}</nav>
        <section class="talk">${groupId !== null ? html`<p class="back-groups"><a href="#/chat">← 全部群聊</a></p>` : ''}${talk()}</section>
      </div>`,
    stop: () => clearInterval(timer),
  };
}
