// A placeholder form without the common frame: it signs nobody in (the host's openLogin does).
import { call, setConfig } from '../frame/bridge';
import { installTaps } from '../frame/taps';
import { applyTextSize } from '../frame/text-size';
import '../frame/base.css';
import './centre/personal.css';
import './centre/form-rows.css';
import './login.css';

applyTextSize();

/** The sample user name the host may show; the fields are never read. */
const placeholderUser = '体验用户';

installTaps(document, [
  {
    className: 'loginButton',
    run: () => {
      setConfig('username', placeholderUser);
      call('goHome');
    },
  },
]);
