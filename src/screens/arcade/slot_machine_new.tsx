// The development build's slot machine: the plain machine with its own stickers, sounds, the
// season chip and sheet, and the winners board behind them.
import type { SlotMachineModel } from '../../model/slot_machine_model';
import { SlotMachinePlay } from './slot_machine_old';

export function SlotMachineNew({ machine }: { machine: SlotMachineModel }) {
  return <SlotMachinePlay machine={machine} variant="new" />;
}
