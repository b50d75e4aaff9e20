import { html, render } from 'lit-html';
import { screenAddress } from './paths';
import type { Opener } from './titleactions';

let nextId = 1;

export interface ScreenOpening {
  /** A checked screen path, or the text a caller gave when it was not one. */
  path: string;
  valid: boolean;
  title: string;
  opener: Opener;
  root: boolean;
}

export interface ScreenHooks {
  /** Whether a screen path is a built screen. */
  isBuilt(path: string): boolean;
  /** The screen took its title from its own page. */
  titled(screen: Screen): void;
}

const anyScreen: ScreenHooks = { isBuilt: () => true, titled: () => {} };

/**
 * One open screen: its title bar, its frame and the progress indicator over it. The frame is
 * created once and never moved in the document, since moving an iframe reloads it.
 */
export class Screen {
  readonly id = nextId++;
  readonly el: HTMLElement;
  readonly bar: HTMLElement;
  private readonly body: HTMLElement;
  private readonly spinner: HTMLElement;
  private spinnerTimer: ReturnType<typeof setTimeout> | undefined;
  frame: HTMLIFrameElement | null = null;
  missing = false;
  /** The share keys this screen wrote, with their values: its title bar shares these, not another screen's. */
  readonly shareValues = new Map<string, string>();

  constructor(
    readonly opening: ScreenOpening,
    private readonly hooks: ScreenHooks = anyScreen,
  ) {
    this.el = document.createElement('section');
    this.el.className = 'screen';
    this.el.dataset.path = opening.path;
    this.bar = document.createElement('header');
    this.bar.className = 'titlebar';
    this.body = document.createElement('div');
    this.body.className = 'screen-body';
    this.spinner = document.createElement('div');
    this.spinner.className = 'progress';
    this.spinner.setAttribute('aria-label', '加载中');
    this.spinner.hidden = true;
    this.spinner.append(document.createElement('span'));
    this.body.append(this.spinner);
    this.el.append(this.bar, this.body);
  }

  get path(): string {
    return this.opening.path;
  }

  get window(): Window | null {
    return this.frame?.contentWindow ?? null;
  }

  /** Opens the screen's page, or the "not built" page when there is no such screen. */
  load(): void {
    this.showProgress();
    if (!this.opening.valid || !this.hooks.isBuilt(this.opening.path)) {
      this.showMissing();
      return;
    }
    const frame = document.createElement('iframe');
    frame.className = 'screen-frame';
    frame.title = this.opening.title || this.opening.path;
    frame.addEventListener('load', () => {
      this.stopProgress();
      this.takeTitle();
      this.watchDialogs();
    });
    this.frame = frame;
    this.body.prepend(frame);
    frame.src = screenAddress(this.opening.path);
  }

  /** A screen opened without a title (by address) shows the title its page gives itself. */
  private takeTitle(): void {
    if (this.opening.title) return;
    let own = '';
    try {
      own = this.frame?.contentDocument?.title?.trim() ?? '';
    } catch {
      // a page of another origin keeps its title to itself
    }
    if (!own) return;
    this.opening.title = own;
    if (this.frame) this.frame.title = own;
    this.hooks.titled(this);
  }

  /**
   * A screen's own dialog dims the whole phone: the frame marks the page's root while one is shown,
   * and the screen says so to the shell (the event `screen-dialog`), which dims its tab bar too.
   */
  private watchDialogs(): void {
    let root: HTMLElement | undefined;
    try {
      root = this.frame?.contentDocument?.documentElement ?? undefined;
    } catch {
      // a page of another origin keeps its dialogs to itself
    }
    if (!root) return;
    const page = root;
    const report = () => {
      const open = page.classList.contains('scroll-locked');
      if (this.el.classList.contains('screen-dialog') === open) return;
      this.el.classList.toggle('screen-dialog', open);
      this.el.dispatchEvent(new Event('screen-dialog', { bubbles: true }));
    };
    new MutationObserver(report).observe(page, { attributes: true, attributeFilter: ['class'] });
    report();
  }

  reload(): void {
    const win = this.window;
    if (!win) return;
    this.showProgress();
    try {
      win.location.reload();
    } catch {
      if (this.frame) this.frame.src = screenAddress(this.opening.path);
    }
  }

  showProgress(): void {
    this.spinner.hidden = false;
    clearTimeout(this.spinnerTimer);
    // a page that never finishes loading must not keep the screen covered
    this.spinnerTimer = setTimeout(() => this.stopProgress(), 15_000);
  }

  stopProgress(): void {
    clearTimeout(this.spinnerTimer);
    this.spinner.hidden = true;
  }

  get loading(): boolean {
    return !this.spinner.hidden;
  }

  destroy(): void {
    clearTimeout(this.spinnerTimer);
    this.el.remove();
  }

  private showMissing(): void {
    this.missing = true;
    this.stopProgress();
    const page = document.createElement('div');
    page.className = 'not-built';
    render(
      html`<div class="not-built-mark" aria-hidden="true">!</div>
        <p class="not-built-text">该页面尚未开放</p>
        <p class="not-built-more">功能正在建设中，敬请期待</p>`,
      page,
    );
    this.body.prepend(page);
  }
}
