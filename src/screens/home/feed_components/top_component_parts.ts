// The home feed's components above its first post, the insights and the creator quest's card, in
// a chunk of their own (`vite.config.ts`): the first screen draws them, and the others' code, which
// it does not draw, does not come with them.
export { InSightsComponent } from './insights_component';
export { KrovaCard } from './krova_card';
