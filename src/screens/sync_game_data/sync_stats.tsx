// The stat sync of the user's games; built with games and stat sync.
import { PlaceholderScreen } from '../../app/placeholder_screen';

export function SyncStats({ isAfterSync }: { isAfterSync: boolean }) {
  return (
    <PlaceholderScreen name="SyncStats">
      <span data-after-sync={String(isAfterSync)} />
    </PlaceholderScreen>
  );
}
