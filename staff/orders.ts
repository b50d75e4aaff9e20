/*
 * Fetches the order list as soon as the page is made and draws it as cards from two closure
 * variables, `orders` and `failed`. A card's button posts the change, reports the outcome through
 * `ctx.say` and then fetches the whole list again, so a new state is taken from the server and not
 * patched in locally. Every finished load asks for a redraw.
 */
import { html } from 'lit-html';
import { type OrderRow, orderStates } from '../protocol/staff';
import { get, post } from './api';
import { changeList } from './changes';
import { timeText, yuanText } from './format';
import type { Page, PageContext } from './page';

/** The company's shop orders with their lines; paid ones are shipped, shipped ones completed. */
export function ordersPage(ctx: PageContext): Page {
  // Null means no answer yet and draws the loading line; an empty array is an answer with no
  // orders.
  let orders: OrderRow[] | null = null;
  let failed = '';

  async function load(): Promise<void> {
    const answer = await get<{ orders: OrderRow[] }>('/orders');
    if (answer.ok) orders = answer.orders;
    else failed = answer.error;
    ctx.redraw();
  }
  void load();

  async function move(order: OrderRow, to: 'ship' | 'complete'): Promise<void> {
    const answer = await post(`/orders/${order.id}/${to}`);
    if (!answer.ok) ctx.say(answer.error);
    else ctx.say(`订单 ${order.orderNo} ${to === 'ship' ? '已标记发货' : '已标记完成'}`, 'done');
    // Reloads after a refusal as well as a success, so the card shows the state the server holds.
    await load();
  }

  // State 2 offers shipping and state 3 completing; other states get no button.
  const card = (o: OrderRow) => html`<li class="order">
    <header>
      <strong>订单 ${o.orderNo}</strong>
      <span class="badge state-${o.state}">${orderStates[o.state]}</span>
    </header>
    <p class="muted">${timeText(o.at)} · ${o.customer} ${o.phone ? html`<a href="tel:${o.phone}">${o.phone}</a>` : ''} · 实付 ¥${yuanText(o.amountFen)}</p>
    <ul class="lines">
      ${o.lines.map((l) => html`<li>${l.title}${l.option ? `（${l.option}）` : ''} × ${l.quantity} · ¥${yuanText(l.fen)}</li>`)}
    </ul>
    <div class="actions">
      ${o.state === 2 ? html`<button type="button" class="primary" @click=${() => move(o, 'ship')}>标记发货</button>` : ''}
      ${o.state === 3 ? html`<button type="button" class="primary" @click=${() => move(o, 'complete')}>标记完成</button>` : ''}
    </div>
    ${o.changes.length > 0 ? changeList(o.changes) : ''}
  </li>`;

  return {
    view() {
      if (failed) return html`<p class="empty">${failed}</p>`;
      if (!orders) return html`<p class="loading">正在加载订单…</p>`;
      if (orders.length === 0) return html`<h1>订单</h1><p class="empty">暂无订单</p>`;
      return html`<h1>订单</h1>
        <ul class="cards order-list">${orders.map(card)}</ul>`;
    },
  };
}
