import type { ScreenPath } from '../../frame/navigation';
import chatIcon from './images/entry-chat.svg';
import companyIcon from './images/entry-company.svg';
import dealsIcon from './images/entry-deals.svg';
import designIcon from './images/entry-design.svg';
import detectIcon from './images/entry-detect.svg';
import insuranceIcon from './images/entry-insurance.svg';
import loanIcon from './images/entry-loan.svg';
import processIcon from './images/entry-process.svg';
import siteIcon from './images/entry-site.svg';

/** What a steward entry does when tapped. */
export type EntryKind =
  | { kind: 'open'; path: ScreenPath }
  /** The construction site, or its verification for a user without `uid`. */
  | { kind: 'site' }
  /** The group list: the shell fetches the groups for its chat while the list opens. */
  | { kind: 'chat' }
  | { kind: 'service'; text: 'insurance' | 'loan' | 'detect' };

export interface StewardEntry {
  /** Shared by the cell, its icon and its label, so a tap anywhere in it matches. */
  className: string;
  label: string;
  icon: string;
  title: string;
  does: EntryKind;
}

/** The nine entries, row by row. None is behind the login gate. */
export const stewardEntries: readonly StewardEntry[] = [
  {
    className: 'entryDesign',
    label: '设计灵感',
    icon: designIcon,
    title: '设计灵感',
    does: { kind: 'open', path: 'admin/designIn' },
  },
  { className: 'entrySite', label: '在线工地', icon: siteIcon, title: '在线工地', does: { kind: 'site' } },
  {
    className: 'entryProcess',
    label: '装修流程',
    icon: processIcon,
    title: '装修流程',
    does: { kind: 'open', path: 'admin/process' },
  },
  {
    className: 'entryDeals',
    label: '品牌特卖',
    icon: dealsIcon,
    title: '品牌特卖',
    does: { kind: 'open', path: 'admin/brandDeals' },
  },
  { className: 'entryChat', label: '在线沟通', icon: chatIcon, title: '群聊', does: { kind: 'chat' } },
  {
    className: 'entryCompany',
    label: '公司介绍',
    icon: companyIcon,
    title: '公司介绍',
    does: { kind: 'open', path: 'admin/company' },
  },
  {
    className: 'entryInsurance',
    label: '赠装修保险',
    icon: insuranceIcon,
    title: '赠装修保险',
    does: { kind: 'service', text: 'insurance' },
  },
  {
    className: 'entryLoan',
    label: '装修贷款',
    icon: loanIcon,
    title: '装修贷款',
    does: { kind: 'service', text: 'loan' },
  },
  {
    className: 'entryDetect',
    label: '环保检测',
    icon: detectIcon,
    title: '环保检测',
    does: { kind: 'service', text: 'detect' },
  },
];
