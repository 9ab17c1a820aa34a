// The profile service's build configuration, asked without a token: the newest build number and
// whether an update is asked for, the feed and Zorp bucket counts and the slot-machine flag.
import type { Router } from '../router';
import { addScenario } from '../scenarios';
import { defineArea, type FakeState } from '../state';

export interface BuildConfigArea {
  /** The answer as the service sends it: a bare JSON object, no envelope. */
  buildConfig: Record<string, unknown>;
}

declare module '../state' {
  interface FakeAreas {
    config: BuildConfigArea;
  }
}

const area = defineArea('config', () => ({
  // As many buckets as the seeded posts fill (fake-services/fixtures/posts.json).
  buildConfig: { update: false, buildNo: 1, buckets: 6, zorps_buckets: 3, slotmachine_feature_flg: 'active' },
}));

/** The answer "build_config/" gives now. */
export function buildConfigAnswer(state: FakeState): Record<string, unknown> {
  return area(state).buildConfig;
}

/** Replaces the answer of "build_config/" until the next reset. */
export function setBuildConfigAnswer(state: FakeState, answer: Record<string, unknown>): void {
  area(state).buildConfig = answer;
}

// A build number far above any installed one, with the update asked for.
addScenario('forced-update', (state) => {
  area(state).buildConfig = { ...area(state).buildConfig, update: true, buildNo: 999 };
});

// The arcade without its slot machines.
addScenario('slot-machines-inactive', (state) => {
  area(state).buildConfig = { ...area(state).buildConfig, slotmachine_feature_flg: 'inactive' };
});

/** The feed and Zorp bucket counts the configuration answers (30 each when it names none). */
export function bucketCounts(state: FakeState): { feed: number; zorps: number } {
  const answer = area(state).buildConfig;
  const count = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 30);
  return { feed: count(answer.buckets), zorps: count(answer.zorps_buckets) };
}

export function registerConfigRoutes(router: Router): void {
  router.on('profile', 'GET', 'build_config/', (req) => ({ status: 200, json: structuredClone(area(req.state).buildConfig) }));
}
