/*
 * Shows the located city above an index list of cities and returns the tapped one to the screen
 * below. The entry class goes to both the list and the tap rule, which is how a tapped row reaches
 * chooseCity.
 */
import { setConfig } from '../frame/bridge';
import { byId } from '../frame/elements';
import { renderIndexList } from '../frame/index-list';
import { finishWithResult } from '../frame/navigation';
import { defineScreen } from '../frame/screen';
import { cityGroups, locatedCity } from './services/cities';
import './cityLocation.css';

const entryClass = 'cityItem';

/** Hands the tapped city back to the screen below, which offers setCity. */
function chooseCity(item: HTMLElement): void {
  const city = item.textContent ?? '';
  setConfig('city', city);
  finishWithResult(city, 'setCity');
}

defineScreen({
  path: 'home/cityLocation',
  stopProgress: true,
  taps: [{ className: entryClass, kind: 'li', run: chooseCity }],
  ready: () => {
    byId('located').textContent = locatedCity;
    renderIndexList(byId('cities'), cityGroups, { entryClass });
  },
});
