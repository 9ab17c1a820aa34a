// The feed components of other areas' data, each in a file of its own: the Zorps carousel
// (`suggested_zorps.tsx`), the profile suggestions (`profile_suggestion.tsx`), the Fenns'
// (`fenn_component.tsx`), the arcade's blocks (`arcade_components.tsx`) and the tournaments
// (`tournament_component.tsx`).
export { ChestComponent, SlotMachineComponent } from './arcade_components';

export { SuggestedZorps } from './suggested_zorps';

export { TournamentComponent } from './tournament_component';

export { FennComponent } from './fenn_component';
