// The posts service's creator quest status, "krova-reg-status/": whether the signed-in user has
// registered for the quest ("data", a bool). Every seeded user has, so the home feed shows no
// quest card; the scenario "quest-not-registered" takes that back for every user.
import { isResponse, requireUser } from '../auth_check';
import { ok, type FakeRequest, type FakeResponse, type Router } from '../router';
import { addScenario } from '../scenarios';
import { defineArea } from '../state';

export interface KrovaArea {
  /** Users who have not registered for the creator quest; "all" for everyone. */
  notRegistered: Set<number> | 'all';
}

declare module '../state' {
  interface FakeAreas {
    krova: KrovaArea;
  }
}

export const krovaArea = defineArea('krova', () => ({ notRegistered: new Set<number>() }));

addScenario('quest-not-registered', (state) => {
  krovaArea(state).notRegistered = 'all';
});

function registrationStatus(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const { notRegistered } = krovaArea(req.state);
  const registered = notRegistered !== 'all' && !notRegistered.has(userId);
  return ok(registered, registered ? 'Registered' : 'Not registered');
}

export function registerKrovaRoutes(router: Router): void {
  router.on('post', 'GET', 'krova-reg-status/', registrationStatus);
}
