import { html, render } from 'lit-html';
import type { Voucher } from '../../protocol/replies';
import { showToast } from '../frame/bridge';
import { byId } from '../frame/elements';
import { looseEquals } from '../frame/reply';
import { record } from '../frame/reply-shape';
import { send } from '../frame/request';
import { defineScreen, replyTo } from '../frame/screen';
import { networkToast } from '../frame/toast';
import { frameValues } from '../frame/values';
import { stateLooks, voucherState } from './centre/voucher-state';
import './centre/personal.css';
import './vouchers.css';

const claimTab = 'claimTab';
const refusedText = '领取失败';

const list = byId('list');
const none = byId('none');

const card = (row: Voucher, now: Date) => {
  const voucher = record<Voucher>(row, ['id', 'money', 'date']);
  const state = voucherState(voucher, now);
  const look = stateLooks[state];
  return html`<article class="voucher" data-state=${state}>
    <p class="voucher-money">￥<strong>${String(voucher.money)}</strong></p>
    <div class="voucher-lines">
      <p>${look.second}</p>
      <p>${look.third}</p>
      <p>有效期至${voucher.date}</p>
    </div>
    <span class=${state === 'toClaim' ? claimTab : 'voucher-tab'} data-id=${String(voucher.id)}>${look.label}</span>
  </article>`;
};

function showEmpty(): void {
  list.hidden = true;
  none.hidden = false;
}

function showVouchers(vouchers: Voucher[]): void {
  // an empty list would leave a blank page: it gets the empty state too
  if (!Array.isArray(vouchers) || vouchers.length === 0) {
    showEmpty();
    return;
  }
  const now = new Date();
  render(
    vouchers.map((v) => card(v, now)),
    list,
  );
  list.hidden = false;
  none.hidden = true;
}

const claimedText = '领取成功';

function requestList(): void {
  send('cardList', { uid: frameValues().uid ?? '' }, 'showVouchers');
}

/** Gives a card the look of a state; its amount and texts stay as they were. */
function lookAs(tab: HTMLElement, state: 'toClaim' | 'claimed'): void {
  const article = tab.closest<HTMLElement>('.voucher')!;
  // the state's background picture comes with it (vouchers.css)
  article.dataset.state = state;
  tab.className = state === 'toClaim' ? claimTab : 'voucher-tab';
  tab.textContent = stateLooks[state].label;
}

/**
 * The card looks claimed at once. A refusal is said and the list asked for again so it shows
 * what the server holds; a lost request gives the card back its "请领取".
 */
function claim(tab: HTMLElement): void {
  lookAs(tab, 'claimed');
  send('cardGet', { id: tab.dataset.id ?? '' }, 'showVouchers_1', {
    success: (reply: unknown) => {
      if (
        typeof reply !== 'object' ||
        reply === null ||
        !looseEquals((reply as { status?: unknown }).status, 0)
      ) {
        // the claim is kept: say so, beside the card's new look
        showToast(claimedText);
        return;
      }
      const message = (reply as { message?: unknown }).message;
      showToast(typeof message === 'string' && message.trim() !== '' ? message : refusedText);
      requestList();
    },
    failure: () => {
      lookAs(tab, 'toClaim');
      networkToast();
    },
  });
}

defineScreen({
  path: 'my/vouchers',
  finishLoad: true,
  stopProgress: true,
  renders: { showVouchers: replyTo('cardList', showVouchers) },
  onRenderError: () => showEmpty(),
  taps: [{ className: claimTab, run: claim }],
  ready: requestList,
});
