// Refer and earn on the profile service: the user's own referral code ("generate_referal_code/"),
// the people the user referred with the state of each invitation ("get-referals-v2/") and the
// referrers' rankings for all time, this month and this year ("referal-rank/"). The seed gives
// every user four referred people (statuses "resend", "completed", another and none) and rankings
// of ten, two and three entries; the scenario "refer-without-code" takes the plain user's code away,
// so the screen has one made.
import { isResponse, requireUser } from '../auth_check';
import { ok, type FakeRequest, type FakeResponse, type Router } from '../router';
import { addScenario } from '../scenarios';
import { defineArea } from '../state';
import { seededUsers } from './accounts';

export interface ReferredPerson {
  user_id?: number;
  name?: string;
  profile_image?: string;
  mobile_number?: string;
  status?: string;
}

export interface RankEntry {
  user_id: number;
  name: string;
  profile_image: string;
  referred_count: number;
}

export interface ReferralsArea {
  /** The people every user has referred, in the order the service lists them. */
  referred: ReferredPerson[];
  rankings: { all_time_ranking: RankEntry[]; monthly_ranking: RankEntry[]; yearly_ranking: RankEntry[] };
}

declare module '../state' {
  interface FakeAreas {
    referrals: ReferralsArea;
  }
}

const referred: ReferredPerson[] = [
  { user_id: 1101, name: 'Dev Malhotra', profile_image: '3', mobile_number: '+91 90000 11111', status: 'resend' },
  { user_id: 1102, name: 'Isha Kapoor', profile_image: '5', mobile_number: '+919000022222', status: 'completed' },
  // No picture: the default avatar.
  { user_id: 1103, name: 'Kunal Shah', mobile_number: '+919000033333', status: 'joined' },
  { user_id: 1104, name: 'Tanvi Joshi', profile_image: '4', mobile_number: '+919000044444' },
];

const names = ['Arjun Mehta', 'Kavya Rao', 'Rohan Das', 'Zed Khan', 'Meera Iyer', 'Dev Malhotra', 'Isha Kapoor', 'Kunal Shah', 'Tanvi Joshi', 'Nikhil Bose'];
const entry = (index: number, count: number): RankEntry => ({ user_id: 1042 + index, name: names[index], profile_image: String((index % 5) + 1), referred_count: count });

export const referralsArea = defineArea('referrals', () => ({
  referred: referred.map((person) => ({ ...person })),
  rankings: {
    all_time_ranking: [40, 31, 27, 19, 15, 12, 9, 6, 4, 2].map((count, index) => entry(index, count)),
    monthly_ranking: [entry(3, 5), entry(1, 3)],
    yearly_ranking: [entry(2, 14), entry(0, 11), entry(4, 8)],
  },
}));

addScenario('refer-without-code', (state) => {
  const user = state.users.get(seededUsers.plain);
  if (user) delete user.profile.referal_code;
});

addScenario('referrals-empty', (state) => {
  referralsArea(state).referred = [];
});

/** The user's code; one is made (and kept on the profile) when the user has none. */
function generateCode(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const profile = req.state.users.get(userId)!.profile;
  if (typeof profile.referal_code !== 'string' || profile.referal_code === '') {
    const letters = String(profile.user_name ?? 'tavo').replace(/[^a-z]/gi, '').slice(0, 5).toUpperCase().padEnd(5, 'X');
    profile.referal_code = `${letters}${String(userId % 10000).padStart(4, '0')}`;
  }
  return ok(profile.referal_code, 'Referral code');
}

function referredPeople(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  return ok(referralsArea(req.state).referred.map((person) => ({ ...person })));
}

function rankings(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  return ok(structuredClone(referralsArea(req.state).rankings));
}

export function registerReferralRoutes(router: Router): void {
  router.on('profile', 'GET', 'generate_referal_code/', generateCode);
  router.on('profile', 'GET', 'get-referals-v2/', referredPeople);
  router.on('profile', 'GET', 'referal-rank/', rankings);
}
