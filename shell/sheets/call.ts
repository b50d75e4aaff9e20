import { html } from 'lit-html';
import type { Layers } from './layer';

/** Keeps only what a phone number holds, so the number cannot change the link. */
export function dialable(number: string): string {
  return number.replace(/[^\d+#*,-]/g, '');
}

const onPhone = () => window.matchMedia('(max-width: 500px) and (pointer: coarse)').matches;

/**
 * The call itself. Every screen asks `makeCall` from its own dialog, after its "呼叫": the shell
 * places the call at once (a phone's dialler, or the call in progress on a desktop) and asks nothing
 * more. With no number there is nobody to call.
 */
export function placeCall(layers: Layers, toast: (text: string) => void, number: string): void {
  const digits = dialable(number);
  if (!digits) {
    toast('暂无号码');
    return;
  }
  if (onPhone()) {
    const link = document.createElement('a');
    link.href = `tel:${digits}`;
    link.click();
    return;
  }
  openCallDialog(layers, number, true);
}

export function openCallDialog(layers: Layers, number: string, placed = false): void {
  let calling = placed;
  const digits = dialable(number);
  layers.open(
    (l) => html`<div class="backdrop" @click=${l.close}></div>
      <div class="dialog call-dialog" role="dialog" aria-label="拨打电话">
        ${
          calling
            ? html`<p class="dialog-text">正在呼叫 ${number}…</p>
              <div class="dialog-actions"><button class="dialog-btn danger" @click=${l.close}>挂断</button></div>`
            : html`<p class="dialog-title">拨打电话</p>
              <p class="dialog-text call-number">${number || '暂无号码'}</p>
              <div class="dialog-actions">
                <button class="dialog-btn" @click=${l.close}>取消</button>
                ${
                  digits && onPhone()
                    ? html`<a class="dialog-btn primary" href=${`tel:${digits}`} @click=${() => l.close()}>呼叫</a>`
                    : html`<button
                      class="dialog-btn primary"
                      ?disabled=${!digits}
                      @click=${() => {
                        calling = true;
                        l.update();
                      }}
                    >
                      呼叫
                    </button>`
                }
              </div>`
        }
      </div>`,
  );
}
