/*
 * Describes as plain data what can be tapped on the personal centre and which screen each tap
 * opens. The head and counts entries are an object read by key, whose literal values stay known to
 * the compiler while their shape is checked; the list entries are an array, whose order matters.
 * Both build on the same base type, and the list adds a label, an icon and the mark for the part
 * after the gap. Nothing here opens a screen or checks a login.
 */
import type { OpeningOperation } from '../../protocol/shell';
import type { ScreenPath } from '../frame/navigation';
import collectIcon from './images/entry-collect.svg';
import lotteryIcon from './images/entry-lottery.svg';
import orderIcon from './images/entry-order.svg';
import setUpIcon from './images/entry-setup.svg';
import shopIcon from './images/entry-shop.svg';
import spreadIcon from './images/entry-spread.svg';
import voucherIcon from './images/entry-voucher.svg';

/** Something on the personal centre that opens a screen, behind the login gate or not. */
export interface CentreEntry {
  /** Class name shared by every element of the tappable area. */
  className: string;
  /**
   * True puts the entry behind the login gate; in the list only the shop and the settings are open
   * without it.
   */
  gated: boolean;
  /**
   * Mostly "Normal"; the points and the lottery entries name an operation of their own.
   */
  operation: OpeningOperation;
  /**
   * Two entries may share a path: the favourites are reached from the counts row and from the
   * list.
   */
  path: ScreenPath;
  /**
   * Not always the same as the label: the shop entry reads "我的店铺" but carries the title "品牌特卖".
   */
  title: string;
}

export interface ListEntry extends CentreEntry {
  label: string;
  icon: string;
  /** Entries after the gap. */
  second?: boolean;
}

/** The head and the counts row. */
export const headEntries = {
  info: {
    className: 'myInfo',
    gated: true,
    operation: 'Normal',
    path: 'my/myPersonalInfo',
    title: '个人信息',
  },
  score: { className: 'myScores', gated: true, operation: 'score', path: 'my/myScore', title: '积分' },
  collect: {
    className: 'myCollect',
    gated: true,
    operation: 'Normal',
    path: 'my/collection',
    title: '我的收藏',
  },
  phone: {
    className: 'myPhone',
    gated: true,
    operation: 'Normal',
    path: 'my/changePhone',
    title: '手机号码',
  },
} as const satisfies Record<string, CentreEntry>;

/**
 * The three entries without `second` come first, then the four after the gap; a new entry needs
 * both the right place and the right flag.
 */
export const listEntries: readonly ListEntry[] = [
  {
    className: 'entryOrder',
    label: '我的订单',
    icon: orderIcon,
    gated: true,
    operation: 'Normal',
    path: 'my/myOrder',
    title: '我的订单',
  },
  {
    className: 'entryLottery',
    label: '我的抽奖',
    icon: lotteryIcon,
    gated: true,
    operation: 'lottery',
    path: 'home/myLottery',
    title: '我的抽奖',
  },
  {
    className: 'entryVouchers',
    label: '我的卡券',
    icon: voucherIcon,
    gated: true,
    operation: 'Normal',
    path: 'my/vouchers',
    title: '我的卡券',
  },
  {
    className: 'entryCollect',
    label: '我的收藏',
    icon: collectIcon,
    gated: true,
    operation: 'Normal',
    path: 'my/collection',
    title: '我的收藏',
    second: true,
  },
  {
    className: 'entryShop',
    label: '我的店铺',
    icon: shopIcon,
    gated: false,
    operation: 'Normal',
    path: 'admin/brandDeals',
    title: '品牌特卖',
    second: true,
  },
  {
    className: 'entrySpread',
    label: '我的推广',
    icon: spreadIcon,
    gated: true,
    operation: 'Normal',
    path: 'my/spread',
    title: '我的推广',
    second: true,
  },
  {
    className: 'entrySetUp',
    label: '设置',
    icon: setUpIcon,
    gated: false,
    operation: 'Normal',
    path: 'my/setUp',
    title: '设置',
    second: true,
  },
];
