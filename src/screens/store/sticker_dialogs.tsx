// Opening the sticker and pack popups as the store's tiles, pack cards and banners do: a dialog
// that a tap outside dismisses, answering once it has closed.
import type { DigitalStoreModel } from '../../model/digital_store_model';
import { navigatorOf } from '../../utils/build_context';
import { DigitalStickerPopup, ShowStickerPopup } from './sticker_popups';

export function openStickerPopup(sticker: DigitalStoreModel, isStore: boolean, onPurchased?: () => void): Promise<unknown> {
  return navigatorOf(null)?.showDialog(() => <DigitalStickerPopup sticker={sticker} isStore={isStore} onPurchased={onPurchased} />, { label: sticker.name ?? 'Sticker', barrierDismissible: true }) ?? Promise.resolve();
}

export function openPackPopup(pack: DigitalStoreModel): Promise<unknown> {
  return navigatorOf(null)?.showDialog(() => <ShowStickerPopup pack={pack} />, { label: pack.name ?? 'Sticker pack', barrierDismissible: true }) ?? Promise.resolve();
}
