import type { Repositories } from '../../db/createRepositories.js';
import type { Services } from '../../domain/createServices.js';
import type { RoleGuard } from '../authenticate.js';

/** What every route file is given. */
export interface RouteDeps {
  services: Services;
  repos: Repositories;
  guard: RoleGuard;
}
