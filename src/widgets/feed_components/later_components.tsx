// The feed components that other areas build (profile suggestions, slot machines, chests,
// tournaments, Fenns). Until their areas come each shows its title row, so the feed keeps their
// places. The Zorps carousel is built (`suggested_zorps.tsx`).
import { ComponentTitleWidget, goldTitle, greenTitle } from './component_title_widget';

export function ProfileSuggestion() {
  return <ComponentTitleWidget title="suggested" colors={goldTitle} />;
}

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

export function FennComponent() {
  return <ComponentTitleWidget title="daily rewards" colors={goldTitle} />;
}
