// The feed components, each in a file of its own (the insights, the profile suggestions, the
// arcade's blocks, the Zorps carousel, the tournaments, the Fenns', the creator quest's card),
// fetched when the feed first draws one rather than before its first card: the two above the first
// post in one chunk, the others in another. Until a component's
// code is here a skeleton of its height stands where it will be (nothing where it draws nothing),
// so that the post under it does not move when it arrives; one whose code cannot be fetched draws
// nothing and is asked for again the next time its row is drawn. During a signed-in start a
// component drawn beyond the screen fetches its code once it shows or the first screen is shown.
import { Skeleton } from '../../../widgets/skeleton';
import { useWatch } from '../../../app/provider_hooks';
import { ArcadeShimmer } from '../../../components/arcade/arcade_shimmer';
import { DashboardProfileProvider } from '../../../provider/dashboard_profile_provider';
import { feedComponentBgColor } from '../../../theme/app_theme';
import { lazyPart } from '../../../widgets/lazy_part';
import { useLaterHolders, type LaterHolders } from '../../dashboard/after_first_card';

const shade = 'rgba(255,255,255,0.12)';

/** A component's block: its title's tab, then its body, at the heights the component draws them. */
function Block({ name, top = 0, body, bottom = 0 }: { name: string; top?: number; body: number; bottom?: number }) {
  return (
    <div data-part-placeholder={name} style={{ background: feedComponentBgColor, paddingTop: top, paddingBottom: bottom }}>
      <div style={{ padding: '8px 0' }}>
        <Skeleton variant="rectangular" width={140} height={25} style={{ borderRadius: '0 5px 5px 0', backgroundColor: shade }} />
      </div>
      {body > 0 ? <Skeleton variant="rectangular" height={body} style={{ backgroundColor: shade }} /> : null}
    </div>
  );
}

/** Drawn only while the insights are offered and not closed, as the component itself. */
function InsightsPlaceholder() {
  const offered = useWatch(DashboardProfileProvider, (profile) => profile.showInsight && !profile.insightClosed);
  return offered ? <Skeleton data-part-placeholder="insights" variant="rectangular" height={290} style={{ backgroundColor: shade }} /> : null;
}

function SuggestionsPlaceholder() {
  return <Block name="suggestions" top={16} body={20 + 112 + 20 + 112 + 20 + 5} />;
}

/**
 * The machines' own shimmer while no banner machine is known, as the component; else its carousel.
 * The machines' holder comes with the later holders: before it has, no machine is known.
 */
function SlotMachinesPlaceholder() {
  const later = useLaterHolders();
  return later ? <SlotMachinesKnown slots={later.SlotMachineProvider} /> : <ArcadeShimmer />;
}

function SlotMachinesKnown({ slots }: { slots: LaterHolders['SlotMachineProvider'] }) {
  const banners = useWatch(slots, (holder) => holder.slotmachineList.some((machine) => machine.banner));
  if (!banners) return <ArcadeShimmer />;
  return (
    <div data-part-placeholder="slot machines" style={{ background: feedComponentBgColor, margin: '8px 0', paddingTop: 32 }}>
      <div style={{ padding: '8px 0 24px' }}>
        <Skeleton variant="rectangular" width={140} height={25} style={{ borderRadius: '0 5px 5px 0', backgroundColor: shade }} />
      </div>
      <Skeleton variant="rounded" height="auto" style={{ width: '100%', aspectRatio: `${2.1 / 0.8}`, borderRadius: '16px', backgroundColor: shade }} />
    </div>
  );
}

function ChestsPlaceholder() {
  return <Block name="chests" top={24} body={240} />;
}

function ZorpsPlaceholder() {
  return <Skeleton data-part-placeholder="zorps" variant="rectangular" height={280} style={{ backgroundColor: shade }} />;
}

function TournamentsPlaceholder() {
  return <Block name="tournaments" body={330} bottom={16} />;
}

function FennsPlaceholder() {
  return <Block name="fenns" body={120 + 44} bottom={12} />;
}

export const InSightsComponent = lazyPart('insights', () => import('./top_component_parts').then((m) => m.InSightsComponent), { placeholder: InsightsPlaceholder });

export const ProfileSuggestion = lazyPart('profile suggestions', () => import('./feed_component_parts').then((m) => m.ProfileSuggestion), { placeholder: SuggestionsPlaceholder, waitsOffScreen: true });

export const SlotMachineComponent = lazyPart('slot machines', () => import('./feed_component_parts').then((m) => m.SlotMachineComponent), { placeholder: SlotMachinesPlaceholder, waitsOffScreen: true });

export const ChestComponent = lazyPart('chests', () => import('./feed_component_parts').then((m) => m.ChestComponent), { placeholder: ChestsPlaceholder, waitsOffScreen: true });

export const SuggestedZorps = lazyPart<{ index: number }>('zorps', () => import('./feed_component_parts').then((m) => m.SuggestedZorps), { placeholder: ZorpsPlaceholder, waitsOffScreen: true });

export const TournamentComponent = lazyPart('tournaments', () => import('./feed_component_parts').then((m) => m.TournamentComponent), { placeholder: TournamentsPlaceholder, waitsOffScreen: true });

export const FennComponent = lazyPart('fenns', () => import('./feed_component_parts').then((m) => m.FennComponent), { placeholder: FennsPlaceholder, waitsOffScreen: true });

// Nothing stands in for the quest's card: it takes no room until its promotion has answered.
export const KrovaCard = lazyPart<{ holders: Pick<LaterHolders, 'PostProvider' | 'readKrovaPromo'> }>('creator quest', () => import('./top_component_parts').then((m) => m.KrovaCard));
