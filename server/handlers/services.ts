import { campaignHandlers } from './campaign';
import { caseHandlers } from './services-case';
import { formHandlers } from './services-forms';
import { inspirationHandlers } from './services-inspiration';
import { lotteryHandlers } from './services-lottery';
import { measureHandlers } from './services-measure';
import type { HandlerTable } from './types';

/** The home services and the subsidy campaign. */
export const servicesHandlers = {
  ...caseHandlers,
  ...formHandlers,
  ...measureHandlers,
  ...inspirationHandlers,
  ...lotteryHandlers(),
  ...campaignHandlers,
} satisfies HandlerTable;
