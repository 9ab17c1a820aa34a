// The home feed's components, in one chunk (`later_components.tsx` fetches it when the feed first
// draws one; `vite.config.ts` keeps what they import with them): the insights above the first post
// and the next component a few posts below come in one round trip.
export { ChestComponent, SlotMachineComponent } from './arcade_components';
export { FennComponent } from './fenn_component';
export { InSightsComponent } from './insights_component';
export { KrovaCard } from './krova_card';
export { ProfileSuggestion } from './profile_suggestion';
export { SuggestedZorps } from './suggested_zorps';
export { TournamentComponent } from './tournament_component';
