import { log } from '../frame/bridge';
import { send } from '../frame/request';
import { defineScreen, replyTo } from '../frame/screen';
import './centre/personal.css';
import './myScoreRules.css';

defineScreen({
  path: 'my/myScoreRules',
  stopProgress: true,
  // the rules are the screen's own; the reply only goes to the log
  renders: {
    showScoresRules: replyTo('integralRule', (reply) => log('', `showScoresRules:${JSON.stringify(reply)}`)),
  },
  ready: (values) => send('integralRule', { cid: values.cid ?? '' }, 'showScoresRules'),
});
