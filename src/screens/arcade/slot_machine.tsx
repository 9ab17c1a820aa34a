// The page of one slot machine: the development build's machine, anything else the plain one.
// The choice is made on every draw; the machine is the record the page was opened with.
import { buildConfig } from '../../config/build_config';
import type { SlotMachineModel } from '../../model/slot_machine_model';
import { SlotMachineNew } from './slot_machine_new';
import { SlotMachineOld } from './slot_machine_old';

export function SlotMachine({ machine }: { machine: SlotMachineModel }) {
  return buildConfig().name === 'DEVELOP' ? <SlotMachineNew machine={machine} /> : <SlotMachineOld machine={machine} />;
}
