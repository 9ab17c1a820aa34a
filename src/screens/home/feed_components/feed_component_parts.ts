// The home feed's components further down, in one chunk (`later_components.tsx` fetches it when
// the feed first draws one; `vite.config.ts` keeps what they import with them), so that a component
// comes in one round trip. The two above the first post are in top_component_parts.ts.
export { ChestComponent, SlotMachineComponent } from './arcade_components';
export { FennComponent } from './fenn_component';
export { ProfileSuggestion } from './profile_suggestion';
export { SuggestedZorps } from './suggested_zorps';
export { TournamentComponent } from './tournament_component';
