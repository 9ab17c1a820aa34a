// The moxer area's chunk.
export { MoxrRegisterationScreen } from './moxr_registeration_screen';
export { MoxerLeaderBoardScreen } from './moxer_leader_board_screen';
