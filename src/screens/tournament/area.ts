// The tournament area's chunk.
export { CreateTournament } from './create_tournament';
