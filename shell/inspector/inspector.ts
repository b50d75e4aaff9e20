/*
 * Draws a tabbed panel into one host element and keeps it current while the shell runs. The
 * journal's feeds and the store call back on changes, and a callback redraws only while its own
 * tab is open, merged with others into one draw a frame. The view objects kept here outlive a
 * draw, so a half-typed setting survives a change of tab. Text messages have no feed: they are
 * fetched when their tab opens or a refresh is asked for.
 */
import { html, render } from 'lit-html';
import './inspector.css';
import type { Journal } from '../journal';
import { type TextMessage, textMessages } from '../net';
import type { Store } from '../store';
import { drawCalls } from './calls';
import { drawLogs } from './logs';
import { drawRequests } from './requests';
import { drawSettings } from './settings';
import { drawSms } from './sms';

const sections = [
  { id: 'calls', label: '调用' },
  { id: 'requests', label: '请求' },
  { id: 'settings', label: '设置' },
  { id: 'sms', label: '短信' },
  { id: 'logs', label: '日志' },
] as const;
/**
 * Derived from the table above, so an id added there widens this union and needs its own case in
 * `body`.
 */
type Section = (typeof sections)[number]['id'];

/** The developer's panel beside the phone: bridge calls, requests, settings, texts, log. */
export class Inspector {
  private section: Section = 'calls';
  private readonly calls = { showReads: false };
  private readonly settings = { newKey: '', newValue: '', error: '' };
  private readonly sms = { messages: [] as TextMessage[], loading: false };
  private pending = false;

  constructor(
    private readonly el: HTMLElement,
    private readonly store: Store,
    private readonly journal: Journal,
    /** Closes the panel where it covers the phone. */
    private readonly close: () => void = () => {},
  ) {
    const redraw = () => this.redraw();
    // The section is compared when the callback runs. A change to a closed tab draws nothing,
    // since `show` draws the current items on opening it.
    journal.calls.subscribe(() => this.section === 'calls' && redraw());
    journal.requests.subscribe(() => this.section === 'requests' && redraw());
    journal.logs.subscribe(() => this.section === 'logs' && redraw());
    store.onChange(() => this.section === 'settings' && redraw());
    this.draw();
  }

  show(section: Section): void {
    this.section = section;
    // Runs up to its first await before returning, so the draw below already shows the loading
    // state.
    if (section === 'sms') void this.refreshSms();
    this.draw();
  }

  async refreshSms(): Promise<void> {
    this.sms.loading = true;
    this.redraw();
    // A failed fetch resolves to an empty list rather than throwing, so `loading` is still reset.
    this.sms.messages = await textMessages();
    this.sms.loading = false;
    this.redraw();
  }

  /** Draws at most once a frame: a screen may make hundreds of calls while it starts. */
  redraw(): void {
    if (this.pending) return;
    this.pending = true;
    requestAnimationFrame(() => {
      // Cleared before drawing, so a change raised during the draw can book the next frame.
      this.pending = false;
      this.draw();
    });
  }

  private body() {
    const redraw = () => this.draw();
    switch (this.section) {
      case 'calls':
        return drawCalls(this.journal.calls, this.calls, redraw);
      case 'requests':
        return drawRequests(this.journal.requests);
      case 'settings':
        return drawSettings(this.store, this.settings, redraw);
      case 'sms':
        return drawSms(this.sms, () => void this.refreshSms());
      case 'logs':
        return drawLogs(this.journal.logs);
    }
  }

  private draw(): void {
    render(
      html`<nav class="insp-tabs" role="tablist">
          ${sections.map(
            (s) => html`<button role="tab" class="insp-tab ${s.id === this.section ? 'insp-tab-active' : ''}"
              aria-selected=${s.id === this.section ? 'true' : 'false'} data-section=${s.id}
              @click=${() => this.show(s.id)}>${s.label}</button>`,
          )}
          <button class="insp-close" aria-label="关闭调试面板" @click=${this.close}>关闭</button>
        </nav>
        <div class="insp-body-wrap" data-section=${this.section}>${this.body()}</div>`,
      this.el,
    );
  }
}
