import type { RootScreen } from '../protocol/shell';
import { Screen, type ScreenOpening } from './screen';
import { tabs } from './tabs';

export interface NavigatorHooks {
  /** Draws the title bar of a screen that was just opened. */
  decorate(screen: Screen): void;
  /** The active tab or a stack changed. */
  changed?(): void;
  /** Whether a screen path is built; without this hook every screen is tried. */
  isBuilt?(path: string): boolean;
  /** The screen a section opens as its root, when not the root screen itself. */
  rootScreen?(root: RootScreen): { path: string; title: string } | undefined;
  /** A screen is in view again: the one above it closed, or its section was chosen again. */
  shown?(screen: Screen): void;
}

const leaveMs = 220;

/** The four sections, each with its own stack of screens; only the active section shows. */
export class Navigator {
  private readonly stacks = new Map<RootScreen, Screen[]>();
  private readonly panes = new Map<RootScreen, HTMLElement>();
  active: RootScreen = 'home/home';

  constructor(
    host: HTMLElement,
    private readonly hooks: NavigatorHooks,
  ) {
    for (const tab of tabs) {
      const pane = document.createElement('div');
      pane.className = 'tab-pane';
      pane.dataset.root = tab.root;
      host.append(pane);
      this.panes.set(tab.root, pane);
      this.stacks.set(tab.root, []);
    }
  }

  /** Shows a section, opening its root screen the first time, so it loads at its real size. */
  switchTab(root: RootScreen): void {
    const again = this.active !== root;
    this.active = root;
    const stack = this.stack(root);
    if (!stack.length) {
      const tab = tabs.find((t) => t.root === root);
      const instead = this.hooks.rootScreen?.(root);
      this.push(root, {
        path: instead?.path ?? root,
        valid: true,
        title: instead?.title ?? tab?.label ?? '',
        opener: 'root',
        root: true,
      });
    } else if (again) this.showAgain(this.top(root));
    this.layout();
    this.hooks.changed?.();
  }

  /** Opens a screen above `from` (in `from`'s section), or above the active section's top. */
  open(opening: ScreenOpening, from?: Screen): Screen {
    const root = (from && this.rootOf(from)) ?? this.active;
    return this.push(root, opening, true);
  }

  /** Closes a screen and every screen above it; answers the screen that is then on top. */
  close(screen: Screen): Screen | undefined {
    const root = this.rootOf(screen);
    if (!root) return undefined;
    const stack = this.stack(root);
    const at = stack.indexOf(screen);
    if (at <= 0) return stack[0];
    const gone = stack.splice(at);
    for (const [i, s] of gone.entries()) {
      if (i === gone.length - 1 && root === this.active) this.leave(s);
      else s.destroy();
    }
    this.layout();
    this.hooks.changed?.();
    const top = stack[stack.length - 1];
    if (root === this.active) this.showAgain(top);
    return top;
  }

  /**
   * Back to the nearest screen of `path` under `from` in its section, closing what is above it;
   * answers it, or nothing when no such screen is open there.
   */
  returnTo(from: Screen, path: string): Screen | undefined {
    const target = this.allBelow(from).find((s) => s.path === path);
    if (!target) return undefined;
    const above = this.stack(this.rootOf(target) ?? this.active);
    const next = above[above.indexOf(target) + 1];
    if (next) this.close(next);
    return target;
  }

  /** Puts another screen in the place of `screen` (a result screen instead of the checkout). */
  replace(screen: Screen, opening: ScreenOpening): Screen {
    const root = this.rootOf(screen) ?? this.active;
    const stack = this.stack(root);
    if (stack.indexOf(screen) > 0) {
      stack.splice(stack.indexOf(screen)).forEach((s) => {
        s.destroy();
      });
    }
    return this.push(root, opening, true);
  }

  /** The section's root again, with everything above it closed. */
  goHome(): void {
    const home = this.stack('home/home');
    const uncovered = home.length > 1 && this.active === 'home/home';
    if (home.length > 1) {
      for (const s of home.splice(1)) s.destroy();
    }
    this.switchTab('home/home');
    if (uncovered) this.showAgain(this.top('home/home'));
  }

  below(screen: Screen): Screen | undefined {
    const root = this.rootOf(screen);
    if (!root) return undefined;
    const stack = this.stack(root);
    const at = stack.indexOf(screen);
    return at > 0 ? stack[at - 1] : undefined;
  }

  /** The screens under `screen` in its section, nearest first. */
  allBelow(screen: Screen): Screen[] {
    const root = this.rootOf(screen);
    if (!root) return [];
    const stack = this.stack(root);
    return stack.slice(0, Math.max(0, stack.indexOf(screen))).reverse();
  }

  top(root: RootScreen = this.active): Screen | undefined {
    const stack = this.stack(root);
    return stack[stack.length - 1];
  }

  depth(root: RootScreen = this.active): number {
    return this.stack(root).length;
  }

  all(): Screen[] {
    return [...this.stacks.values()].flat();
  }

  find(win: Window): Screen | undefined {
    return this.all().find((s) => s.window === win);
  }

  isTop(screen: Screen): boolean {
    const root = this.rootOf(screen);
    return root !== undefined && this.top(root) === screen;
  }

  private showAgain(screen: Screen | undefined): void {
    if (screen) this.hooks.shown?.(screen);
  }

  private push(root: RootScreen, opening: ScreenOpening, animate = false): Screen {
    const screen = new Screen(opening, {
      isBuilt: (path) => this.hooks.isBuilt?.(path) ?? true,
      titled: (s) => this.hooks.decorate(s),
    });
    this.stack(root).push(screen);
    this.panes.get(root)?.append(screen.el);
    if (animate && root === this.active) screen.el.classList.add('screen-enter');
    this.hooks.decorate(screen);
    this.layout();
    screen.load();
    this.hooks.changed?.();
    return screen;
  }

  private leave(screen: Screen): void {
    screen.el.classList.remove('screen-enter');
    screen.el.classList.add('screen-leave');
    setTimeout(() => screen.destroy(), leaveMs);
  }

  private layout(): void {
    for (const [root, pane] of this.panes) {
      pane.classList.toggle('pane-hidden', root !== this.active);
      const stack = this.stack(root);
      stack.forEach((s, i) => {
        s.el.classList.toggle('screen-under', i < stack.length - 1);
      });
    }
  }

  private stack(root: RootScreen): Screen[] {
    let stack = this.stacks.get(root);
    if (!stack) {
      stack = [];
      this.stacks.set(root, stack);
    }
    return stack;
  }

  private rootOf(screen: Screen): RootScreen | undefined {
    for (const [root, stack] of this.stacks) if (stack.includes(screen)) return root;
    return undefined;
  }
}
