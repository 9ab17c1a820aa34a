// The polls and quizzes some feed cards draw, in one chunk (`card_parts.tsx` fetches it when a
// card first draws one of them; `vite.config.ts` keeps what they import with them), so that a
// card's part comes in one round trip rather than its chunk and then the chunks that one imports.
// The newest comment, which many cards draw, is in feed_comment_part.ts; the tournament post,
// which brings the games' and tournaments' holders, in feed_tournament_part.ts.
export { SelfPostedQuizWidget } from './self_posted_quiz_widget';
export { VotePollWidget } from './vote_poll_widget';
export { VoteQuizWidget } from './vote_quiz_widget';
