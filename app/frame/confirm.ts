import { html, render } from 'lit-html';
import { hideLayer, showLayer } from './dialog';
import './confirm.css';

export interface ConfirmText {
  message: string;
  /** The button that goes ahead; "确定" unless given. */
  yes?: string;
}

let host: HTMLElement | null = null;

/**
 * Asks before a step that cannot be undone; `yes` runs only on the confirming button. A second
 * question replaces the first.
 */
export function confirmFirst(text: ConfirmText, yes: () => void): void {
  host ??= document.body.appendChild(document.createElement('div'));
  host.className = 'layer confirm-layer';
  const layer = host;
  const close = () => hideLayer(layer);
  render(
    html`<div class="confirm-box" role="alertdialog" aria-modal="true" aria-labelledby="confirmMessage">
      <p class="confirm-message" id="confirmMessage">${text.message}</p>
      <div class="confirm-buttons">
        <button type="button" class="confirm-no" @click=${close}>取消</button>
        <button
          type="button"
          class="confirm-yes"
          @click=${() => {
            close();
            yes();
          }}
        >
          ${text.yes ?? '确定'}
        </button>
      </div>
    </div>`,
    layer,
  );
  showLayer(layer);
}
