// The rewards area's chunk.
export { FennsScreen } from './fenns_screen';
export { ReferScreen } from './refer_screen';
export { BadgeList } from './badge_list';
export { BuyBadges } from './buy_badges';
export { BonusScreen } from './bonus_screen';
export { GiftFennsHistory } from './gift_fenns_history';
export { FennsHistory } from './fenns_history';
export { FennsLeaderboard } from './fenns_leaderboard';
export { DailyLoginRewardScreen } from './daily_login_reward_screen';
