/*
 * Shows a message dialog with one paragraph per entry of `lines`; the backdrop and the 确定 button
 * both close it through the layer's own `close`.
 */
import { html } from 'lit-html';
import type { Layers } from './layer';

export function openNotice(layers: Layers, title: string, lines: string[]): void {
  layers.open(
    (l) => html`<div class="backdrop" @click=${l.close}></div>
      <div class="dialog" role="dialog" aria-label=${title}>
        <p class="dialog-title">${title}</p>
        ${lines.map((line) => html`<p class="dialog-text">${line}</p>`)}
        <div class="dialog-actions"><button class="dialog-btn primary" @click=${l.close}>确定</button></div>
      </div>`,
  );
}
