// The moxer area's chunk.
export { MoxrRegisterationScreen } from './moxr_registeration_screen';
export { MoxerLeaderBoardScreen } from './moxer_leader_board_screen';
export { AgencyHome } from './agency_home';
export { InfluencerHome } from './influencer_home';
export { CreatorHome } from './creator_home';
