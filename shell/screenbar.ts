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

/** The settings keys a screen fills for the share controls. */
export const shareKeys: readonly string[] = ['shareImg', 'shareTitle', 'shareContent'];

/**
 * What the share keys hold now, as the share sheet shows it; with `written`, what one screen wrote
 * under them, so a title or text another screen left behind is not offered as this one's.
 */
export function storedShare(store: Store, written?: ReadonlyMap<string, string>): ShareContent {
  const read = (key: string) => (written ? (written.get(key) ?? null) : store.get(key));
  return {
    picture: pictureAddress(store.get('url'), read('shareImg')),
    title: read('shareTitle') ?? '',
    text: read('shareContent') ?? '',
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
  ctx.share(storedShare(ctx.store, screen.shareValues));
}

/** Screens whose `share()` shows their own panel of share targets. */
export const ownSharePanel: ReadonlySet<string> = new Set(['my/collection_img']);
