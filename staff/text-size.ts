/*
 * Remembers the chosen text size in `localStorage` and mirrors it as `data-text-size` on the root
 * element. Called without an argument, `applyTextSize` restores the stored choice. The picker
 * stores, applies and then redraws, in that order, because drawing reads the stored value again.
 */
import { html } from 'lit-html';

/** The large-text setting of the workbench, kept in this browser: the frame's three steps. */
const sizes = [
  ['standard', '标准'],
  ['large', '大'],
  ['xlarge', '特大'],
] as const;
type Size = (typeof sizes)[number][0];
const key = 'staff.textSize';

/**
 * A missing or unknown value counts as `standard`.
 */
function stored(): Size {
  const value = localStorage.getItem(key);
  return sizes.some(([s]) => s === value) ? (value as Size) : 'standard';
}

export function applyTextSize(size: Size = stored()): void {
  // The standard size is the absence of the attribute.
  if (size === 'standard') delete document.documentElement.dataset.textSize;
  else document.documentElement.dataset.textSize = size;
}

export function textSizePicker(redraw: () => void) {
  const change = (event: Event) => {
    const size = (event.currentTarget as HTMLSelectElement).value as Size;
    localStorage.setItem(key, size);
    applyTextSize(size);
    redraw();
  };
  const now = stored();
  return html`<label class="text-size">
    <span>字号</span>
    <select @change=${change} aria-label="字号">
      ${sizes.map(([size, label]) => html`<option value=${size} ?selected=${size === now}>${label}</option>`)}
    </select>
  </label>`;
}
