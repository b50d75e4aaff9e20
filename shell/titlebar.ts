/*
 * Draws the title bar from a model that the caller hands in whole on each call. The left side is
 * chosen by `canGoBack` and `onCity`, the right side by `action`, with the inspector button in
 * front of it when `onInspect` is given. Nothing is stored here: a click only calls back, and the
 * caller redraws.
 */
import { html, nothing, render } from 'lit-html';
import { icons } from './icons';
import type { TitleAction } from './titleactions';

export interface TitleBarModel {
  title: string;
  canGoBack: boolean;
  action: TitleAction;
  /** Shown at the left of the home root: the current city, which opens the city picker. */
  city?: string | null;
  /**
   * lit-html calls these handlers without the model as `this`, so they must not rely on it.
   */
  onBack(): void;
  onAction(): void;
  onCity?(): void;
  /** While the inspector is part of the shell: opens it (shown on phones, where it hides). */
  onInspect?(): void;
}

/**
 * All buttons share `onAction`, so the caller has to look at `action.kind` itself to know what to
 * do. A new kind needs its own case here.
 */
function actionButton(m: TitleBarModel) {
  const action = m.action;
  if (!action) return nothing;
  switch (action.kind) {
    case 'save':
      return html`<button class="bar-btn bar-text" @click=${m.onAction}>保存</button>`;
    case 'share':
      return html`<button class="bar-btn" aria-label="分享" @click=${m.onAction}>${icons.share()}</button>`;
    case 'call':
      return html`<button class="bar-btn" aria-label="电话" @click=${m.onAction}>${icons.phone()}</button>`;
    case 'explain':
      return html`<button class="bar-btn bar-text" @click=${m.onAction}>说明</button>`;
    case 'screen-op':
      return html`<button class="bar-btn bar-text" @click=${m.onAction}>${action.label}</button>`;
  }
}

/**
 * Going back wins over the city picker when both are possible. A `null` or empty city shows `城市`.
 */
function leftSide(m: TitleBarModel) {
  if (m.canGoBack)
    return html`<button class="bar-btn bar-back" aria-label="返回" @click=${m.onBack}>${icons.back()}</button>`;
  if (m.onCity)
    return html`<button class="bar-btn bar-city" aria-label="选择城市" @click=${m.onCity}>
      <span>${m.city || '城市'}</span>${icons.caret()}
    </button>`;
  return nothing;
}

export function drawTitleBar(el: HTMLElement, m: TitleBarModel): void {
  render(
    html`<div class="bar-side bar-left">${leftSide(m)}</div>
      <h1 class="bar-title">${m.title}</h1>
      <div class="bar-side bar-right">
        ${
          m.onInspect
            ? html`<button class="bar-btn bar-inspect" aria-label="调试面板" @click=${m.onInspect}>调试</button>`
            : nothing
        }${actionButton(m)}
      </div>`,
    el,
  );
}
