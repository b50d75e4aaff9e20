import { chatHandlers } from './chat';
import { codeHandlers } from './code';
import { homeHandlers } from './home';
import { personalHandlers } from './personal';
import { profileEditHandlers } from './profile-edits';
import { roomHandlers } from './room';
import { servicesHandlers } from './services';
import { shopHandlers } from './shop';
import { stewardHandlers } from './steward';
import { siteHandlers } from './steward-site';
import type { HandlerTable } from './types';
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
