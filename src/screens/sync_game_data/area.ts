// The game-sync area's chunk.
export { SelectGame } from './select_game';
