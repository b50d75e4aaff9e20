/*
 * Draws a sheet of cities in a layer and hands the tapped one to the caller's `pick`. The backdrop
 * and the cancel button close the layer without calling it.
 */
import { html } from 'lit-html';
import type { City } from '../config';
import type { Layers } from './layer';

export function openCityPicker(
  layers: Layers,
  cities: City[],
  current: string | null,
  pick: (city: City) => void,
) {
  // A tap closes the layer before `pick` runs, so `pick` may open another one. A null `current`
  // marks no city.
  layers.open(
    (l) => html`<div class="backdrop" @click=${l.close}></div>
      <div class="sheet city-sheet" role="dialog" aria-label="选择城市">
        <p class="sheet-title">选择城市</p>
        <ul class="city-list">
          ${cities.map(
            (city) => html`<li>
              <button
                class="city-item ${city.name === current ? 'city-current' : ''}"
                @click=${() => {
                  l.close();
                  pick(city);
                }}
              >
                ${city.name}<span class="city-province">${city.province}</span>
              </button>
            </li>`,
          )}
        </ul>
        <button class="sheet-cancel" @click=${l.close}>取消</button>
      </div>`,
  );
}
