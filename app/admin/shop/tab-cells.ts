import { html } from 'lit-html';
import { icon } from '../../frame/icon';
import { type CategoryTab, categoryTabs, firstTab } from './catalogue-tabs';

/** The class of a tab's cell, icon and title, so a tap anywhere in it matches. */
export const tabClass = 'dealsTab';

const tabCell = (tab: CategoryTab, index: number, selected: number) => {
  const on = index === selected;
  return html`
    <div class=${tabClass} data-index=${index} aria-selected=${on ? 'true' : 'false'} role="tab">
      ${icon(on ? tab.iconOn : tab.icon, { class: tabClass, 'data-index': String(index) })}
      <span class=${tabClass} data-index=${index}>${tab.title}</span>
    </div>
  `;
};

/** The category tabs with one selected. */
export function tabCells(selected: number) {
  return categoryTabs.map((tab, index) => tabCell(tab, index, selected));
}

/** As the screen opens (drawn into the page by the build). */
export default () => tabCells(firstTab);
