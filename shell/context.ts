import type { GroupDirectory } from './chat-service';
import type { ShellConfig } from './config';
import type { Journal } from './journal';
import type { Screen } from './screen';
import type { Layers } from './sheets/layer';
import type { ShareContent } from './sheets/share';
import type { Navigator } from './stack';
import type { Store } from './store';
import type { Opener } from './titleactions';

/** What the `api` of a screen and the title bars reach in the shell. */
export interface ShellContext {
  store: Store;
  journal: Journal;
  nav: Navigator;
  config: ShellConfig;
  layers: Layers;
  toast(text: string): void;
  /** Opens a screen above `from`; a path that is not a screen path opens the "not built" page. */
  open(from: Screen | undefined, path: unknown, title: unknown, opener: Opener): Screen;
  /** Calls an operation the screen offers; a missing one is logged, never thrown. */
  callOp(screen: Screen | undefined, name: string, args?: unknown[]): boolean;
  share(content: ShareContent): void;
  /** Every open screen starts again, so each reads the new `uid`. */
  reloadAll(): void;
  /** The text-message sink may have a new message. */
  smsChanged(): void;
  /** The chat groups last handed to `connectChat`. */
  groups: GroupDirectory;
}

export function screenLabel(screen: Screen | undefined): string {
  return screen ? screen.path : '(unknown)';
}
