import type { Services } from '../../domain/createServices.js';
import type { RoleGuard } from '../authenticate.js';

/** What every route file is given. */
export interface RouteDeps {
  services: Services;
  guard: RoleGuard;
}
