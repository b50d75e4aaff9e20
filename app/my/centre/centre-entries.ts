/*
 * Holds the personal centre's entries as data for the code that draws them and opens their
 * screens. The counts row takes its class names from the head entries, and the rows are drawn from
 * the list, split in two by `second`. One entry, the promotion, also hands data on: it calls a
 * module-wide reader that the centre can replace through `handSpreadOn`. An entry without a `gate`
 * here, such as the shop or the settings, names no login gate.
 */
import type { Entry } from '../../frame/entries';
import type { HandOff } from '../../frame/navigation';
import collectIcon from '../images/entry-collect.svg?raw';
import lotteryIcon from '../images/entry-lottery.svg?raw';
import orderIcon from '../images/entry-order.svg?raw';
import setUpIcon from '../images/entry-setup.svg?raw';
import shopIcon from '../images/entry-shop.svg?raw';
import spreadIcon from '../images/entry-spread.svg?raw';
import voucherIcon from '../images/entry-voucher.svg?raw';

/** An entry of the list: after the gap when `second`. */
export type ListEntry = Entry & { second?: boolean };

/** What the promotion screen shows of the user, read from the centre when its entry is tapped. */
let spreadHandOff: () => HandOff = () => ({});
/**
 * Stores the function without calling it, so the values are read at the time of the hand-off. A
 * later call replaces the earlier reader; before the first one an empty object is handed on.
 */
export function handSpreadOn(read: () => HandOff): void {
  spreadHandOff = read;
}

/** The head (photo and nickname) and the three cells of the counts row; the screen draws them. */
export const headEntries = {
  info: {
    className: 'myInfo',
    label: '个人信息',
    icon: '',
    gate: 'standard',
    operation: 'Normal',
    path: 'my/myPersonalInfo',
    title: '个人信息',
  },
  points: {
    className: 'myScores',
    label: '我的积分',
    icon: '',
    gate: 'standard',
    operation: 'score',
    path: 'my/myScore',
    title: '积分',
  },
  collect: {
    className: 'myCollect',
    label: '我的收藏',
    icon: '',
    gate: 'standard',
    operation: 'Normal',
    path: 'my/collection',
    title: '我的收藏',
  },
  phone: {
    className: 'myPhone',
    label: '手机号码',
    icon: '',
    gate: 'standard',
    operation: 'Normal',
    path: 'my/changePhone',
    title: '手机号码',
  },
} as const satisfies Record<string, Entry>;

/**
 * Order within each half is the order of the rows. The class name "entryVouchers" is also what
 * decides which row gets the red dot, so changing it here alone would lose the dot.
 */
export const listEntries: readonly ListEntry[] = [
  {
    className: 'entryOrder',
    label: '我的订单',
    icon: orderIcon,
    gate: 'standard',
    operation: 'Normal',
    path: 'my/myOrder',
    title: '我的订单',
  },
  {
    className: 'entryLottery',
    label: '我的抽奖',
    icon: lotteryIcon,
    gate: 'standard',
    operation: 'lottery',
    path: 'home/myLottery',
    title: '我的抽奖',
  },
  {
    className: 'entryVouchers',
    label: '我的卡券',
    icon: voucherIcon,
    gate: 'standard',
    operation: 'Normal',
    path: 'my/vouchers',
    title: '我的卡券',
  },
  {
    className: 'entryCollect',
    label: '我的收藏',
    icon: collectIcon,
    gate: 'standard',
    operation: 'Normal',
    path: 'my/collection',
    title: '我的收藏',
    second: true,
  },
  {
    className: 'entryShop',
    label: '我的店铺',
    icon: shopIcon,
    operation: 'Normal',
    path: 'admin/brandDeals',
    title: '品牌特卖',
    second: true,
  },
  {
    className: 'entrySpread',
    label: '我的推广',
    icon: spreadIcon,
    gate: 'standard',
    operation: 'Normal',
    path: 'my/spread',
    title: '我的推广',
    // The wrapping arrow looks the variable up at each call. Naming `spreadHandOff` directly would
    // fix the initial empty reader here when the module loads, and `handSpreadOn` would have no
    // effect.
    handOff: () => spreadHandOff(),
    second: true,
  },
  {
    className: 'entrySetUp',
    label: '设置',
    icon: setUpIcon,
    operation: 'Normal',
    path: 'my/setUp',
    title: '设置',
    second: true,
  },
];
