import '../frame/base.css';
import { createRegionPicker, type RegionValue } from '../frame/region-picker';
import treeAddress from './data/regions.xml?url';
import './regionPicker.css';

const field = document.getElementById('regionField')!;
const shown = document.getElementById('regionValue')!;
const status = document.getElementById('regionStatus')!;
const sheet = document.getElementById('regionSheet')!;
const selects = {
  province: document.getElementById('province') as HTMLSelectElement,
  city: document.getElementById('city') as HTMLSelectElement,
  county: document.getElementById('county') as HTMLSelectElement,
};

/** The start choice may come in the address: `?province=浙江&city=杭州&county=西湖区`. */
const query = new URLSearchParams(location.search);
let chosen: RegionValue = {
  province: query.get('province') ?? '',
  city: query.get('city') ?? '',
  county: query.get('county') ?? '',
};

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

async function start(): Promise<void> {
  try {
    const picker = await createRegionPicker(treeAddress, selects, chosen, centreChosen);
    const open = (isOpen: boolean): void => {
      sheet.hidden = !isOpen;
      document.documentElement.classList.toggle('scroll-locked', isOpen);
      if (isOpen) centreChosen();
    };
    field.addEventListener('click', () => {
      picker.init(chosen.province, chosen.city, chosen.county);
      open(true);
    });
    document.getElementById('regionCancel')!.addEventListener('click', () => open(false));
    document.getElementById('regionConfirm')!.addEventListener('click', () => {
      chosen = picker.value;
      showChosen(chosen);
      open(false);
    });
    sheet.addEventListener('click', (event) => {
      if (event.target === sheet) open(false);
    });
    if (chosen.province) {
      chosen = picker.value;
      showChosen(chosen);
    }
  } catch (error) {
    field.setAttribute('disabled', '');
    status.textContent = '地区数据加载失败';
    console.error(error);
  }
}

void start();
