import { call, getConfig, log, setConfig, stopProgress } from '../frame/bridge';
import { sendThroughShell } from '../frame/request';
import type { RoomWork } from './room/builtin-work';
import { type Catalogue, parseCatalogue } from './room/catalogue';
import { RoomStyler } from './room/styler';

const byId = (id: string) => document.getElementById(id)!;
const base = () => getConfig('url') ?? '';
const roomid = new URLSearchParams(location.search).get('roomid') ?? '1';
const keyOf = (block: string) => `block_${block}`;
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
  const next = waiting.shift();
  const block = next?.block ?? styler.cName;
  setConfig(keyOf(block), body);
  try {
    const catalogue = parseCatalogue(body);
    next?.use(catalogue);
  } catch (e) {
    logError(e);
  }
};
page.styler = styler;

styler.listen();
sendThroughShell('styleList', { id: roomid }, 'showInit');
