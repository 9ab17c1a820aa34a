// The tournament area's chunk.
export { CreateTournament } from './create_tournament';
export { TournamentListing } from './tournament_listing';
