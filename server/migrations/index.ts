import type { Migration } from '../db/migration';
import { home } from './001_home';
import { users } from './002_users';
import { login } from './003_login';
import { rooms } from './004_rooms';
import { shop } from './005_shop';
import { codeClients } from './006_code_clients';
import { personal } from './007_personal';
import { steward } from './008_steward';
import { homeServices } from './009_home_services';
import { rateHits } from './010_rate_hits';
import { pictures } from './011_pictures';
import { actionReplies } from './012_action_replies';
import { staffWorkbench } from './013_staff';

/** Every schema step in the order applied; a new step goes at the end, and a step once landed never changes. */
export const migrations: readonly Migration[] = [
  home,
  users,
  login,
  rooms,
  shop,
  codeClients,
  personal,
  steward,
  homeServices,
  rateHits,
  pictures,
  actionReplies,
  staffWorkbench,
];
