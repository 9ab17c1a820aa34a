// The profile service's endpoints of the registration forms that the accounts area does not
// answer: the referee of a referral code, the availability of a username, and setting the username
// and password of an account made through the one-tap service (or one without a password yet).
import { isResponse, requireUser } from '../auth_check';
import { fail, ok, type FakeRequest, type FakeResponse, type Router } from '../router';
import { defineArea, type FakeState } from '../state';

/** What this area keeps: who was referred by whom (the referee's user id by the new user's id). */
export interface RegistrationArea {
  referrals: Map<number, number>;
}

declare module '../state' {
  interface FakeAreas {
    registration: RegistrationArea;
  }
}

export const registrationArea = defineArea('registration', (): RegistrationArea => ({ referrals: new Map() }));

// The names the username field lets through, as the service checks them.
const userNamePattern = /^[a-z0-9_.]{4,25}$/;

function userWithName(state: FakeState, name: string): number | null {
  const wanted = name.toLowerCase();
  for (const [id, user] of state.users) if (String(user.profile.user_name ?? '').toLowerCase() === wanted) return id;
  return null;
}

function userWithReferralCode(state: FakeState, code: string): number | null {
  for (const [id, user] of state.users) if (typeof user.profile.referal_code === 'string' && user.profile.referal_code === code) return id;
  return null;
}

// Asked before the user has an account, so no token is needed.
function refereeName(req: FakeRequest): FakeResponse {
  const code = req.query.get('referal_code') ?? '';
  const id = code === '' ? null : userWithReferralCode(req.state, code);
  if (id === null) return fail(901, 'Invalid referral code');
  const profile = req.state.users.get(id)!.profile;
  return ok({ name: String(profile.name ?? profile.user_name ?? '') });
}

// The registration form asks before there is a token; the profile editors ask with one.
function checkUsername(req: FakeRequest): FakeResponse {
  const name = req.query.get('user_name') ?? '';
  if (!userNamePattern.test(name)) return fail(902, 'Invalid username');
  if (userWithName(req.state, name) !== null) return fail(901, 'Username is already taken');
  return ok(null, 'Username is available');
}

function setUsernamePassword(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const body = typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
  const { user_name: userName, password, referral_code: referralCode } = body;
  if (typeof userName !== 'string' || !userNamePattern.test(userName)) return fail(902, 'Invalid username');
  if (typeof password !== 'string' || password === '') return fail(902, 'Password is required');
  const owner = userWithName(req.state, userName);
  if (owner !== null && owner !== userId) return fail(901, 'Username is already taken');
  const user = req.state.users.get(userId)!;
  user.profile.user_name = userName;
  if (user.profile.name === null || user.profile.name === undefined || user.profile.name === '') user.profile.name = userName;
  user.password = password;
  user.profile.is_password_set = true;
  if (typeof referralCode === 'string' && referralCode !== '') {
    const referee = userWithReferralCode(req.state, referralCode);
    if (referee !== null && referee !== userId) registrationArea(req.state).referrals.set(userId, referee);
  }
  return ok(null, 'Password set successfully');
}

export function registerRegistrationRoutes(router: Router): void {
  router.on('profile', 'GET', 'get_referee_name/', refereeName);
  router.on('profile', 'GET', 'check-username/', checkUsername);
  router.on('profile', 'POST', 'set-username-password/', setUsernamePassword);
}
