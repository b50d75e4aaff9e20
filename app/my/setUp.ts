// The settings screen does without the common frame: it needs no server and no frame values.
import { call, getConfig } from '../frame/bridge';
import { confirmFirst } from '../frame/confirm';
import { byId } from '../frame/elements';
import { installTaps } from '../frame/taps';
import { applyTextSize } from '../frame/text-size';
import '../frame/base.css';
import './centre/personal.css';
import './setUp.css';

applyTextSize();

const version = getConfig('version');
if (version !== undefined) byId('version').textContent = version;

installTaps(document, [
  { className: 'rowUpgrade', run: () => call('checkVersion') },
  // signing out loses what the screens hold for this user: asked first
  {
    className: 'rowSignOut',
    run: () => confirmFirst({ message: '确定退出当前账号吗？', yes: '退出' }, () => call('existLogin')),
  },
]);
call('finishLoad');
