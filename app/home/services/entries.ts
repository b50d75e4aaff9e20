import { type Entry, entryCells } from '../../frame/entries';
import inspireIcon from '../images/entry-inspire.svg?raw';
import mallIcon from '../images/entry-mall.svg?raw';
import measureIcon from '../images/entry-measure.svg?raw';
import quoteIcon from '../images/entry-quote.svg?raw';
import repairIcon from '../images/entry-repair.svg?raw';

/** The five home-service entries: what each shows and what it opens. None is behind the login gate. */
export const entries: readonly Entry[] = [
  {
    className: 'entryMeasure',
    label: '验房有礼',
    icon: measureIcon,
    operation: 'houseMeasure',
    path: 'home/oneYuanMeasureHouse',
    title: '验房有礼',
  },
  {
    className: 'entryQuote',
    label: '一键报价',
    icon: quoteIcon,
    operation: 'Normal',
    path: 'home/oneClickQuote',
    title: '一键报价',
  },
  {
    className: 'entryMall',
    label: '生活商城',
    icon: mallIcon,
    operation: 'Normal',
    path: 'admin/brandDeals',
    title: '品牌特卖',
  },
  {
    className: 'entryInspire',
    label: '装修灵感',
    icon: inspireIcon,
    operation: 'Normal',
    path: 'home/decorationInspir',
    title: '装修灵感',
  },
  {
    className: 'entryRepair',
    label: '维修中心',
    icon: repairIcon,
    operation: 'shareRepair',
    path: 'home/maintenanceCenter',
    title: '维修中心',
  },
];

/** The cells as the screen opens, drawn into the page by the build: they never change. */
export default () => entryCells(entries);
