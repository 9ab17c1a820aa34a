// One slot machine's page; its reels, pulls and prizes come with the slot machine play.
import { PlaceholderScreen } from '../../app/placeholder_screen';
import type { SlotMachineModel } from '../../model/slot_machine_model';

export function SlotMachine({ machine }: { machine: SlotMachineModel }) {
  return (
    <PlaceholderScreen name="SlotMachine">
      <p data-machine={machine.machineId}>{`Machine ${machine.machineId}: ${machine.remainingCount} pulls left`}</p>
    </PlaceholderScreen>
  );
}
