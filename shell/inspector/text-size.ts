import { html } from 'lit-html';
import { type TextSize, textSizeLabels, textSizes } from '../../protocol/settings';
import type { Store } from '../store';

/** The text-size setting, as a native shell's own settings page would offer it. */
export function drawTextSize(store: Store) {
  const current = (store.get('textSize') ?? 'standard') as TextSize;
  return html`<fieldset class="insp-text-size">
    <legend>字号</legend>
    ${textSizes.map(
      (size) => html`<label class="insp-check">
        <input type="radio" name="text-size" .checked=${size === current}
          @change=${() => store.set('textSize', size)} />${textSizeLabels[size]}
      </label>`,
    )}
  </fieldset>`;
}
