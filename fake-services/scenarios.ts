// Named variations of the seed that tests and journeys ask for with POST /__reset?scenario=NAME.
import type { FakeState } from './state';

export const scenarios: Record<string, (state: FakeState) => void> = {};

export function addScenario(name: string, apply: (state: FakeState) => void): void {
  scenarios[name] = apply;
}
