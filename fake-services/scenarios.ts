// Named variations of the seed that tests and journeys ask for with POST /__reset?scenario=NAME.
import { addFault } from './faults';
import type { FakeState } from './state';

export const scenarios: Record<string, (state: FakeState) => void> = {};

export function addScenario(name: string, apply: (state: FakeState) => void): void {
  scenarios[name] = apply;
}

// Every endpoint of the four services answers late: for journeys that show what waits look like.
addScenario('slow-services', (state) => addFault(state, { delayMs: 1500 }));
