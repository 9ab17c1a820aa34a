// The feed components that other areas build (slot machines, chests, tournaments). Until
// their areas come each shows its title row, so the feed keeps their places. The Zorps carousel
// (`suggested_zorps.tsx`) and the profile suggestions (`profile_suggestion.tsx`) and the Fenns' (`fenn_component.tsx`) are built.
import { ComponentTitleWidget, goldTitle, greenTitle } from './component_title_widget';

export function SlotMachineComponent() {
  return <ComponentTitleWidget title="try Your luck!" colors={goldTitle} />;
}

export function ChestComponent() {
  return <ComponentTitleWidget title="chests" colors={greenTitle} />;
}

export { SuggestedZorps } from './suggested_zorps';

export function TournamentComponent() {
  return <ComponentTitleWidget title="tournaments" colors={goldTitle} />;
}

export { FennComponent } from './fenn_component';
