// The profile area's chunk: another profile's page, its followers and following, the blocked list.
export { ViewProfileScreen } from './view_profile_screen';
export { ListOfFollowersFollowing, Followers, Following } from './list_of_followers_following';
export { BlockedAccounts } from './blocked_accounts';
