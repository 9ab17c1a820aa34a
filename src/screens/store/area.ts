// The store area's chunk.
export { OldTavoStore } from './old_tavo_store';
export { TavoDalks } from './tavo_dalks';
export { MyInventory } from './my_inventory';
export { StickersScreen } from './stickers_screen';
