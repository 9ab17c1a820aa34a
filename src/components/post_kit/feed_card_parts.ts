// The parts only some feed cards draw, in one chunk (`card_parts.tsx` fetches it when a card first
// draws one of them; `vite.config.ts` keeps what they import with them), so that a card's part
// comes in one round trip rather than its chunk and then the chunks that one imports.
export { CommentCard } from './comment_card';
export { SelfPostedQuizWidget } from './self_posted_quiz_widget';
export { TournamentPost } from './tournament_post';
export { VotePollWidget } from './vote_poll_widget';
export { VoteQuizWidget } from './vote_quiz_widget';
