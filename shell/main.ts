/*
 * Starts the shell and wires its parts together. `boot` draws the frame, loads config and the list
 * of built screens, seeds the store and settles who is signed in before the first screen opens, so
 * screens start from finished settings. After that, screens reach the shell through the host
 * object on `window`, which finds the calling screen by its frame and gives it an api built on the
 * shared context. Store listeners, network events and a resize observer keep open screens and bars
 * in step.
 */
import { isScreenPath } from '../protocol/screens';
import './shell.css';
import { html, render } from 'lit-html';
import { screenShownEvent } from '../protocol/shell';
import { createApi, journaled, paidScreen, unpaidScreen } from './api';
import type { WebShellHost } from './bridge';
import { GroupDirectory } from './chat-service';
import { type ShellContext, screenLabel } from './context';
import { onPhone, screenInsets, screenSize } from './device';
import { inspectorEnabled } from './inspector/enabled';
import { Inspector } from './inspector/inspector';
import { Journal } from './journal';
import { fetchBuiltScreens, fetchConfig, fetchSession } from './net';
import { screenPath } from './paths';
import type { Screen } from './screen';
import { screenOperation } from './screenbar';
import { callScreenOperation } from './screenops';
import { seedSettings } from './seed';
import { openCityPicker } from './sheets/city';
import { Layers, Toaster } from './sheets/layer';
import { openShareSheet } from './sheets/share';
import { Navigator } from './stack';
import { MemoryStorage, Store, toText } from './store';
import { drawTabBar } from './tabs';
import { titleAction } from './titleactions';
import { drawTitleBar } from './titlebar';

function storage(): Storage | MemoryStorage {
  try {
    // Merely having `localStorage` is not enough: reading it or writing to it can throw when
    // storage is blocked or full, so one write is tried first.
    const probe = '__webshell_probe__';
    localStorage.setItem(probe, '1');
    localStorage.removeItem(probe);
    return localStorage;
  } catch {
    return new MemoryStorage();
  }
}

function skeleton(root: HTMLElement) {
  render(
    html`<div class="stage">
        <div class="phone">
          <div class="phone-screen">
            <div class="panes"></div>
            <nav class="tabbar" role="tablist" aria-label="主导航"></nav>
            <div class="layers"></div>
          </div>
        </div>
      </div>
      <aside class="inspector" aria-label="调试面板"></aside>`,
    root,
  );
  // lit renders synchronously, so these elements exist by now. The casts hold only while the
  // selectors match the template above.
  const q = (selector: string) => root.querySelector(selector) as HTMLElement;
  return {
    phoneScreen: q('.phone-screen'),
    panes: q('.panes'),
    tabbar: q('.tabbar'),
    layers: q('.layers'),
    inspector: q('.inspector'),
  };
}

async function boot(): Promise<void> {
  const app = document.getElementById('app') as HTMLElement;
  app.className = 'app';
  const parts = skeleton(app);
  const store = new Store(storage());
  const journal = new Journal();
  const layers = new Layers(parts.layers);
  const toaster = new Toaster(parts.layers);
  const inspecting = inspectorEnabled();
  document.body.classList.toggle('inspector-on', inspecting);
  const toggleInspector = () => document.body.classList.toggle('inspector-open');
  // Built even when inspecting is off; the flag decides the body class and the title bar's inspect
  // button.
  const inspector = new Inspector(parts.inspector, store, journal, toggleInspector);

  const facts = () => {
    const size = screenSize(parts.phoneScreen);
    return { origin: location.origin, online: navigator.onLine, screenW: size.w, screenH: size.h };
  };
  // Both calls turn their failures into results, fallback config or null, so neither can reject
  // and stop the start.
  const [{ config, error }, built] = await Promise.all([fetchConfig(), fetchBuiltScreens()]);
  if (!built) journal.warn('shell', 'no list of built screens: every screen is tried');
  if (error) journal.warn('shell', `config not read, using defaults: ${error}`);
  seedSettings(store, config, facts());
  // Awaited before any screen opens, so none starts with the uid of a session that has ended.
  await followSession(store, journal);

  const decorate = (screen: Screen) => {
    // the enlarged comparison draws its own bar: the shell shows none over it
    if (screen.opening.opener === 'compare') {
      screen.el.classList.add('screen-barless');
      return;
    }
    const action = titleAction(screen.opening.opener, screen.path);
    const homeRoot = screen.opening.root && screen.path === 'home/home';
    drawTitleBar(screen.bar, {
      title: screen.opening.title,
      canGoBack: !screen.opening.root,
      action,
      city: homeRoot ? store.get('localcity') : undefined,
      // `nav` and `ctx` are declared further down; these handlers read them only when tapped,
      // after both are set.
      onBack: () => nav.close(screen),
      onAction: () => screenOperation(ctx, screen, action),
      ...(inspecting ? { onInspect: toggleInspector } : {}),
      ...(homeRoot
        ? {
            onCity: () =>
              openCityPicker(layers, config.cities, store.get('localcity'), (city) => {
                // City and province are both stored before the screen is told, so its `cityChange`
                // can read a matching pair.
                store.set('localcity', city.name);
                store.set('localprovince', city.province);
                ctx.callOp(screen, 'cityChange', [city.name]);
              }),
          }
        : {}),
    });
  };
  // Without a list `built` is null and each path counts as built; with one, only listed paths do.
  const isBuilt = (path: string) => built?.has(path) ?? true;
  const nav = new Navigator(parts.panes, {
    decorate,
    isBuilt,
    rootScreen: (root) => (root === 'my/index' ? ordersInstead(isBuilt) : undefined),
    shown: (screen) => raiseShown(screen, journal),
    changed: () => {
      // The tab bar is drawn again for the active root, and the dimming is worked out anew because
      // another screen may now be on top.
      drawTabBar(parts.tabbar, nav.active, (root) => nav.switchTab(root));
      dimTabs();
      parts.phoneScreen.classList.toggle('stack-deep', nav.depth() > 1);
    },
  });

  const leadsBack = new Set<string>([paidScreen.path, unpaidScreen.path, 'admin/brandDeals_orderF']);
  // a screen's own dialog dims the tab bar as it dims the screen
  const dimTabs = () =>
    parts.phoneScreen.classList.toggle(
      'dialog-open',
      nav.top()?.el.classList.contains('screen-dialog') ?? false,
    );
  parts.panes.addEventListener('screen-dialog', dimTabs);
  const ctx: ShellContext = {
    store,
    journal,
    nav,
    config,
    layers,
    toast: (text) => toaster.show(text),
    open(from, path, title, opener) {
      const checked = screenPath(path);
      // a result screen leads back to the screen it names when that is open below it
      const back = from && checked && leadsBack.has(from.path) ? nav.returnTo(from, checked) : undefined;
      // When `returnTo` finds the named screen, that one is the answer and no second copy is
      // opened.
      if (back) return back;
      // Both cases only warn. Opening goes on, and a path that could not be read is passed as text
      // with `valid` false.
      if (!checked) journal.warn(screenLabel(from), `not a screen path: ${toText(path)}`);
      else if (!isScreenPath(checked)) journal.warn(screenLabel(from), `no screen of the app: ${checked}`);
      const opened = nav.open(
        { path: checked ?? toText(path), valid: checked !== null, title: toText(title), opener, root: false },
        from,
      );
      // a screen opened to be shared shares what its opener wrote for it just before (an article's
      // title and picture written by the list), until it writes its own
      if (from && titleAction(opener, opened.path)?.kind === 'share')
        for (const [key, value] of from.shareValues) opened.shareValues.set(key, value);
      return opened;
    },
    callOp(screen, name, args = []) {
      // A missing screen is passed on as undefined. Failure comes back as an outcome, logged and
      // returned as false, so callers need no try.
      const outcome = callScreenOperation(screen?.window, name, args);
      if (!outcome.ok) journal.warn(screenLabel(screen), outcome.detail);
      return outcome.ok;
    },
    share: (content) => openShareSheet({ layers, toast: ctx.toast }, content),
    reloadAll() {
      for (const screen of nav.all()) screen.reload();
    },
    smsChanged: () => void inspector.refreshSms(),
    groups: new GroupDirectory(),
  };

  // screens read the text size at start, as a native shell's do: open them anew in the new size
  store.onChange((key) => {
    if (key === 'textSize') ctx.reloadAll();
  });
  store.onChange((key) => {
    // Covers changes made anywhere, such as the inspector's settings tab, since the home title bar
    // shows the city and is otherwise not drawn again.
    if (key !== 'localcity') return;
    for (const screen of nav.all()) if (screen.opening.root && screen.path === 'home/home') decorate(screen);
  });

  const host: WebShellHost = {
    apiFor(win) {
      // The calling window is the only identity a frame gives, so the api is tied to the screen
      // that owns that window.
      const screen = nav.find(win);
      if (!screen) journal.warn('shell', 'a frame that is no open screen asked for api');
      return journaled(createApi(ctx, screen), ctx, screen);
    },
    insetsFor: () => screenInsets(),
    report(win, request) {
      // Time and screen label are added here; the frame supplies the rest of the record.
      journal.requests.add({ at: Date.now(), screen: screenLabel(nav.find(win)), ...request });
    },
  };
  // Must be set before `switchTab` below opens the first screen, whose page may ask for its api
  // while loading.
  (window as unknown as { webShell: WebShellHost }).webShell = host;

  const online = () => store.set('isInternet', navigator.onLine ? '1' : '0');
  window.addEventListener('online', online);
  window.addEventListener('offline', online);
  const resized = () => {
    const size = screenSize(parts.phoneScreen);
    // The store receives whole numbers as text: a width of 411.4 is saved as "411".
    store.set('screenW', String(Math.round(size.w)));
    store.set('screenH', String(Math.round(size.h)));
    const insets = screenInsets();
    for (const screen of nav.all()) {
      const style = screen.window?.document?.documentElement?.style;
      // A screen without a loaded document is passed over, and the rest still get their insets.
      if (!style) continue;
      for (const side of ['top', 'right', 'bottom', 'left'] as const)
        style.setProperty(`--safe-${side}`, `${insets[side]}px`);
    }
  };
  let resizeTimer: ReturnType<typeof setTimeout> | undefined;
  new ResizeObserver(() => {
    // Each new size restarts the wait, so dragging a window edge ends in one update 150 ms after
    // the last change.
    clearTimeout(resizeTimer);
    resizeTimer = setTimeout(resized, 150);
  }).observe(parts.phoneScreen);

  document.body.classList.toggle('on-phone', onPhone());
  // The home tab goes first so that a screen named in the address opens on top of it and has
  // somewhere to go back to.
  nav.switchTab('home/home');
  openLinkedScreen(ctx);
  window.addEventListener('hashchange', () => openLinkedScreen(ctx));
}

/**
 * The stored `uid` follows the server's session: a user whose session ended (expired, or a new
 * database) is signed out rather than shown empty answers. Without a server nothing changes.
 */
async function followSession(store: Store, journal: Journal): Promise<void> {
  const session = await fetchSession();
  // No answer is different from an answer without a user: here the stored uid is kept, so the
  // shell works without a server.
  if (!session) return;
  const signedIn = session.uid ?? '';
  // Equal values end here, with no warning and no store change. With "7" stored and no user in the
  // session, the two differ and the uid is blanked.
  if ((store.get('uid') ?? '') === signedIn) return;
  journal.warn('shell', signedIn ? `signed in as ${signedIn}` : 'the session has ended: signed out');
  store.set('uid', signedIn);
}

/** Until the personal centre is built, its tab leads to the user's orders, the way on from a paid order. */
function ordersInstead(isBuilt: (path: string) => boolean): { path: string; title: string } | undefined {
  // Both tests need a real list: without one `my/index` counts as built, so no replacement is
  // given.
  return !isBuilt('my/index') && isBuilt('my/myOrder')
    ? { path: 'my/myOrder', title: '我的订单' }
    : undefined;
}

function raiseShown(screen: Screen, journal: Journal): void {
  const win = screen.window as (Window & typeof globalThis) | null;
  try {
    // The event is made with the frame's own constructor, so `instanceof Event` holds inside that
    // page. When there is no window, the optional call skips its argument too.
    win?.dispatchEvent(new win.Event(screenShownEvent));
  } catch (error) {
    journal.warn(screen.path, `${screenShownEvent}: ${String(error)}`);
  }
}

/**
 * `#/<folder>/<name>` opens that screen over the home tab, as a demonstration or a test would,
 * under the title its page gives itself.
 */
function openLinkedScreen(ctx: ShellContext): void {
  // `#/home/decorationCase` becomes `home/decorationCase`; the slash after the hash is optional.
  const path = decodeURIComponent(location.hash.replace(/^#\/?/, ''));
  // An empty hash opens nothing and leaves the current screens alone.
  if (!path) return;
  ctx.open(undefined, path, '', 'Normal');
}

void boot();
