/*
 * Draws the bottom tabs from one fixed list, marking the tab whose root equals `active` and
 * reporting a click through `select`. It keeps no state, so the caller must draw again with the
 * new root for the highlight to move.
 */
import { html, render, type TemplateResult } from 'lit-html';
import type { RootScreen } from '../protocol/shell';
import { icons } from './icons';

export interface Tab {
  root: RootScreen;
  label: string;
  icon: () => TemplateResult;
}

export const tabs: readonly Tab[] = [
  { root: 'home/home', label: '首页', icon: icons.home },
  { root: 'admin/admin', label: '管家', icon: icons.steward },
  { root: 'diy/diy', label: '补贴', icon: icons.subsidy },
  { root: 'my/index', label: '我的', icon: icons.me },
];

export function drawTabBar(el: HTMLElement, active: RootScreen, select: (root: RootScreen) => void): void {
  // Repeated calls with the same `el` update the existing buttons in place, as lit-html remembers
  // its last render there.
  render(
    html`${tabs.map(
      (tab) => html`<button
        class="tab ${tab.root === active ? 'tab-active' : ''}"
        role="tab"
        aria-selected=${tab.root === active ? 'true' : 'false'}
        data-root=${tab.root}
        @click=${() => select(tab.root)}
      >
        ${tab.icon()}<span class="tab-label">${tab.label}</span>
      </button>`,
    )}`,
    el,
  );
}
