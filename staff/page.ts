import type { TemplateResult } from 'lit-html';

/** What a page of the workbench gets: a way to draw again and to say something in words. */
export interface PageContext {
  redraw: () => void;
  /** A short note at the top of the page (an error or a done). */
  say: (text: string, kind?: 'error' | 'done') => void;
}

export interface Page {
  view(): TemplateResult;
  /** Called when the page is left: timers stop. */
  stop?(): void;
}
