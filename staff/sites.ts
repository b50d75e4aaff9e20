/*
 * Fetches the list of sites once, when the page is made, and draws a link card for each, leading
 * to `#/sites/` and the site's id. The answer fills either `sites` or `failed` and then asks for a
 * redraw. There is no reload here, so newer data needs another call of `sitesPage`.
 */
import { html } from 'lit-html';
import type { SiteRow } from '../protocol/staff';
import { get } from './api';
import type { Page, PageContext } from './page';

/** The company's sites: customer, city, area and the current stage. */
export function sitesPage(ctx: PageContext): Page {
  // Null is still loading; an empty array gets its own message.
  let sites: SiteRow[] | null = null;
  let failed = '';
  void get<{ sites: SiteRow[] }>('/sites').then((answer) => {
    if (answer.ok) sites = answer.sites;
    else failed = answer.error;
    ctx.redraw();
  });
  return {
    view() {
      if (failed) return html`<p class="empty">${failed}</p>`;
      if (!sites) return html`<p class="loading">正在加载工地…</p>`;
      if (sites.length === 0) return html`<p class="empty">暂无工地</p>`;
      return html`<h1>工地</h1>
        <ul class="cards site-list">
          ${sites.map(
            (s) => html`<li>
              <a class="card-link" href="#/sites/${s.id}">
                <strong>${s.customer}</strong>
                <span>${s.city}</span>
                <span>${s.area}㎡ · ${s.model}</span>
                <span class="badge">${s.stage}</span>
              </a>
            </li>`,
          )}
        </ul>`;
    },
  };
}
