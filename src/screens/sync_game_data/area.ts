// The game-sync area's chunk.
export { SelectGame } from './select_game';
export { ShowStatsOverlay } from './show_stats_overlay';
export { SyncStats } from './sync_stats';
