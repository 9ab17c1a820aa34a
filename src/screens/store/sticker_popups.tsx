// The store's popups of one sticker and of a sticker pack, as the chat's sticker picker opens them
// for a sticker the profile does not own. Buying, favourites and gifts come with the sticker store;
// until then a popup shows the sticker (or the pack's stickers) and its name.
import { Button } from '@mui/material';
import { useRoute } from '../../app/navigator';
import type { ChatStickerEntry } from '../../provider/store_provider';

const text = (entry: ChatStickerEntry, key: string) => (typeof entry[key] === 'string' ? (entry[key] as string) : '');

function Popup({ title, pictures }: { title: string; pictures: string[] }) {
  const { close } = useRoute();
  return (
    <div data-screen="StickerPopup" style={{ padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, minWidth: 240 }}>
      <h2 style={{ margin: 0, fontSize: 16 }}>{title}</h2>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, justifyContent: 'center' }}>
        {pictures.map((picture, i) => (
          <img key={i} src={picture} alt="" style={{ width: 96, height: 96, objectFit: 'contain' }} />
        ))}
      </div>
      <Button onClick={() => close()}>Close</Button>
    </div>
  );
}

export interface DigitalStickerPopupProps {
  sticker: ChatStickerEntry;
  /** Store mode: the purchase panel. */
  showDetails?: boolean;
  /** Run after a successful purchase (the sticker tile marks itself owned). */
  onPurchased?: () => void;
}

export function DigitalStickerPopup({ sticker }: DigitalStickerPopupProps) {
  return <Popup title={text(sticker, 'name')} pictures={[text(sticker, 'image_url') || text(sticker, 'thumbnail_url')]} />;
}

export function ShowStickerPopup({ pack }: { pack: ChatStickerEntry }) {
  const inside = Array.isArray(pack.pack_images) ? (pack.pack_images as ChatStickerEntry[]) : [];
  return <Popup title={text(pack, 'name')} pictures={inside.map((entry) => text(entry, 'thumbnail_url') || text(entry, 'image_url'))} />;
}
