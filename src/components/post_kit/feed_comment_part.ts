// The newest comment under a feed card, in a chunk of its own (`card_parts.tsx`, `vite.config.ts`):
// many cards draw it, and the polls' and quizzes' code does not come with it.
export { CommentCard } from './comment_card';
