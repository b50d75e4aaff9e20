import type { HandlerSet } from '../../api/context';
import { campaignHandlers } from '../campaign/index';
import { caseHandlers } from './case';
import { formHandlers } from './forms';
import { inspirationHandlers } from './inspiration';
import { lotteryHandlers } from './lottery';
import { measureHandlers } from './measure';

/** The home services and the subsidy campaign. */
export const servicesHandlers = {
  ...caseHandlers,
  ...formHandlers,
  ...measureHandlers,
  ...inspirationHandlers,
  ...lotteryHandlers(),
  ...campaignHandlers,
} satisfies HandlerSet;
