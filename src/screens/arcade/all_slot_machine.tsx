// "Super Rewards": every slot machine of the list, banner or not, two to a row; the loader while
// the list is empty.
import { useWatch } from '../../app/provider_hooks';
import type { SlotMachineModel } from '../../model/slot_machine_model';
import { SlotMachineProvider } from '../../provider/slot_machine_provider';
import { navigatorPush } from '../../utils/navigator';
import { CommonAppBar } from '../../widgets/common_app_bar';
import { GradientBackground } from '../../widgets/gradient_background';
import { TavoLoader } from '../../widgets/tavo_loader';
import { SlotMachine } from './slot_machine';

/** Two lists of the same machines, by the machines' own equality: a reload of the same list changes nothing. */
export function sameMachines(a: readonly SlotMachineModel[], b: readonly SlotMachineModel[]): boolean {
  return a.length === b.length && a.every((machine, i) => machine.equals(b[i]));
}

/** Machine tiles two to a row: each the machine's picture, rounded; a tap opens it. */
export function MachineGrid({ machines, onOpen }: { machines: readonly SlotMachineModel[]; onOpen: (machine: SlotMachineModel) => void }) {
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
      {machines.map((machine) => (
        <li key={machine.machineId}>
          <button
            type="button"
            data-machine-tile={machine.machineId}
            onClick={() => onOpen(machine)}
            style={{ display: 'block', width: '100%', aspectRatio: '0.75', padding: 0, border: 'none', background: 'transparent', borderRadius: 16, overflow: 'hidden' }}
          >
            <img src={machine.imageUrl} alt={`Slot machine ${machine.machineId}`} draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
          </button>
        </li>
      ))}
    </ul>
  );
}

export function AllSlotMachine() {
  const machines = useWatch(SlotMachineProvider, (s) => s.slotmachineList, sameMachines);
  return (
    <div data-screen="AllSlotMachine" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <GradientBackground>
        <CommonAppBar title="Super Rewards" />
        {machines.length === 0 ? (
          <TavoLoader canPop />
        ) : (
          <div style={{ flex: 1, overflowY: 'auto', padding: 16 }}>
            <MachineGrid machines={machines} onOpen={(machine) => void navigatorPush(null, () => <SlotMachine machine={machine} />)} />
          </div>
        )}
      </GradientBackground>
    </div>
  );
}
