// The squad and organisation records the group screens' tests start from.
import { SquadModel } from '../model/squad_model';

/** The seeded squad 201, "Nightfall Squad", with `extra` over its fields. */
export const nightfallSquad = (extra: Record<string, unknown> = {}) =>
  SquadModel.fromMap({
    team_id: 201,
    name: 'Nightfall Squad',
    user_name: 'nightfall_sq',
    bio: 'We play at night',
    founded_in: 2019,
    game_devices: 'pc',
    profile_image: '2',
    profile_image_bank: [],
    cover_image_bank: [],
    cover_image: '1',
    playing_time: [],
    languages: [],
    games: [],
    media_links: [],
    associations: [],
    achievement: [],
    last_sync: '2024-05-01',
    ...extra,
  });

/** One entry of an organisation's member list, as the service answers it. */
export const orgMemberEntry = (userId: number, name: string, { status = 'accepted', isAdmin = false, identity = [] as string[] } = {}) => ({
  org_member_id: userId + 5000,
  org_member_user_id: userId,
  profile_id: userId,
  user_name: name.toLowerCase(),
  name,
  profile_mage: '3',
  is_admin: isAdmin,
  org_member_status: status,
  member_type: isAdmin ? 'admin' : null,
  identity,
});
