// The development machine's season progress in its app bar: a small gold bar filled to the
// season's progress, with the reward icon over its left end. A tap opens the season sheet.
import { useWatch } from '../../app/provider_hooks';
import { SlotMachineProvider } from '../../provider/slot_machine_provider';
import { imageSourceUrl } from '../../utils/get_profile';

export function SeasonChip({ machineId, onTap }: { machineId: number; onTap: () => void }) {
  // Only this machine's season fills it: empty until that has arrived.
  const progress = useWatch(SlotMachineProvider, (s) => s.leaderboardOf(machineId)?.data?.progress ?? 0);
  const share = Math.max(0, Math.min(1, progress / 100));
  return (
    <button
      type="button"
      onClick={onTap}
      aria-label="Season rewards"
      data-testid="season-chip"
      style={{ position: 'relative', display: 'inline-flex', alignItems: 'center', background: 'none', border: 0, padding: '0 0 0 10px', marginRight: 4, cursor: 'pointer' }}
    >
      <span
        role="progressbar"
        aria-label="Season progress"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={progress}
        style={{ display: 'block', width: 40, height: 10, boxSizing: 'border-box', background: '#22145D', borderRadius: 10, border: '1px solid rgba(255,255,255,0.1)', overflow: 'hidden' }}
      >
        <span data-testid="season-chip-fill" style={{ display: 'block', height: '100%', width: `${share * 100}%`, background: '#E6AB46', borderRadius: 10 }} />
      </span>
      <img src={imageSourceUrl({ kind: 'asset', path: 'assets/icons/reward_icon.png' })} alt="" height={20} style={{ position: 'absolute', left: 0, top: '50%', transform: 'translateY(-50%)' }} />
    </button>
  );
}
