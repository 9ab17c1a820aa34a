// The profile service's sign-in and account endpoints: login (password and one-tap), registration,
// push-token registration, linked squad and organisation accounts, one-time codes, number, e-mail
// and password changes, and account deletion. Also seeds the users every other area builds on.
import { randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { requireUser, isResponse } from '../auth_check';
import { fail, ok, type FakeRequest, type FakeResponse, type Router } from '../router';
import { addScenario } from '../scenarios';
import { addFault } from '../faults';
import { addSeeder, defineArea, issueToken, type FakeState, type FakeUserRecord } from '../state';

/**
 * One user of the fixture. `profile` holds just the fields that differ from the base profile, and
 * the seeder takes the user's id from the merged result. Leaving out `teams` or `orgs` means no
 * membership entry is made, not an empty one.
 */
interface SeedUser {
  password: string;
  whatsapp?: string;
  games: number[];
  teams?: number[];
  orgs?: number[];
  profile: Record<string, unknown>;
}

/** A seeded squad or organisation, as "user-accounts/" lists it. */
export interface SeedAccount {
  id: number;
  name: string;
  user_name: string;
  profile_image: string;
}

interface AccountsSeed {
  users: SeedUser[];
  squads: SeedAccount[];
  orgs: SeedAccount[];
}

/**
 * Resolves the path against this module's own URL, so the working directory of the process doesn't
 * matter. The cast to T is unchecked: a fixture of the wrong shape shows up later, where its
 * fields are used.
 */
const readJson = <T>(relative: string): T => JSON.parse(readFileSync(new URL(relative, import.meta.url), 'utf8')) as T;

// The full profile the record's own tests use; each seeded user overrides what makes them distinct.
const baseProfile = readJson<Record<string, unknown>>('../../src/model/fixtures/user_full.json');
/**
 * Read once at import and shared by each run of the seeder, which therefore copies what it takes
 * from here.
 */
const seed = readJson<AccountsSeed>('../fixtures/accounts.json');

/** Seeded user ids, for tests and journeys. */
export const seededUsers = {
  plain: 1042,
  unverified: 1043,
  withoutGames: 1044,
  postBanned: 1045,
  withSquadAndOrg: 1046,
} as const;

/** The squad and the organisation the seeded user `withSquadAndOrg` belongs to. */
export const seededAccounts = {
  squad: 201,
  organisation: 301,
} as const;

/** What this area keeps besides the users themselves. */
export interface AccountsArea {
  /** user id -> push tokens registered for the user's devices */
  deviceTokens: Map<number, string[]>;
  /** user id -> a new number waiting for its code */
  pendingMobile: Map<number, { mobile: string; countryCode: string }>;
  /** one-tap login token -> user id */
  whatsapp: Map<string, number>;
  /** squads and organisations by id, as "user-accounts/" lists them */
  squads: Map<number, SeedAccount>;
  orgs: Map<number, SeedAccount>;
  /** user id -> the ids of the games the user has picked; the games area answers from it */
  userGames: Map<number, number[]>;
}

/**
 * Declaration merging adds the `accounts` key to the shared type; the maps themselves come from
 * the factory below.
 */
declare module '../state' {
  interface FakeAreas {
    accounts: AccountsArea;
  }
}

export const accountsArea = defineArea('accounts', () => ({
  deviceTokens: new Map(),
  pendingMobile: new Map(),
  whatsapp: new Map(),
  squads: new Map(),
  orgs: new Map(),
  userGames: new Map(),
}));

/** The ids of the games each user has picked. */
export function userGames(state: FakeState): Map<number, number[]> {
  return accountsArea(state).userGames;
}

/**
 * Lifts the number and the e-mail out of the profile into the record, with '' for a missing or
 * null one. The record keeps the same profile object, so later changes must write both places. A
 * profile without `is_mobile_verified` counts as verified; just an explicit false does not.
 */
function makeUser(profile: Record<string, unknown>, password: string): FakeUserRecord {
  return {
    profile,
    password,
    mobile: typeof profile.mobile_number === 'string' ? profile.mobile_number : '',
    email: typeof profile.email === 'string' ? profile.email : '',
    mobileVerified: profile.is_mobile_verified !== false,
  };
}

addSeeder((state) => {
  const area = accountsArea(state);
  for (const user of seed.users) {
    // The spread is shallow, so without the clone users would share the nested lists of the base
    // profile, and a change to one user would show in the others.
    const profile = structuredClone({ ...baseProfile, ...user.profile });
    const id = Number(profile.user_id);
    state.users.set(id, makeUser(profile, user.password));
    userGames(state).set(id, [...user.games]);
    if (user.whatsapp) area.whatsapp.set(user.whatsapp, id);
    // A user without teams gets no entry, which `userAccounts` reads as an empty list.
    if (user.teams) state.memberships.teams.set(id, [...user.teams]);
    if (user.orgs) state.memberships.orgs.set(id, [...user.orgs]);
  }
  // A shallow copy is enough here, because an account holds nothing but numbers and strings.
  for (const squad of seed.squads) area.squads.set(squad.id, { ...squad });
  for (const org of seed.orgs) area.orgs.set(org.id, { ...org });
});

function answerEvery(status: number, text: string) {
  // The two path lists are constants declared further down. They are read when the returned
  // function runs, not when the scenario is registered; reading them during registration would
  // throw, as they have no value yet.
  return (state: FakeState) => {
    for (const path of [...accountPaths, ...profilePaths]) addFault(state, { service: 'profile', path, answer: { status, text } });
  };
}

// Every account and profile endpoint at once: a server error, or a body that is not JSON.
addScenario('accounts-error', answerEvery(500, '<html><body>Internal Server Error</body></html>'));
addScenario('accounts-garbled', answerEvery(200, 'upstream timeout'));

/** Paths of the profile area, so the scenarios above reach them too. */
const profilePaths = ['user-profile/', 'skills/'];

/** Finds a user by username, e-mail (either in any case) or mobile number. */
export function findUserByLoginId(state: FakeState, loginId: unknown): number | null {
  // Takes the raw body field: anything but a non-blank string matches nobody, so callers need no
  // check of their own.
  if (typeof loginId !== 'string' || loginId.trim() === '') return null;
  // Trimmed and lower-cased once for all three comparisons: " Ravi " finds the user name "ravi".
  // Digits are unaffected, so a mobile number still compares as stored.
  const wanted = loginId.trim().toLowerCase();
  for (const [id, user] of state.users) {
    const userName = typeof user.profile.user_name === 'string' ? user.profile.user_name.toLowerCase() : null;
    const email = user.email === '' ? null : user.email.toLowerCase();
    if (userName === wanted || email === wanted || user.mobile === wanted) return id;
  }
  return null;
}

/**
 * Compares exactly, without trimming. Don't pass an empty string: it would match a user who has no
 * number.
 */
function userWithMobile(state: FakeState, mobile: string): number | null {
  for (const [id, user] of state.users) if (user.mobile === mobile) return id;
  return null;
}

/** "Sends" a six-digit code: tests read it from the state's `otps` (GET /__otp?mobile=...). */
export function sendOtp(state: FakeState, mobile: string): string {
  // The upper bound is exclusive, so the draw runs from 0 to 999999; padding keeps six digits, as
  // 42 becomes "000042".
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // One code is kept per number, so sending again makes the earlier code useless.
  state.otps.set(mobile, code);
  return code;
}

/**
 * Writes the record and the profile together, since login answers and lookups read the number from
 * the record while the profile carries its own copy. A null `countryCode` keeps the stored one.
 */
function setMobile(user: FakeUserRecord, mobile: string, countryCode: string | null, verified: boolean): void {
  user.mobile = mobile;
  user.mobileVerified = verified;
  user.profile.mobile_number = mobile;
  user.profile.is_mobile_verified = verified;
  if (countryCode !== null) user.profile.country_code = countryCode;
}

/**
 * The shared ending of both logins. The id must belong to an existing user, which the callers
 * check first.
 */
function loginAnswer(state: FakeState, userId: number): FakeResponse {
  const user = state.users.get(userId)!;
  // The app sends an unverified user to the code screen: the service has sent the code by then.
  if (!user.mobileVerified && user.mobile !== '') sendOtp(state, user.mobile);
  return ok(
    {
      token: issueToken(state, userId),
      user_id: userId,
      user_name: user.profile.user_name ?? null,
      name: user.profile.name ?? null,
      is_mobile_verified: user.mobileVerified,
      mobile_number: user.mobile,
      country_code: user.profile.country_code ?? '+91',
    },
    'Login successful',
  );
}

/**
 * Turns a missing, null, array or plain-text body into an empty object, so destructuring can't
 * throw and each handler's own field checks give the answer.
 */
function bodyOf(req: FakeRequest): Record<string, unknown> {
  return typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};
}

/**
 * Tests the trimmed text but leaves the value as it is, so surrounding spaces survive into
 * whatever the caller stores.
 */
const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * Builds a profile without storing it: the caller must add it to the users. Each call uses up an
 * id, so callers finish their checks first. The code at the end pads the id to five digits: 1047
 * gives "TAVO01047", and a longer id is kept whole.
 */
function newProfile(state: FakeState, fields: { userName: string | null; mobile: string; countryCode: string; verified: boolean }): Record<string, unknown> {
  const id = state.nextId++;
  return {
    user_id: id,
    name: fields.userName,
    user_name: fields.userName,
    email: null,
    mobile_number: fields.mobile,
    country_code: fields.countryCode,
    is_mobile_verified: fields.verified,
    profile_image: '1',
    cover_image: '1',
    user_identity: [],
    playing_time: [],
    user_language: [],
    user_skills: [],
    user_education: [],
    user_working_experience: [],
    achievement: [],
    media_links: [],
    profile_image_bank: [],
    cover_image_bank: [],
    ban_details: [],
    referal_code: `TAVO${String(id).padStart(5, '0')}`,
    is_password_set: false,
  };
}

function login(req: FakeRequest): FakeResponse {
  const { login_id: loginId, password } = bodyOf(req);
  if (!isText(loginId) || typeof password !== 'string') return fail(400, 'login_id and password are required.', 400);
  const userId = findUserByLoginId(req.state, loginId);
  if (userId === null) return fail(902, 'User not found');
  if (req.state.users.get(userId)!.password !== password) return fail(901, 'Invalid Login Credentials');
  return loginAnswer(req.state, userId);
}

function loginViaWhatsapp(req: FakeRequest): FakeResponse {
  const { waId } = bodyOf(req);
  if (!isText(waId)) return fail(400, 'waId is required.', 400);
  const userId = accountsArea(req.state).whatsapp.get(waId);
  // `deleteAccount` leaves the one-tap entry in place, so a token can point to a user who is gone.
  // Checking the users as well keeps `loginAnswer` from reading an undefined record.
  return userId === undefined || !req.state.users.has(userId) ? fail(902, 'User not found') : loginAnswer(req.state, userId);
}

function registerUser(req: FakeRequest): FakeResponse {
  const body = bodyOf(req);
  const userName = body.user_name;
  const mobile = body.mobile_number;
  const password = body.password;
  if (!isText(userName) || !isText(mobile) || !isText(password)) return fail(400, 'user_name, mobile_number and password are required.', 400);
  // The name goes through the login lookup, so it is also refused when it equals another user's
  // e-mail or number, which would make sign-in ambiguous.
  if (findUserByLoginId(req.state, userName) !== null || userWithMobile(req.state, mobile) !== null) return fail(903, 'User already exist');
  const profile = newProfile(req.state, { userName: userName.toLowerCase(), mobile, countryCode: isText(body.country_code) ? body.country_code : '+91', verified: false });
  if (isText(body.profile_image)) profile.profile_image = body.profile_image;
  // Overrides the false that `newProfile` sets, because this sign-up comes with a password.
  profile.is_password_set = true;
  const id = Number(profile.user_id);
  req.state.users.set(id, makeUser(profile, password));
  userGames(req.state).set(id, []);
  sendOtp(req.state, mobile);
  // The token is issued before the number is confirmed, because `verify-mobile-otp/` itself needs
  // a signed-in user.
  return ok({ token: issueToken(req.state, id), user_id: id, user_name: profile.user_name, is_mobile_verified: false }, 'OTP sent');
}

function registerViaWhatsapp(req: FakeRequest): FakeResponse {
  const { waId } = bodyOf(req);
  if (!isText(waId)) return fail(400, 'waId is required.', 400);
  const area = accountsArea(req.state);
  if (area.whatsapp.has(waId)) return fail(903, 'User already exist');
  // The one-tap service has confirmed the number already; the fake reads it from the token.
  const mobile = /(\d{6,})/.exec(waId)?.[1] ?? '';
  // The number is the first run of six or more digits, so "wa-1234567" gives "1234567". With no
  // such run it is empty, and the check is skipped: otherwise it would collide with another user
  // who has no number.
  if (mobile !== '' && userWithMobile(req.state, mobile) !== null) return fail(903, 'User already exist');
  const profile = newProfile(req.state, { userName: null, mobile, countryCode: '+91', verified: true });
  const id = Number(profile.user_id);
  req.state.users.set(id, makeUser(profile, ''));
  userGames(req.state).set(id, []);
  area.whatsapp.set(waId, id);
  return ok({ token: issueToken(req.state, id), user_id: id, is_mobile_verified: true });
}

/**
 * Wraps a handler that needs a signed-in user. `requireUser` yields either an id or a finished
 * response; the response is returned as it is and the handler doesn't run.
 */
function withUser(handler: (req: FakeRequest, userId: number) => FakeResponse): (req: FakeRequest) => FakeResponse {
  return (req) => {
    const userId = requireUser(req);
    return isResponse(userId) ? userId : handler(req, userId);
  };
}

function deviceId(req: FakeRequest, userId: number): FakeResponse {
  const { device_token: token } = bodyOf(req);
  if (!isText(token)) return fail(901, 'device_token is required.');
  const tokens = accountsArea(req.state).deviceTokens;
  const list = tokens.get(userId) ?? [];
  // Registering the same token again changes nothing and still succeeds, so the app may repeat the
  // call.
  if (!list.includes(token)) list.push(token);
  tokens.set(userId, list);
  return ok(null, 'Device registered');
}

function removeDeviceId(req: FakeRequest, userId: number): FakeResponse {
  const { device_token: token } = bodyOf(req);
  if (!isText(token)) return fail(901, 'device_token is required.');
  const tokens = accountsArea(req.state).deviceTokens;
  // Removing an unknown token also succeeds; a user without tokens ends up with an empty list.
  tokens.set(userId, (tokens.get(userId) ?? []).filter((t) => t !== token));
  return ok(null, 'Device removed');
}

function userAccounts(req: FakeRequest, userId: number): FakeResponse {
  // A missing `profile_id` becomes 0 through `Number(null)`, so it is refused for a user such as
  // 1042.
  if (Number(req.query.get('profile_id')) !== userId) return { status: 403, json: { detail: 'You do not have permission to perform this action.' } };
  const area = accountsArea(req.state);
  const memberships = req.state.memberships;
  // Keeps the order of the memberships, drops ids that have no account, and copies each account so
  // the answer doesn't share objects with the state.
  const list = (ids: number[] | undefined, from: Map<number, SeedAccount>) =>
    (ids ?? []).flatMap((id) => (from.has(id) ? [{ ...from.get(id)! }] : []));
  return ok({ org_accounts: list(memberships.orgs.get(userId), area.orgs), team_accounts: list(memberships.teams.get(userId), area.squads) });
}

function verifyMobileOtp(req: FakeRequest, userId: number): FakeResponse {
  const { otp } = bodyOf(req);
  const user = req.state.users.get(userId)!;
  const area = accountsArea(req.state);
  const pending = area.pendingMobile.get(userId);
  // The type check matters: with no code stored the lookup gives undefined, which would equal an
  // `otp` missing from the body.
  const matches = (mobile: string) => typeof otp === 'string' && req.state.otps.get(mobile) === otp;
  // A code sent to the number the user is changing to confirms the change; a code sent to the
  // current number (a deletion, an unverified sign-up) confirms that number and leaves a pending
  // change waiting.
  if (pending !== undefined && matches(pending.mobile)) {
    // A code works once. The new number reaches the user just here, after the code matched; until
    // then the old one stays in force.
    req.state.otps.delete(pending.mobile);
    area.pendingMobile.delete(userId);
    setMobile(user, pending.mobile, pending.countryCode, true);
    return ok(null, 'Mobile number verified');
  }
  if (user.mobile === '' || !matches(user.mobile)) return fail(902, 'Invalid OTP');
  req.state.otps.delete(user.mobile);
  // Writes the same number back to set the verified flag in both record and profile; null keeps
  // the country code.
  setMobile(user, user.mobile, null, true);
  return ok(null, 'Mobile number verified');
}

function otpEmailMobile(req: FakeRequest): FakeResponse {
  const { login_id: loginId } = bodyOf(req);
  const userId = findUserByLoginId(req.state, loginId);
  if (userId !== null) {
    // The code goes to the user's mobile number even when the login id was a user name or an
    // e-mail.
    sendOtp(req.state, req.state.users.get(userId)!.mobile);
    return ok(null, 'OTP Has been sent Successfully');
  }
  // A number the signed-in user is changing to is not anyone's login id yet, but may get a code.
  for (const pending of accountsArea(req.state).pendingMobile.values()) {
    if (pending.mobile === loginId) {
      sendOtp(req.state, pending.mobile);
      return ok(null, 'OTP Has been sent Successfully');
    }
  }
  return fail(901, 'User not found');
}

/** A dial code as profiles keep it: "+" and its digits ("91" and "+91" are both "+91"). */
export function dialCode(value: unknown): string {
  // Drops everything but digits: "+1-242" becomes "+1242". Without digits, or for a value that
  // isn't a string, the answer is "+91".
  const digits = typeof value === 'string' ? value.replace(/\D/g, '') : '';
  return digits === '' ? '+91' : `+${digits}`;
}

function changeMobileNumber(req: FakeRequest, userId: number): FakeResponse {
  const { new_mobile_number: mobile, country_code: countryCode } = bodyOf(req);
  // Six to fifteen bare digits; a plus sign or a space is refused, as the dial code travels in its
  // own field.
  if (!isText(mobile) || !/^\d{6,15}$/.test(mobile)) return fail(901, 'Invalid mobile number');
  const area = accountsArea(req.state);
  // The user's own pending change is left out, so the same number may be requested again for a
  // fresh code. Another user's pending number counts as taken.
  const claimed = [...area.pendingMobile].some(([id, pending]) => id !== userId && pending.mobile === mobile);
  if (userWithMobile(req.state, mobile) !== null || claimed) return fail(903, 'Mobile Number Already Exists');
  // Replaces an earlier pending change of this user. The current number is untouched until
  // `verifyMobileOtp` confirms the new one.
  area.pendingMobile.set(userId, { mobile, countryCode: dialCode(countryCode) });
  sendOtp(req.state, mobile);
  return ok(null, 'OTP Has been sent Successfully');
}

function resetPassword(req: FakeRequest): FakeResponse {
  const { login_id: loginId, otp, password } = bodyOf(req);
  const userId = findUserByLoginId(req.state, loginId);
  if (userId === null) return fail(901, 'User not found');
  const user = req.state.users.get(userId)!;
  // Codes are stored by mobile number, so the lookup goes through the user whichever login id was
  // given.
  const expected = req.state.otps.get(user.mobile);
  if (typeof otp !== 'string' || expected === undefined || otp !== expected) return fail(902, 'OTP is Invalid');
  // Checked before the code is deleted, so a blank password doesn't use the code up and the user
  // can try again with it.
  if (!isText(password)) return fail(901, 'password is required.');
  req.state.otps.delete(user.mobile);
  user.password = password;
  return ok(null, 'Your Password has been reset Successfully');
}

function resetPasswordInApp(req: FakeRequest, userId: number): FakeResponse {
  const { current_password: current, new_password: next, new_password2: again } = bodyOf(req);
  const user = req.state.users.get(userId)!;
  if (current !== user.password) return fail(902, 'Current password is incorrect');
  if (!isText(next) || next !== again) return fail(902, 'Passwords do not match');
  user.password = next;
  user.profile.is_password_set = true;
  return ok(null, 'Password changed');
}

function verifyEmail(req: FakeRequest, userId: number): FakeResponse {
  const { email } = bodyOf(req);
  if (typeof email !== 'string' || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return fail(902, 'Invalid e-mail address');
  for (const [id, user] of req.state.users) {
    // Skips the user's own record, so sending the same address again, or in another case, is
    // accepted.
    if (id !== userId && user.email.toLowerCase() === email.toLowerCase()) return fail(902, 'E-mail already in use');
  }
  const user = req.state.users.get(userId)!;
  user.email = email;
  user.profile.email = email;
  return ok(null, 'Verification mail sent');
}

function deleteAccount(req: FakeRequest, userId: number): FakeResponse {
  req.state.users.delete(userId);
  // Signs the user out on each device. Deleting entries from a Map while looping over it is well
  // defined in JavaScript.
  for (const [token, owner] of req.state.tokens) if (owner === userId) req.state.tokens.delete(token);
  const area = accountsArea(req.state);
  area.deviceTokens.delete(userId);
  // Frees a number the user was changing to, which would otherwise stay claimed in
  // `changeMobileNumber`.
  area.pendingMobile.delete(userId);
  return ok(null, 'Account deleted');
}

type Endpoint = ['GET' | 'POST' | 'PUT', string, (req: FakeRequest) => FakeResponse];

/**
 * The single list of this area's endpoints: both the routes and the fault paths come from it.
 * Handlers wrapped in `withUser` need a token; the bare ones serve callers who aren't signed in.
 */
const endpoints: Endpoint[] = [
  ['POST', 'login/', login],
  ['POST', 'login-via-whatsapp/', loginViaWhatsapp],
  ['POST', 'register-user-fastforward/', registerUser],
  ['POST', 'register-via-whatsapp/', registerViaWhatsapp],
  ['POST', 'device-id/', withUser(deviceId)],
  ['PUT', 'remove-device-id/', withUser(removeDeviceId)],
  ['GET', 'user-accounts/', withUser(userAccounts)],
  ['POST', 'verify-mobile-otp/', withUser(verifyMobileOtp)],
  ['POST', 'otp-email-mobile/', otpEmailMobile],
  ['POST', 'change-mobile-number/', withUser(changeMobileNumber)],
  ['POST', 'reset-password/', resetPassword],
  ['POST', 'reset-password-inapp/', withUser(resetPasswordInApp)],
  ['POST', 'verify-email/', withUser(verifyEmail)],
  ['GET', 'delete-account/', withUser(deleteAccount)],
];

/**
 * Derived from the table, so a new endpoint is reached by the error scenarios without further
 * work.
 */
const accountPaths = endpoints.map(([, path]) => path);

export function registerAccountRoutes(router: Router): void {
  for (const [method, path, handler] of endpoints) router.on('profile', method, path, handler);
}
