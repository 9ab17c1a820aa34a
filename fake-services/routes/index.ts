// Every area's endpoints. An area that adds client calls adds its file here.
import type { Router } from '../router';
import { registerConfigRoutes } from './config';
import { registerAccountRoutes } from './accounts';
import { registerProfileRoutes } from './profile';
import { registerRegistrationRoutes } from './registration';
import { registerPostRoutes } from './posts';
import { registerSessionRoutes } from './session';
import { registerSquadRoutes } from './squads';
import { registerImageHostRoutes } from './image_host';

export function registerAllRoutes(router: Router): void {
  registerConfigRoutes(router);
  registerAccountRoutes(router);
  registerProfileRoutes(router);
  registerRegistrationRoutes(router);
  registerPostRoutes(router);
  registerSessionRoutes(router);
  registerSquadRoutes(router);
  registerImageHostRoutes(router);
}
