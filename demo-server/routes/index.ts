import { RouteTable } from '../router';
import { accountRoutes } from './account';
import { startupRoutes } from './startup';

/** Every endpoint of the demo backend, keyed by "controller/action" in lower case. */
export const routes: RouteTable = {
  ...startupRoutes,
  ...accountRoutes,
};
