import { call, getConfig } from '../frame/bridge';
import { drawnAtBuild, redraw } from '../frame/drawn';
import { byId } from '../frame/elements';
import { entryCells, entryTaps } from '../frame/entries';
import { send } from '../frame/request';
import { defineScreen, replyTo } from '../frame/screen';
import { stewardEntries } from './steward/entries';
import { fillerHeight } from './steward/filler';
import './steward/steward.css';
import './admin.css';

const grid = byId('entries');
const filler = byId('filler');

/** The device screen as the host reports it, read at load. */
let screenSize = { h: '', w: '' };

/** The reply of `Service` is not shown here: its arrival sizes the filler below the grid. */
function sizeFiller(): void {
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

defineScreen({
  path: 'admin/admin',
  start: () => {
    screenSize = { h: getConfig('screenH') ?? '', w: getConfig('screenW') ?? '' };
  },
  taps: entryTaps(stewardEntries),
  ready: ({ cid }) => {
    if (!drawnAtBuild(grid)) redraw(entryCells(stewardEntries), grid);
    send('Service', { cid: cid ?? '' }, 'callback3');
  },
  renders: { callback3: replyTo('Service', sizeFiller) },
  operations: { showList },
});
