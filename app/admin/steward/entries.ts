import { type Entry, entryCells } from '../../frame/entries';
import { isSignedIn } from '../../frame/gates';
import { open } from '../../frame/navigation';
import { sendThroughShell } from '../../frame/request';
import { frameValues } from '../../frame/values';
import chatIcon from './images/entry-chat.svg?raw';
import companyIcon from './images/entry-company.svg?raw';
import dealsIcon from './images/entry-deals.svg?raw';
import designIcon from './images/entry-design.svg?raw';
import detectIcon from './images/entry-detect.svg?raw';
import insuranceIcon from './images/entry-insurance.svg?raw';
import loanIcon from './images/entry-loan.svg?raw';
import processIcon from './images/entry-process.svg?raw';
import siteIcon from './images/entry-site.svg?raw';

/** Only an absent uid means a visitor; an empty one goes on to the site's own sign-in prompt. */
function openSite(): void {
  const signedIn = isSignedIn(frameValues().uid, 'absentOnly');
  open('Normal', signedIn ? 'admin/site' : 'admin/site_verification', '在线工地');
}

/** The host fetches the groups for its chat while the group list opens, without waiting. */
function openChat(): void {
  sendThroughShell('groupList', { uid: frameValues().uid ?? '' }, 'showList');
  open('Normal', 'admin/groupChat', '群聊');
}

const service = (
  className: string,
  label: string,
  icon: string,
  text: 'insurance' | 'loan' | 'detect',
): Entry => ({
  className,
  label,
  icon,
  operation: 'Normal',
  path: 'admin/admin_content',
  title: label,
  handOff: { adminS: text },
});

/** The nine steward entries, row by row. None is behind the login gate. */
export const stewardEntries: readonly Entry[] = [
  {
    className: 'entryDesign',
    label: '设计灵感',
    icon: designIcon,
    operation: 'Normal',
    path: 'admin/designIn',
    title: '设计灵感',
  },
  { className: 'entrySite', label: '在线工地', icon: siteIcon, run: openSite },
  {
    className: 'entryProcess',
    label: '装修流程',
    icon: processIcon,
    operation: 'Normal',
    path: 'admin/process',
    title: '装修流程',
  },
  {
    className: 'entryDeals',
    label: '品牌特卖',
    icon: dealsIcon,
    operation: 'Normal',
    path: 'admin/brandDeals',
    title: '品牌特卖',
  },
  { className: 'entryChat', label: '在线沟通', icon: chatIcon, run: openChat },
  {
    className: 'entryCompany',
    label: '公司介绍',
    icon: companyIcon,
    operation: 'Normal',
    path: 'admin/company',
    title: '公司介绍',
  },
  service('entryInsurance', '赠装修保险', insuranceIcon, 'insurance'),
  service('entryLoan', '装修贷款', loanIcon, 'loan'),
  service('entryDetect', '环保检测', detectIcon, 'detect'),
];

/** The cells as the screen opens, drawn into the page by the build: they never change. */
export default () => entryCells(stewardEntries);
