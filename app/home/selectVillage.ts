import { log, setConfig, showToast } from '../frame/bridge';
import { byId } from '../frame/elements';
import { finishWithResult } from '../frame/navigation';
import { defineScreen } from '../frame/screen';
import './selectVillage.css';

const field = byId('village', HTMLInputElement);

/** The title bar's Save: hands the name to the form below and remembers it for the next visit. */
function save(): void {
  const name = field.value;
  log('', `result save:${name}`);
  if (name === '') {
    showToast('请输入小区名称');
    return;
  }
  setConfig('community', name);
  finishWithResult(name, 'setDistract');
}

defineScreen({
  path: 'home/selectVillage',
  operations: { save },
  ready: () => field.focus(),
  stopProgress: true,
});
