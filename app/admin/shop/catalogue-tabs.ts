import type { CallbackName } from '../../../protocol/actions';
import tab02 from '../images/deals_02.svg?raw';
import tab02On from '../images/deals_02-1.svg?raw';
import tab03 from '../images/deals_03.svg?raw';
import tab03On from '../images/deals_03-1.svg?raw';
import tab04 from '../images/deals_04.svg?raw';
import tab04On from '../images/deals_04-1.svg?raw';
import tab05 from '../images/deals_05.svg?raw';
import tab05On from '../images/deals_05-1.svg?raw';
import tab06 from '../images/deals_06.svg?raw';
import tab06On from '../images/deals_06-1.svg?raw';
import tab07 from '../images/deals_07.svg?raw';
import tab07On from '../images/deals_07-1.svg?raw';

/** A category tab: its title is also the request's `title`, and its replies come under its own name. */
export interface CategoryTab {
  title: string;
  callback: CallbackName<'secondClass'>;
  /** The icon's markup (`?raw`). */
  icon: string;
  /** The highlighted form, shown while the tab is selected. */
  iconOn: string;
}

export const categoryTabs: readonly CategoryTab[] = [
  { title: '生活用品', callback: 'showSlife', icon: tab02, iconOn: tab02On },
  { title: '装修建材', callback: 'showSbuild', icon: tab03, iconOn: tab03On },
  { title: '家具', callback: 'showSfurniture', icon: tab04, iconOn: tab04On },
  { title: '家电', callback: 'showSappliances', icon: tab05, iconOn: tab05On },
  { title: '家纺家饰', callback: 'showStextiles', icon: tab06, iconOn: tab06On },
  { title: '装修', callback: 'showSdecorative', icon: tab07, iconOn: tab07On },
];

/** "装修建材" is selected when the screen opens. */
export const firstTab = 1;
