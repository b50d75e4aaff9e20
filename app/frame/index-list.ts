/**
 * The grouped index list: entries under letter headings. Headings are not entries: only a tap
 * on an entry is handed to the screen (by the entry's class name).
 */
import { html, render } from 'lit-html';
import './index-list.css';

export interface IndexGroup {
  letter: string;
  entries: readonly string[];
}

export interface IndexListOptions {
  /** Class name of each entry, for the screen's tap table. */
  entryClass: string;
}

export function renderIndexList(
  container: HTMLElement,
  groups: readonly IndexGroup[],
  { entryClass }: IndexListOptions,
): void {
  render(
    html`
      <div class="index-groups">
        ${groups.map(
          (group) => html`
            <section class="index-group" aria-label=${group.letter}>
              <h3 class="index-letter" data-letter=${group.letter}>${group.letter}</h3>
              <ul class="index-entries">
                ${group.entries.map((entry) => html`<li class=${entryClass}>${entry}</li>`)}
              </ul>
            </section>
          `,
        )}
      </div>
    `,
    container,
  );
}
