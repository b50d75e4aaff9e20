import type { ActionName } from '../../protocol/actions';

/**
 * Actions that act for the signed-in user. Asked with no session (it expired, or was ended
 * elsewhere) they are refused with 401, so no screen reads their empty or refusing reply as a
 * success. Those that name a `uid` are refused only when one is sent: an empty `uid` is the
 * screen saying nobody is signed in, and gets the action's own empty reply as before (and
 * `Amountroom` enrols anonymously).
 */
const byUid = [
  'Amountroom',
  'cardList',
  'Companyaddress',
  'Decoaddress',
  'groupChat',
  'groupList',
  'loginAmount',
  'luckyDraw',
  'maintain',
  'myfavorite',
  'myIntegral',
  'onlineSite',
  'orderList',
  'postMessage',
  'prizeList',
  'promotion',
  'promotionDeta',
  'Quotation',
  'Shipaddress',
  'Updatecity',
  'Updatenick',
  'Updatephone',
  'Updateplot',
  'Userinfo',
] as const satisfies readonly ActionName[];

/** Actions naming only a record of the signed-in user's (an order, a favourite, a site photo). */
const byRecord = [
  'cancelOrder',
  'cardGet',
  'compared',
  'delfavorite',
  'groupMember',
  'makeOrder',
  'stdetail',
  'takeGoods',
] as const satisfies readonly ActionName[];

const uidActions: ReadonlySet<string> = new Set(byUid);
const recordActions: ReadonlySet<string> = new Set(byRecord);

/** Whether this request, asked without a session, must be refused as "sign in first". */
export function needsSession(name: ActionName, params: Record<string, string | undefined>): boolean {
  if (recordActions.has(name)) return true;
  return uidActions.has(name) && (params.uid ?? '').trim() !== '';
}

/** The refusal's text, also what the screens show. */
export const signInFirst = '请先登录';
