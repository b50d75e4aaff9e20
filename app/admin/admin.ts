import { html, render } from 'lit-html';
import { call, getConfig } from '../frame/bridge';
import { isSignedIn } from '../frame/gates';
import { open, type ScreenPath } from '../frame/navigation';
import { send, sendThroughShell } from '../frame/request';
import { defineScreen } from '../frame/screen';
import { frameValues } from '../frame/values';
import { type StewardEntry, stewardEntries } from './steward/entries';
import { fillerHeight } from './steward/filler';
import './steward/steward.css';
import './admin.css';

const grid = document.getElementById('entries')!;
const filler = document.getElementById('filler')!;

/** The device screen as the host reports it, read at load. */
let screenSize = { h: '', w: '' };

/** Where an entry leads: the screen path, and the hand-off written before it opens. */
function targetOf(entry: StewardEntry): { path: ScreenPath; handOff?: Record<string, string> } {
  const does = entry.does;
  switch (does.kind) {
    case 'open':
      return { path: does.path };
    case 'site':
      // only an absent uid means a visitor; an empty one goes on to the site's own sign-in prompt
      return { path: isSignedIn(frameValues().uid, 'absentOnly') ? 'admin/site' : 'admin/site_verification' };
    case 'chat':
      return { path: 'admin/groupChat' };
    case 'service':
      return { path: 'admin/admin_content', handOff: { adminS: does.text } };
  }
}

function openEntry(entry: StewardEntry): void {
  // the shell fetches the groups for its chat while the group list opens, without waiting
  if (entry.does.kind === 'chat') sendThroughShell('groupList', { uid: frameValues().uid ?? '' }, 'showList');
  const target = targetOf(entry);
  open('Normal', target.path, entry.title, target.handOff);
}

/** The reply of `Service` is not shown here: its arrival sizes the filler below the grid. */
function callback3(): void {
  const height = fillerHeight({
    screenH: screenSize.h,
    screenW: screenSize.w,
    gridHeight: grid.getBoundingClientRect().height,
    pageWidth: document.documentElement.clientWidth,
  });
  filler.style.height = `${height}px`;
}

/** The host's answer to the chat entry's group list: handed to its chat unread. */
function showList(text: string): void {
  call('connectChat', text);
}

function renderEntries(): void {
  render(
    stewardEntries.map(
      (entry) => html`<div class=${entry.className} role="button" tabindex="0">
        <img class=${entry.className} src=${entry.icon} alt="" />
        <span class=${entry.className}>${entry.label}</span>
      </div>`,
    ),
    grid,
  );
}

defineScreen({
  path: 'admin/admin',
  start: () => {
    screenSize = { h: getConfig('screenH') ?? '', w: getConfig('screenW') ?? '' };
  },
  taps: stewardEntries.map((entry) => ({ className: entry.className, run: () => openEntry(entry) })),
  ready: ({ cid }) => {
    renderEntries();
    send('Service', { cid: cid ?? '' }, 'callback3');
  },
  renders: { callback3 },
  operations: { showList },
});
