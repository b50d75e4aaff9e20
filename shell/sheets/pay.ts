/*
 * Reads the order text once, then shows either its amount with a pay button or the reading error
 * with just a close button. Confirming, cancelling and a close from outside all lead to `done`,
 * and the shared `settled` flag lets the first of them report and silences the rest.
 */
import { html, nothing } from 'lit-html';
import type { Outcome } from '../net';
import { amountText, readOrder } from '../payment';
import type { Layers } from './layer';

export interface PayDeps {
  layers: Layers;
  toast(text: string): void;
  pay(id: string): Promise<Outcome>;
}

/** The payment sheet; `done(true)` once the server marked the order paid, else `done(false)`. */
export function openPaySheet(deps: PayDeps, orderText: string, done: (paid: boolean) => void): void {
  const reading = readOrder(orderText);
  let busy = false;
  let settled = false;
  const finish = (paid: boolean) => {
    if (settled) return;
    // Set before `layer.close()`, so that a close callback run by that call does not report false
    // ahead of `done(paid)`.
    settled = true;
    layer.close();
    done(paid);
  };

  const layer = deps.layers.open(
    () => html`<div class="backdrop" @click=${() => !busy && finish(false)}></div>
      <div class="sheet pay-sheet" role="dialog" aria-label="订单支付">
        <p class="sheet-title">订单支付</p>
        ${
          reading.ok
            ? html`<p class="pay-amount">${amountText(reading.order.amount)}</p>
              ${reading.order.number ? html`<p class="pay-line">订单编号：${reading.order.number}</p>` : nothing}
              <button class="primary-btn" ?disabled=${busy} @click=${payNow}>${busy ? '支付中…' : '确认支付'}</button>
              <button class="sheet-cancel" ?disabled=${busy} @click=${() => finish(false)}>取消</button>`
            : html`<p class="pay-error">${reading.error}</p>
              <button class="sheet-cancel" @click=${() => finish(false)}>关闭</button>`
        }
      </div>`,
    () => {
      if (!settled) {
        settled = true;
        done(false);
      }
    },
  );

  async function payNow(): Promise<void> {
    if (!reading.ok || busy) return;
    busy = true;
    // `busy` is a plain variable, so 支付中… and the disabled buttons appear only with this redraw.
    layer.update();
    const outcome = await deps.pay(reading.order.id);
    busy = false;
    // A refused payment ends the sheet too, so its error goes to a toast that can outlast it.
    if (!outcome.ok) deps.toast(outcome.error);
    finish(outcome.ok);
  }
}
