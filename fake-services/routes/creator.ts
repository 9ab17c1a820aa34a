// The profile service's creator-programme dashboards: an agency's figures and influencers
// ("agency-info/<org id>", asked by squads.ts, which checks the membership), an influencer's own
// record ("influencer-info/") and a creator's month and past months ("tavo_creator_detail/",
// "tavo_creator_history/"), the last three for the acting account of the account query.
//
// Nobody is flagged in the seed. "creator-dashboards" makes the plain user (1042) an influencer
// and a creator, and the organisation 301 an agency; "creator-history-current-only" does the same
// with no past month in the history.
import { isResponse, requireAccount, requireUser } from '../auth_check';
import { fail, ok, type FakeRequest, type FakeResponse, type Router } from '../router';
import { addScenario } from '../scenarios';
import { defineArea, type FakeState } from '../state';

export interface CreatorArea {
  /** Organisations acting as agencies. */
  agencies: Set<number>;
  /** Influencers, as "user:1042", "team:201" or "org:301". */
  influencers: Set<string>;
  /** Users who are creators. */
  creators: Set<number>;
  /** The creators' past months, oldest first. */
  history: Array<Record<string, unknown>>;
}

declare module '../state' {
  interface FakeAreas {
    creator: CreatorArea;
  }
}

/** Two past months with amounts that have a fraction part, then the running one. */
export const pastMonths: Array<Record<string, unknown>> = [
  {
    number_of_likes_received: 80,
    number_of_comments_received: 1,
    number_of_image_posts: 2,
    number_of_video_posts: 1,
    earning_from_likes: 800.5,
    earning_from_comments: 10.25,
    earning_from_image_posts: 20.5,
    earning_from_video_posts: 900.75,
    total_earning: 1732.0,
    created_at: 'October 2026',
  },
  {
    number_of_likes_received: 100,
    number_of_comments_received: 3,
    number_of_image_posts: 0,
    number_of_video_posts: 3,
    earning_from_likes: 1000.5,
    earning_from_comments: 30.75,
    earning_from_image_posts: 0.0,
    earning_from_video_posts: 2000.25,
    total_earning: 3031.5,
    created_at: 'November 2026',
  },
];

export const currentMonth: Record<string, unknown> = {
  number_of_likes_received: 150,
  number_of_comments_received: 2,
  number_of_image_posts: 5,
  number_of_video_posts: 3,
  earning_from_likes: 1234.99,
  earning_from_comments: 20.5,
  earning_from_image_posts: 150.25,
  earning_from_video_posts: 2500.75,
  total_earning: 3906.49,
  created_at: '2026-12-01',
};

/** The agency's influencers: follower counts as numbers and as texts, one without any, then fifteen players. */
export const agencyInfluencers: Array<Record<string, unknown>> = [
  { id: 1, name: 'Anna', no_of_followers: 10, no_of_downloads: 4, payout_for_followers: 50, payout_for_downloads: 12.5, total_amount: 62.5, profile_image: '2', email: 'anna@example.com', refernce_code: 'ANNA01' },
  { id: 2, name: 'Joanne', no_of_followers: '100', no_of_downloads: '30', payout_for_followers: '500', payout_for_downloads: '90', total_amount: '590', profile_image: '3' },
  { id: 3, name: 'Bob', no_of_followers: 9, no_of_downloads: 1, payout_for_followers: 45, payout_for_downloads: 3, total_amount: 48, profile_image: '1' },
  { id: 4, name: 'Zed', no_of_followers: '20', no_of_downloads: 2, payout_for_followers: 100, payout_for_downloads: 6, total_amount: 106, profile_image: '4' },
  { id: 5, name: 'adam', no_of_downloads: 0, profile_image: '1' },
  // Enough rows for the list to scroll on a phone.
  ...Array.from({ length: 15 }, (_, i) => ({ id: 6 + i, name: `Player ${String(i + 1).padStart(2, '0')}`, no_of_followers: i + 1, no_of_downloads: i, payout_for_followers: 5 * (i + 1), payout_for_downloads: i, total_amount: 6 * i + 5, profile_image: String((i % 4) + 1) })),
];

export const creatorArea = defineArea('creator', () => ({ agencies: new Set<number>(), influencers: new Set<string>(), creators: new Set<number>(), history: pastMonths.map((month) => ({ ...month })) }));

function flagDashboards(state: FakeState): void {
  const area = creatorArea(state);
  area.agencies.add(301);
  area.influencers.add('user:1042');
  area.creators.add(1042);
  const profile = state.users.get(1042)?.profile;
  if (profile) Object.assign(profile, { is_influencer: true, is_tavo_creator: true });
}

addScenario('creator-dashboards', flagDashboards);
addScenario('creator-history-current-only', (state) => {
  flagDashboards(state);
  creatorArea(state).history = [];
});

/** The "data" of "agency-info/" for an organisation a member asks about; an empty agency when it is none. */
export function agencyData(state: FakeState, orgId: number): Record<string, unknown> {
  if (!creatorArea(state).agencies.has(orgId)) return { agency: { amount_earned: 0, available_amount: 0 }, influencers: { data: [], next_page: null } };
  return { agency: { amount_earned: 1500, available_amount: 250000 }, influencers: { data: agencyInfluencers.map((entry) => ({ ...entry })), next_page: null } };
}

function acting(req: FakeRequest): { id: number; type: 'user' | 'team' | 'org' } | FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  return requireAccount(req, userId);
}

function influencerInfo(req: FakeRequest): FakeResponse {
  const account = acting(req);
  if (isResponse(account)) return account;
  if (!creatorArea(req.state).influencers.has(`${account.type}:${account.id}`)) return fail(901, 'Not an influencer');
  const profile = account.type === 'user' ? req.state.users.get(account.id)?.profile : undefined;
  // Neither "available_amount" nor "total_amount": the dashboard shows the sign alone and 0.
  return ok({
    id: 77,
    name: typeof profile?.name === 'string' ? profile.name : 'Influencer',
    profile_type_id: account.id,
    profile_type: account.type,
    profile_image: '1',
    email: 'influencer@example.com',
    total_coins_earned: 1200,
    no_of_downloads: 14,
    amount_for_downloads: 42.5,
    no_of_followers: '250',
    amount_for_followers: 1500,
    coins_earned_from_user: 300,
    refernce_code: 'TAVO-ARJ-0042',
  });
}

function creatorAccount(req: FakeRequest): number | FakeResponse {
  const account = acting(req);
  if (isResponse(account)) return account;
  return account.type === 'user' && creatorArea(req.state).creators.has(account.id) ? account.id : fail(901, 'Not a creator');
}

function creatorDetail(req: FakeRequest): FakeResponse {
  const id = creatorAccount(req);
  return isResponse(id) ? id : ok({ ...currentMonth });
}

function creatorHistory(req: FakeRequest): FakeResponse {
  const id = creatorAccount(req);
  return isResponse(id) ? id : ok(creatorArea(req.state).history.map((month) => ({ ...month })));
}

export function registerCreatorRoutes(router: Router): void {
  router.on('profile', 'GET', 'influencer-info/', influencerInfo);
  router.on('profile', 'GET', 'tavo_creator_detail/', creatorDetail);
  router.on('profile', 'GET', 'tavo_creator_history/', creatorHistory);
}
