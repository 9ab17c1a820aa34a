// The arcade area's chunk.
export { ArcadeScreen } from './arcade_screen';
export { AllSlotMachine } from './all_slot_machine';
export { SlotMachine } from './slot_machine';
export { ChestOpenAnimation, RewardType } from './chest_open_animation';
export { JackpotForm } from './jackpot_form';
