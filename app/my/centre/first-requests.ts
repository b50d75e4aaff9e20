import { firstRequest, fromSetting } from '../../frame/first-requests';

/** The signed-in user's profile and favourites. */
export default [
  firstRequest({
    action: 'Userinfo',
    params: { uid: fromSetting('uid') },
    callback: 'showIndex',
    signedIn: 'personalCentre',
  }),
  firstRequest({
    action: 'myfavorite',
    params: { uid: fromSetting('uid') },
    callback: 'showCollect',
    signedIn: 'personalCentre',
  }),
];
