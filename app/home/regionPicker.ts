import { hideLayer, showLayer } from '../frame/dialog';
import { setDisabled } from '../frame/disabled';
import { byId } from '../frame/elements';
import { createRegionPicker, type RegionPicker, type RegionValue } from '../frame/region-picker';
import { defineScreen } from '../frame/screen';
import treeAddress from './data/regions.xml?url';
import './regionPicker.css';

/** Class names of the tappable controls, the same in the page and the taps. */
const tap = { field: 'regionField' } as const;

const field = byId('regionField');
const shown = byId('regionValue');
const status = byId('regionStatus');
const sheet = byId('regionSheet');
const selects = {
  province: byId('province', HTMLSelectElement),
  city: byId('city', HTMLSelectElement),
  county: byId('county', HTMLSelectElement),
};

/** The start choice may come in the address: `?province=浙江&city=杭州&county=西湖区`. */
const query = new URLSearchParams(location.search);
let chosen: RegionValue = {
  province: query.get('province') ?? '',
  city: query.get('city') ?? '',
  county: query.get('county') ?? '',
};
/** Until the region tree has loaded, the field does nothing. */
let picker: RegionPicker | undefined;

function showChosen(value: RegionValue): void {
  const text = [value.province, value.city, value.county].filter(Boolean).join(' ');
  shown.textContent = text || '请选择';
}

/** Keeps each column's chosen row in the middle, as a wheel picker does. */
function centreChosen(): void {
  for (const select of Object.values(selects)) {
    const option = select.selectedOptions[0];
    if (option) select.scrollTop = option.offsetTop - (select.clientHeight - option.offsetHeight) / 2;
  }
}

function openSheet(): void {
  if (!picker) return;
  picker.init(chosen.province, chosen.city, chosen.county);
  showLayer(sheet);
  centreChosen();
}

function confirm(): void {
  if (!picker) return;
  chosen = picker.value;
  showChosen(chosen);
  hideLayer(sheet);
}

async function load(): Promise<void> {
  try {
    picker = await createRegionPicker(treeAddress, selects, chosen, centreChosen);
    if (chosen.province) {
      chosen = picker.value;
      showChosen(chosen);
    }
  } catch (error) {
    setDisabled(field, true);
    status.textContent = '地区数据加载失败';
    console.error(error);
  }
}

defineScreen({
  path: 'home/regionPicker',
  taps: [
    { className: tap.field, run: openSheet },
    { id: 'regionCancel', run: () => hideLayer(sheet) },
    { id: 'regionConfirm', run: confirm },
    // a tap beside the sheet, on the layer itself
    { id: 'regionSheet', run: () => hideLayer(sheet) },
  ],
  ready: () => void load(),
});
