import { catalogueHandlers } from './shop-catalogue';
import { orderHandlers } from './shop-orders';
import type { HandlerTable } from './types';

/** The brand-deals shop: catalogue, product, checkout and the user's orders. */
export const shopHandlers = { ...catalogueHandlers, ...orderHandlers } satisfies HandlerTable;
