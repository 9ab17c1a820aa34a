// The store area's chunk.
export { OldTavoStore } from './old_tavo_store';
export { CouponScreen } from './coupon_screen';
export { TavoDalks, TavoDalksInventory } from './tavo_dalks';
export { DalkRedeem } from './dalk_redeem';
export { MyInventory } from './my_inventory';
export { StickersScreen } from './stickers_screen';
export { MerchandiseStore } from './merchendise_store';
export { DigitalStickerPopup, ShowStickerPopup } from './sticker_popups';
export { StickersInventory } from './stickers_inventory';
