// The profile service's build configuration, asked without a token.
import type { Router } from '../router';
import { addScenario } from '../scenarios';

interface BuildConfigArea {
  buildConfig: Record<string, unknown>;
}

function area(state: { areas: Record<string, unknown> }): BuildConfigArea {
  state.areas.config ??= { buildConfig: { update: false, buildNo: 1, feed_bucket_count: 30, zorp_bucket_count: 30, slot_machine: 'active' } };
  return state.areas.config as BuildConfigArea;
}

addScenario('forced-update', (state) => {
  area(state).buildConfig = { ...area(state).buildConfig, update: true, buildNo: 999 };
});

export function registerConfigRoutes(router: Router): void {
  router.on('profile', 'GET', 'build_config/', (req) => ({ status: 200, json: { code: 900, message: 'Success', data: area(req.state).buildConfig } }));
}
