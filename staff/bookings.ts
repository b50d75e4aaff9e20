/*
 * Builds the bookings page as a closure: its variables hold the rows, the filters and the opened
 * change record, and `view` draws whatever they hold at that moment. Loading starts as soon as the
 * page is made, and each answer is stored before `ctx.redraw()` asks for a new drawing. Changing a
 * filter or saving a row loads the list again from the server, so the table shows the server's
 * rows and not a local edit. Problems with the list are shown in its place, other ones through
 * `ctx.say`.
 */
import { html } from 'lit-html';
import {
  type BookingDetail,
  type BookingKind,
  type BookingRow,
  type BookingStatus,
  bookingKinds,
  bookingStatuses,
  noteLimit,
} from '../protocol/staff';
import { download, get, post } from './api';
import { changeList } from './changes';
import { timeText } from './format';
import type { Page, PageContext } from './page';

/** All the company's bookings in one table, newest first, with their status and note. */
export function bookingsPage(ctx: PageContext): Page {
  // `null` means not loaded yet and shows the loading text; an empty array means the server has no
  // matching bookings.
  let rows: BookingRow[] | null = null;
  let failed = '';
  let kind: BookingKind | '' = '';
  let status: BookingStatus | '' = '';
  let open: BookingDetail | null = null;

  // Unset filters are left out. With only `kind` set the result is `?kind=…`, with neither it is
  // the empty text, so the path stays bare. The list and the CSV export both use it and so cover
  // the same selection.
  const query = () => {
    const q = new URLSearchParams();
    if (kind) q.set('kind', kind);
    if (status) q.set('status', status);
    const text = q.toString();
    return text ? `?${text}` : '';
  };

  // A failure keeps the old `rows`, but `view` tests `failed` first and shows the error in place
  // of the table until a load succeeds.
  async function load(): Promise<void> {
    const answer = await get<{ bookings: BookingRow[] }>(`/bookings${query()}`);
    if (answer.ok) {
      rows = answer.bookings;
      failed = '';
    } else failed = answer.error;
    ctx.redraw();
  }
  void load();

  async function showChanges(row: BookingRow): Promise<void> {
    const answer = await get<BookingDetail>(`/bookings/${row.kind}/${row.id}`);
    if (!answer.ok) return ctx.say(answer.error);
    // The successful answer is itself the `BookingDetail`, so it is stored whole, with its
    // `booking` and `changes`.
    open = answer;
    ctx.redraw();
  }

  async function save(event: Event, row: BookingRow): Promise<void> {
    event.preventDefault();
    // `currentTarget` is set only while the event is being dispatched, so the form and its values
    // have to be read before the first `await`.
    const form = event.currentTarget as HTMLFormElement;
    const next = (form.elements.namedItem('status') as HTMLSelectElement).value as BookingStatus;
    const note = (form.elements.namedItem('note') as HTMLInputElement).value;
    const answer = await post<{ booking: BookingRow }>(`/bookings/${row.kind}/${row.id}`, {
      status: next,
      note,
    });
    // A refusal leaves the form as typed, so the user can try again.
    if (!answer.ok) return ctx.say(answer.error);
    ctx.say(`已保存：${bookingKinds[row.kind]} ${row.customer || row.phone}`, 'done');
    await load();
    // An open record of this same booking is read again so that it includes the change just saved.
    // Kind and id are compared together, matching the request path, which needs both.
    if (open && open.booking.kind === row.kind && open.booking.id === row.id) await showChanges(row);
  }

  // Both selects are read on each change, whichever one moved. The value `''` stands for `全部`.
  const filter = (event: Event) => {
    const form = (event.currentTarget as HTMLElement).closest('form') as HTMLFormElement;
    kind = (form.elements.namedItem('kind') as HTMLSelectElement).value as BookingKind | '';
    status = (form.elements.namedItem('status') as HTMLSelectElement).value as BookingStatus | '';
    void load();
  };

  const exportCsv = async () => {
    // `download` gives `null` on success, so only a refusal is shown.
    const refused = await download(
      `/bookings.csv${query()}`,
      `预约-${new Date().toISOString().slice(0, 10)}.csv`,
    );
    if (refused) ctx.say(refused.error);
  };

  // Each row carries its own form, and the ids join kind and id to keep label and field paired
  // across kinds. lit-html writes `.value` only when the bound note has changed, so a redraw with
  // the same note leaves half-typed text alone.
  const row = (r: BookingRow) => html`<tr>
    <td data-label="类型">${bookingKinds[r.kind]}</td>
    <td data-label="时间"><time>${timeText(r.at)}</time></td>
    <td data-label="客户">${r.customer || '—'}${r.phone ? html`<br /><a href="tel:${r.phone}">${r.phone}</a>` : ''}</td>
    <td data-label="内容">${r.summary}</td>
    <td data-label="状态与备注">
      <form class="follow" @submit=${(e: Event) => save(e, r)}>
        <label class="visually-hidden" for="status-${r.kind}-${r.id}">状态</label>
        <select id="status-${r.kind}-${r.id}" name="status">
          ${Object.entries(bookingStatuses).map(([key, label]) => html`<option value=${key} ?selected=${key === r.status}>${label}</option>`)}
        </select>
        <label class="visually-hidden" for="note-${r.kind}-${r.id}">备注</label>
        <input id="note-${r.kind}-${r.id}" name="note" maxlength=${noteLimit} .value=${r.note} placeholder="备注" />
        <button type="submit" class="secondary">保存</button>
        <button type="button" class="link" @click=${() => showChanges(r)}>记录</button>
      </form>
    </td>
  </tr>`;

  // The opened record is drawn above the table and doesn't depend on the filters: it stays until
  // closed, even if its row is no longer listed.
  return {
    view() {
      return html`<h1>预约</h1>
        <form class="filters" @change=${filter} @submit=${(e: Event) => e.preventDefault()}>
          <label>类型
            <select name="kind">
              <option value="">全部</option>
              ${Object.entries(bookingKinds).map(([key, label]) => html`<option value=${key} ?selected=${key === kind}>${label}</option>`)}
            </select>
          </label>
          <label>状态
            <select name="status">
              <option value="">全部</option>
              ${Object.entries(bookingStatuses).map(([key, label]) => html`<option value=${key} ?selected=${key === status}>${label}</option>`)}
            </select>
          </label>
          <button type="button" class="secondary" @click=${exportCsv}>导出CSV</button>
        </form>
        ${
          open
            ? html`<div class="detail">
              <p><strong>${bookingKinds[open.booking.kind]}</strong> ${open.booking.customer} ${open.booking.phone} · ${open.booking.summary}</p>
              ${changeList(open.changes)}
              <button type="button" class="link" @click=${() => {
                open = null;
                ctx.redraw();
              }}>关闭记录</button>
            </div>`
            : ''
        }
        ${
          failed
            ? html`<p class="empty">${failed}</p>`
            : rows === null
              ? html`<p class="loading">正在加载预约…</p>`
              : rows.length === 0
                ? html`<p class="empty">暂无预约</p>`
                : html`<table class="bookings">
                  <thead><tr><th scope="col">类型</th><th scope="col">时间</th><th scope="col">客户</th><th scope="col">内容</th><th scope="col">状态与备注</th></tr></thead>
                  <tbody>${rows.map(row)}</tbody>
                </table>`
        }`;
    },
  };
}
