// The game-sync area's chunk.
export { SelectGame } from './select_game';
export { SyncStats } from './sync_stats';
