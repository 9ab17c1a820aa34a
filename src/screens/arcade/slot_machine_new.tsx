// The development build's slot machine. Its sounds, season chip and machine's own stickers come
// later; until then it plays as the plain machine.
import type { SlotMachineModel } from '../../model/slot_machine_model';
import { SlotMachineOld } from './slot_machine_old';

export function SlotMachineNew({ machine }: { machine: SlotMachineModel }) {
  return <SlotMachineOld machine={machine} />;
}
