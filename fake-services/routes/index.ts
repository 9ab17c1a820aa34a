// Every area's endpoints. An area that adds client calls adds its file here.
import type { Router } from '../router';
import { registerConfigRoutes } from './config';

export function registerAllRoutes(router: Router): void {
  registerConfigRoutes(router);
}
