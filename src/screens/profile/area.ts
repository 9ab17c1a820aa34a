// The profile area's chunk: the own profile (the dashboard's fourth tab), another profile's page,
// its followers and following, the blocked list.
export { ProfileScreen } from './profile_screen';
export { ViewProfileScreen } from './view_profile_screen';
export { ListOfFollowersFollowing, Followers, Following } from './list_of_followers_following';
export { BlockedAccounts } from './blocked_accounts';
export { SquadProfileScreen, OrgProfileScreen } from './squad_org_profile_screen';
