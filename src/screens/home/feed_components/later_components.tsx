// The feed components that other areas build (tournaments). Until their area comes it shows its
// title row, so the feed keeps its place. The Zorps carousel (`suggested_zorps.tsx`), the profile
// suggestions (`profile_suggestion.tsx`), the Fenns' (`fenn_component.tsx`) and the arcade's
// blocks (`arcade_components.tsx`) are built.
import { ComponentTitleWidget, goldTitle } from './component_title_widget';

export { ChestComponent, SlotMachineComponent } from './arcade_components';

export { SuggestedZorps } from './suggested_zorps';

export function TournamentComponent() {
  return <ComponentTitleWidget title="tournaments" colors={goldTitle} />;
}

export { FennComponent } from './fenn_component';
