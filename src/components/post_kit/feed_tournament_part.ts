// The tournament post a feed card draws, in a chunk of its own (`card_parts.tsx`, `vite.config.ts`)
// with the games' and tournaments' holders it reads: the polls and quizzes do not bring them along.
export { TournamentPost } from './tournament_post';
