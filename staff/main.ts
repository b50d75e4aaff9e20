/*
 * Runs the workbench: it follows the address hash, keeps the signed-in staff member and the
 * current page, and renders everything into one root element. `follow` decides which page lives,
 * stopping the old one before making the next, and `draw` only shows the present state. Pages
 * reach back through `context`, to redraw or to show a note. At start `/me` tells whether a
 * session exists; until it answers, only the loading text is drawn.
 */
import '../app/frame/type-scale.css';
import '../app/frame/base.css';
import './staff.css';
import { html, render, type TemplateResult } from 'lit-html';
import type { StaffMember } from '../protocol/staff';
import { get, post, whenSignedOut } from './api';
import { bookingsPage } from './bookings';
import { chatPage } from './chat';
import { ordersPage } from './orders';
import type { Page, PageContext } from './page';
import { signInState, signInView } from './signin';
import { sitePage } from './site';
import { sitesPage } from './sites';
import { applyTextSize, textSizePicker } from './text-size';

const root = document.getElementById('app') as HTMLElement;
const sections = [
  ['sites', '工地'],
  ['chat', '群聊'],
  ['bookings', '预约'],
  ['orders', '订单'],
] as const;

let staff: StaffMember | null = null;
/**
 * Tells "not asked yet" from "nobody signed in", so the sign-in form doesn't flash up before `/me`
 * answers.
 */
let checked = false;
let page: Page | null = null;
let pageKey = '';
const signIn = signInState();
let note: { text: string; kind: 'error' | 'done' } | null = null;
let noteTimer: ReturnType<typeof setTimeout> | undefined;

const context: PageContext = {
  redraw: () => draw(),
  say(text, kind = 'error') {
    note = { text, kind };
    // Stops the timer of an earlier note, which would otherwise remove the new one too soon.
    clearTimeout(noteTimer);
    noteTimer = setTimeout(() => {
      note = null;
      draw();
    }, 6000);
    draw();
  },
};

/** `#/sites/3` → ['sites', '3']; anything else opens the sites. */
function route(): string[] {
  // `#/chat/12` gives `['chat', '12']`. Empty parts are dropped, so an empty hash has no first
  // part and falls back to the sites.
  const parts = location.hash.replace(/^#\/?/, '').split('/').filter(Boolean);
  return sections.some(([key]) => key === parts[0]) ? parts : ['sites'];
}

function pageFor(parts: string[]): Page {
  const [section, id] = parts;
  if (section === 'sites' && id) return sitePage(context, Number(id));
  if (section === 'chat') return chatPage(context, id ? Number(id) : null);
  if (section === 'bookings') return bookingsPage(context);
  if (section === 'orders') return ordersPage(context);
  return sitesPage(context);
}

function follow(): void {
  const parts = route();
  const key = parts.join('/');
  // The same address keeps the page object and with it its loaded data. The `page` test matters
  // after sign-in: the key may already be set while no page was made, because nobody was signed
  // in.
  if (key === pageKey && page) {
    draw();
    return;
  }
  // Lets the old page end its work, such as the chat's polling, before it is replaced.
  page?.stop?.();
  pageKey = key;
  page = staff ? pageFor(parts) : null;
  draw();
}

async function signOut(): Promise<void> {
  await post('/logout');
  signedOut();
}

function signedOut(): void {
  page?.stop?.();
  page = null;
  // Clearing the key makes the next `follow` build a fresh page, even at the same address.
  pageKey = '';
  staff = null;
  checked = true;
  draw();
}

function frame(content: TemplateResult): TemplateResult {
  const current = route()[0];
  return html`<header class="top">
      <div class="brand">
        <strong>${staff?.company}</strong>
        <span class="muted">员工工作台</span>
      </div>
      <nav aria-label="栏目">
        ${sections.map(
          ([key, label]) =>
            html`<a href="#/${key}" class=${key === current ? 'current' : ''} aria-current=${key === current ? 'page' : 'false'}>${label}</a>`,
        )}
      </nav>
      <div class="who">
        <span>${staff?.name} · ${staff?.role}</span>
        ${textSizePicker(() => draw())}
        <button type="button" class="link" @click=${signOut}>退出</button>
      </div>
    </header>
    ${note ? html`<p class="note ${note.kind}" role=${note.kind === 'error' ? 'alert' : 'status'}>${note.text}</p>` : ''}
    <main class="content">${content}</main>`;
}

function draw(): void {
  let view: TemplateResult;
  if (!checked) view = html`<p class="loading">正在加载…</p>`;
  else if (!staff)
    view = signInView(signIn, draw, (who) => {
      // `staff` must be set before `follow`, which makes a page only for a signed-in member.
      staff = who;
      signIn.message = '';
      follow();
    });
  else view = frame(page?.view() ?? html``);
  render(view, root);
}

whenSignedOut(() => {
  // Tested before `signedOut` clears `staff`: a first visit without a session gets the plain form,
  // and only a session lost during use gets the message.
  if (staff) signIn.message = '登录已失效，请重新登录';
  signedOut();
});
window.addEventListener('hashchange', follow);
applyTextSize();
draw();
void get<{ staff: StaffMember }>('/me').then((me) => {
  // Set for a refusal too, so a failed `/me` leads to the sign-in form and not to endless loading.
  checked = true;
  if (me.ok) staff = me.staff;
  follow();
});
