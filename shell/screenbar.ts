import type { ScreenPath } from '../protocol/screens';
import type { ShellContext } from './context';
import { pictureAddress } from './paths';
import type { Screen } from './screen';
import type { ShareContent } from './sheets/share';
import type { Store } from './store';
import type { TitleAction } from './titleactions';

const explainScreen: ScreenPath = 'home/explain';

/** What a tap on the right button of a title bar does. */
export function screenOperation(ctx: ShellContext, screen: Screen, action: TitleAction): void {
  if (!action) return;
  switch (action.kind) {
    case 'save':
      ctx.callOp(screen, 'save');
      return;
    case 'call':
      ctx.callOp(screen, 'callPhone');
      return;
    case 'screen-op':
      ctx.callOp(screen, action.op);
      return;
    case 'explain':
      ctx.open(screen, explainScreen, '活动说明', 'shell');
      return;
    case 'share':
      shareFromBar(ctx, screen);
      return;
  }
}

/** What the share keys hold now, as the share sheet shows it. */
export function storedShare(store: Store): ShareContent {
  return {
    picture: pictureAddress(store.get('url'), store.get('shareImg')),
    title: store.get('shareTitle') ?? '',
    text: store.get('shareContent') ?? '',
  };
}

/**
 * A screen that offers `share()` hears of the tap first (it keeps `shareImg` current or logs);
 * the shell then shares what the share keys hold, unless the screen shows its own panel.
 */
function shareFromBar(ctx: ShellContext, screen: Screen): void {
  const win = screen.window as (Window & { share?: unknown }) | null;
  if (typeof win?.share === 'function') ctx.callOp(screen, 'share');
  // a screen with a share panel of its own shares through `api.share` from that panel
  if (ownSharePanel.has(screen.path)) return;
  ctx.share(storedShare(ctx.store));
}

/** Screens whose `share()` shows their own panel of share targets. */
const ownSharePanel = new Set(['my/collection_img']);
