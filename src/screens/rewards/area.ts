// The rewards area's chunk.
export { FennsScreen } from './fenns_screen';
export { ReferScreen } from './refer_screen';
export { BadgeList } from './badge_list';
export { BonusScreen } from './bonus_screen';
