import { html, render } from 'lit-html';
import { open, type ScreenPath } from '../../frame/navigation';
import { defineScreen } from '../../frame/screen';
import failureIcon from '../images/result-failure.svg';
import successIcon from '../images/result-success.svg';
import './pay-result.css';

/**
 * The result screens the host opens after an order or a payment: an icon, one line of text and
 * one button that leads on. They send no request and leave the progress indicator to the host.
 */
export interface PayResult {
  path: ScreenPath;
  outcome: 'success' | 'failure';
  text: string;
  button: string;
  opens: ScreenPath;
  title: string;
}

export function showPayResult(result: PayResult): void {
  defineScreen({
    path: result.path,
    ready: () => {
      render(
        html`
          <main class="result">
            <img class="result-icon" src=${result.outcome === 'success' ? successIcon : failureIcon} alt="" />
            <p class="result-text">${result.text}</p>
            <div class="resultGo"><button type="button" class="resultGo">${result.button}</button></div>
          </main>
        `,
        document.body,
      );
    },
    taps: [{ className: 'resultGo', run: () => open('Normal', result.opens, result.title) }],
  });
}
