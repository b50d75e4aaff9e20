import { blockKeyPrefix } from '../../protocol/settings';
import { call, getConfig, log, setConfig, stopProgress } from '../frame/bridge';
import { sendThroughShell } from '../frame/request';
import { applyTextSize } from '../frame/text-size';
import type { RoomWork } from './room/builtin-work';
import { type Catalogue, parseCatalogue } from './room/catalogue';
import { RoomStyler } from './room/styler';

const byId = (id: string) => document.getElementById(id)!;
const base = () => getConfig('url') ?? '';
const roomid = new URLSearchParams(location.search).get('roomid') ?? '1';
const keyOf = (block: string) => `${blockKeyPrefix}${block}` as const;
const logError = (e: unknown) => log('', `result error:${e instanceof Error ? e.message : String(e)}`);

/** Blocks waiting for the room's catalogue, oldest first, each with what to do with it. */
const waiting: Array<{ block: string; use: (c: Catalogue) => void }> = [];

const styler = new RoomStyler(
  { Ldiv: byId('Ldiv'), canbox: byId('canbox'), filterMenu: byId('filterMenu'), optMenu: byId('optMenu') },
  {
    masked: false,
    picture: (path) => base() + path,
    itemPicture: (address) => address,
    catalogue(block, use) {
      const stored = getConfig(keyOf(block));
      if (!stored) {
        waiting.push({ block, use });
        sendThroughShell('roomSelect', { id: roomid }, 'saveBlockData');
        return;
      }
      try {
        use(parseCatalogue(stored));
      } catch (e) {
        logError(e);
      }
    },
    listEveryHit: false,
    classInto: byId('filterContent'),
    itemInto: byId('optMenuContent'),
    labels: true,
    redrawAtOnce: false,
    built: () => stopProgress(),
    collect: (work, w, h) => call('collectPic', JSON.stringify(work), String(w), String(h)),
    share: (work, w, h) => call('sharePic', JSON.stringify(work), String(w), String(h)),
  },
);

const page = window as unknown as Record<string, (body: string) => void> & { styler: RoomStyler };

page.showInit = (body: string) => {
  try {
    styler.show(JSON.parse(body) as RoomWork);
  } catch (e) {
    byId('canbox').replaceChildren();
    logError(e);
  }
};

page.saveBlockData = (body: string) => {
  let catalogue: Catalogue;
  try {
    catalogue = parseCatalogue(body);
  } catch (e) {
    // kept out of the store, so the next tap on the block asks again
    logError(e);
    return;
  }
  // the reply is the whole room's: it answers every block still waiting, also one whose own
  // request got no reply
  const served = waiting.splice(0);
  for (const block of served.length ? new Set(served.map((w) => w.block)) : [styler.cName]) {
    setConfig(keyOf(block), body);
  }
  for (const w of served) w.use(catalogue);
};
page.styler = styler;

styler.listen();
sendThroughShell('styleList', { id: roomid }, 'showInit');

// the menus' text follows the text-size setting; the page itself is drawn at fixed sizes
applyTextSize();
