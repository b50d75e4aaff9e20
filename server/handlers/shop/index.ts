import type { HandlerSet } from '../../api/context';
import { catalogueHandlers } from './catalogue';
import { orderHandlers } from './orders';

/** The brand-deals shop: catalogue, product, checkout and the user's orders. */
export const shopHandlers = { ...catalogueHandlers, ...orderHandlers } satisfies HandlerSet;
