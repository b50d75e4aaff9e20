import { firstRequest, fromSetting } from '../../frame/first-requests';

/** The signed-in customer's site. */
export default [
  firstRequest({
    action: 'onlineSite',
    params: { uid: fromSetting('uid') },
    callback: 'showSite',
    signedIn: 'extended',
  }),
];
