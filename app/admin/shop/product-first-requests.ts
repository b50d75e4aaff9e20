import { firstRequest, fromSetting } from '../../frame/first-requests';

/** The good the opener handed on under `proID`. */
export default [
  firstRequest({ action: 'goodDeatil', params: { id: fromSetting('proID') }, callback: 'callback3' }),
];
