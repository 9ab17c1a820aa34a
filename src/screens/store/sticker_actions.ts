// What the sticker tiles, pack cards and popups share: the sticker as the sound-sticker view takes
// it, and the heart's like with the reloads after it.
import type { DigitalStoreModel } from '../../model/digital_store_model';
import { SoundMojiModel } from '../../model/sound_moji';
import type { StoreProvider } from '../../provider/store_provider';
import { scaffoldMessage } from '../../utils/scaffold_message';

/** The sticker's still picture as the sound-sticker view takes it. */
export function soundMojiOf(sticker: DigitalStoreModel): SoundMojiModel {
  return new SoundMojiModel(String(sticker.id ?? ''), sticker.name ?? '', sticker.thumbnailUrl ?? '', sticker.imageUrl ?? '1', sticker.audioUrl ?? '');
}

/** Likes or unlikes, then reloads the count and the favourite categories, in turn. */
export async function toggleStickerLike(store: StoreProvider, sticker: DigitalStoreModel, like: boolean): Promise<void> {
  const answer = await store.likeOrUnlikeImage(String(sticker.id ?? ''), like);
  await store.getFavCount('Stickers');
  await store.getFavoriteImageCategory();
  if (answer?.code !== 900) scaffoldMessage('something went wrong', { isError: true });
}
