import type { HandlerTable } from '../api/context';
import { chatHandlers } from './chat';
import { codeHandlers } from './code';
import { homeHandlers } from './home';
import { personalHandlers } from './personal';
import { profileEditHandlers } from './personal/profile-edits';
import { roomHandlers } from './room';
import { servicesHandlers } from './services';
import { shopHandlers } from './shop';
import { stewardHandlers } from './steward';
import { siteHandlers } from './steward/site';
import { userHandlers } from './user';

/** Every action the server answers; a subsystem adds its module here. */
export const handlers: HandlerTable = {
  ...codeHandlers,
  ...homeHandlers,
  ...shopHandlers,
  ...roomHandlers,
  ...userHandlers,
  ...personalHandlers,
  ...profileEditHandlers,
  ...stewardHandlers,
  ...siteHandlers,
  ...chatHandlers,
  ...servicesHandlers,
};

/**
 * Actions whose reply depends only on their parameters and on content that no action writes, so a
 * process may repeat a reply for a moment (`CONTENT_CACHE_MS`). List an action here only when that
 * holds; one that reads the session, a user's rows or anything an action changes never belongs.
 */
export const contentActions: ReadonlySet<string> = new Set([
  'indexAd',
  'detailAd',
  'shopAd',
  'secondClass',
  'goodsList',
  'goodSearch',
  'goodDeatil',
  'Companyname',
  'styleList',
  'roomSelect',
  'decoDetail',
  'Inspiration',
  'InspirationOne',
  'InspirationOnede',
  'drawRule',
  'AmountPolite',
]);
