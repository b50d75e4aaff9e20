/*
 * Builds the settings tab: the text-size choice, a form for a new key and a table of stored
 * entries. Unsaved form text lives in the caller's view object, which is changed in place, while
 * saved values go straight to the store. Table edits and deletions rely on the store's change
 * callback for the next draw; the form asks for its own.
 */
import { html, nothing } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import type { Store } from '../store';
import { drawTextSize } from './text-size';

export interface SettingsView {
  newKey: string;
  newValue: string;
  error: string;
}

/** The store as a table: every value editable where it stands, keys added and deleted. */
export function drawSettings(store: Store, view: SettingsView, redraw: () => void) {
  const add = (e: Event) => {
    e.preventDefault();
    // Only the key is trimmed; the value is stored as typed, spaces included.
    const key = view.newKey.trim();
    if (!key) {
      view.error = '请输入键名';
    } else {
      store.set(key, view.newValue);
      // Typing changes the view without a draw, so lit may have last drawn an empty box and see no
      // difference now. `live` compares with the box itself and so clears it.
      view.newKey = '';
      view.newValue = '';
      view.error = '';
    }
    // Needed for the error case, where the store is untouched and no change callback comes.
    redraw();
  };
  // a value being typed is kept when another key changes meanwhile (screens write all the time)
  const focused = document.activeElement;
  // The row's key is read back from its aria-label, so that label must stay the bare key.
  const editing =
    focused instanceof HTMLInputElement && focused.classList.contains('insp-value')
      ? { key: focused.getAttribute('aria-label'), value: focused.value }
      : undefined;
  const shown = (key: string, value: string) => (editing?.key === key ? editing.value : value);
  return html`${drawTextSize(store)}
    <form class="insp-add" @submit=${add}>
      <input class="insp-input" name="new-key" placeholder="键" .value=${live(view.newKey)}
        @input=${(e: Event) => {
          view.newKey = (e.target as HTMLInputElement).value;
        }} />
      <input class="insp-input" name="new-value" placeholder="值" .value=${live(view.newValue)}
        @input=${(e: Event) => {
          view.newValue = (e.target as HTMLInputElement).value;
        }} />
      <button class="insp-btn" type="submit">添加</button>
    </form>
    ${view.error ? html`<p class="insp-error">${view.error}</p>` : nothing}
    <table class="insp-table settings">
      <thead><tr><th>键</th><th>值</th><th></th></tr></thead>
      <tbody>
        ${store.entries().map(
          ([key, value]) => html`<tr data-key=${key}>
            <th scope="row"><code>${key}</code></th>
            <td>
              <input class="insp-input insp-value" aria-label=${key} .value=${live(shown(key, value))}
                @change=${(e: Event) => store.set(key, (e.target as HTMLInputElement).value)}
                @keydown=${(e: KeyboardEvent) => {
                  if (e.key === 'Enter') (e.target as HTMLInputElement).blur();
                }} />
            </td>
            <td><button class="insp-btn insp-delete" aria-label=${`删除 ${key}`} @click=${() => store.delete(key)}>删除</button></td>
          </tr>`,
        )}
      </tbody>
    </table>`;
}
