import { html, render } from 'lit-html';
import { hideLayer, showLayer } from '../../frame/dialog';
import { byId } from '../../frame/elements';
import { createRegionPicker, type RegionPicker } from '../../frame/region-picker';
import treeAddress from '../../home/data/regions.xml?url';
import '../../home/regionPicker.css';

/** Class names of the picker's controls, the same in the markup and the taps. */
export const regionTap = { open: 'regionPick' } as const;

/**
 * The three linked lists of the region tree for an address form's "选择地区": the chosen province,
 * city and county go into the field, which can still be typed into.
 */
export function regionChoice(root: HTMLElement, field: () => HTMLInputElement) {
  const layer = root.appendChild(document.createElement('div'));
  render(
    html`<div class="region-sheet-layer" id="regionSheet" hidden>
      <div class="region-sheet" role="dialog" aria-modal="true" aria-labelledby="regionSheetTitle">
        <div class="region-sheet-bar">
          <button type="button" class="region-cancel" id="regionCancel">取消</button>
          <span class="region-sheet-title" id="regionSheetTitle">选择地区</span>
          <button type="button" class="region-confirm" id="regionConfirm">确定</button>
        </div>
        <div class="region-columns">
          <select id="province" size="7" aria-label="省份"></select>
          <select id="city" size="7" aria-label="城市"></select>
          <select id="county" size="7" aria-label="区县"></select>
        </div>
      </div>
    </div>`,
    layer,
  );
  const sheet = byId('regionSheet');
  const selects = {
    province: byId('province', HTMLSelectElement),
    city: byId('city', HTMLSelectElement),
    county: byId('county', HTMLSelectElement),
  };
  let picker: Promise<RegionPicker> | undefined;

  async function open(): Promise<void> {
    // the field's words, as far as they name a province, a city and a county
    // (a stored "浙江省 杭州市" names what the tree calls 浙江 and 杭州)
    const [province = '', city = '', county = ''] = field()
      .value.trim()
      .split(/\s+/)
      .map((word, n) => (n < 2 ? word.replace(/[省市]$/, '') : word));
    picker ??= createRegionPicker(treeAddress, selects, { province, city, county });
    try {
      (await picker).init(province, city, county);
    } catch (error) {
      // without the tree the field is typed into, as before
      picker = undefined;
      console.error(error);
      return;
    }
    showLayer(sheet);
  }

  async function confirm(): Promise<void> {
    const value = (await picker)?.value;
    if (value) field().value = [value.province, value.city, value.county].filter(Boolean).join(' ');
    hideLayer(sheet);
  }

  return [
    { className: regionTap.open, run: () => void open() },
    { id: 'regionCancel', run: () => hideLayer(sheet) },
    { id: 'regionConfirm', run: () => void confirm() },
    { id: 'regionSheet', run: () => hideLayer(sheet) },
  ];
}
