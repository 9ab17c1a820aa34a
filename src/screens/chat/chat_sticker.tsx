// The sticker picker under a conversation's composer: a "Recent" tab, "All" (the owned stickers)
// and one tab per category of the store's chat catalogue. Owned stickers are sent; the others are
// greyed and open the store's popup. The catalogue opens from what the acting profile keeps, and
// the recent list is read each time the picker is made.
import { ButtonBase, useTheme } from '@mui/material';
import { useEffect, useState } from 'react';
import { storeArea } from '../../app/areas';
import { useRoute } from '../../app/navigator';
import { useRead, useWatch } from '../../app/provider_hooks';
import { DigitalStoreModel } from '../../model/digital_store_model';
import { StoreProvider, type ChatStickerEntry } from '../../provider/store_provider';
import { debugLog } from '../../utils/debug_log';
import { TavoLoaderAnimation } from '../../widgets/tavo_loader';

export interface ChatStickerSelectProps {
  isShown: boolean;
  /** The screen's send action: the picture address, the id and the sound address (none without one). */
  onStickerSelected: (imageUrl: string, id: number, audioUrl: string | null) => void;
  /** Whether the send of the sticker with this id takes no tap now (on its way or just answered). */
  isHeld?: (id: number) => boolean;
}

const text = (entry: ChatStickerEntry, key: string): string => (typeof entry[key] === 'string' ? (entry[key] as string) : '');

export function ChatStickerSelect({ isShown, onStickerSelected, isHeld = () => false }: ChatStickerSelectProps) {
  const theme = useTheme();
  const store = useRead(StoreProvider);
  const { navigator } = useRoute();
  const catalogue = useWatch(StoreProvider, (holder) => holder.chatStickers);
  const [isLoading, setLoading] = useState(true);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [recentStickerList, setRecent] = useState<ChatStickerEntry[]>([]);

  useEffect(() => {
    let live = true;
    void store.downloadAllStickers().finally(() => {
      if (live) setLoading(false);
    });
    void store.readRecentStickers().then((list) => {
      if (live) setRecent(list);
    });
    return () => {
      live = false;
    };
  }, [store]);

  const tabs: Array<[string, ChatStickerEntry[]]> = [['Recent', recentStickerList], ...catalogue];
  // A catalogue that shrank under the selected tab shows the first one.
  const index = selectedIndex < tabs.length ? selectedIndex : 0;
  const entries = tabs[index][1];

  const tapSticker = async (entry: ChatStickerEntry) => {
    if (entry.owned !== true) {
      let record: DigitalStoreModel;
      try {
        record = DigitalStoreModel.fromMap(entry);
      } catch (error) {
        debugLog('ChatStickerSelect', error);
        return;
      }
      // Bought from here, the sticker shows as owned once the catalogue has reloaded.
      await navigator?.showDialog(() => storeArea.show((s) => (record.isPack === true ? <s.ShowStickerPopup pack={record} /> : <s.DigitalStickerPopup sticker={record} isStore />)), { label: record.name ?? 'Sticker', barrierDismissible: true });
      return;
    }
    const audio = text(entry, 'audio_url');
    onStickerSelected(text(entry, 'image_url') || text(entry, 'thumbnail_url'), typeof entry.id === 'number' ? entry.id : 0, audio === '' ? null : audio);
    setRecent(await store.putRecentSticker(recentStickerList, entry));
  };

  return (
    <div data-testid="sticker-picker" aria-hidden={!isShown} inert={!isShown} style={{ height: isShown ? 200 : 0, transition: 'height 300ms', overflow: 'hidden', background: theme.palette.background.paper, flex: 'none' }}>
      {isLoading ? (
        <div role="progressbar" aria-label="Loading the stickers" style={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <TavoLoaderAnimation size={48} />
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', height: 200 }}>
          <div role="tablist" aria-label="Sticker categories" style={{ display: 'flex', gap: 16, overflowX: 'auto', padding: '8px 12px', flex: 'none' }}>
            {tabs.map(([name], i) => (
              <ButtonBase key={name} role="tab" aria-selected={i === index} onClick={() => setSelectedIndex(i)} sx={{ fontWeight: 700, fontSize: 14, whiteSpace: 'nowrap', color: i === index ? 'primary.main' : 'text.primary' }}>
                {name.replaceAll('_', ' ')}
              </ButtonBase>
            ))}
          </div>
          <div role="tabpanel" style={{ flex: 1, overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: 4, padding: '0 8px 8px', alignContent: 'start' }}>
            {entries.map((entry, i) => (
              <ButtonBase key={`${String(entry.id)}-${i}`} aria-label={text(entry, 'name') || 'Sticker'} data-owned={entry.owned === true} disabled={entry.owned === true && isHeld(typeof entry.id === 'number' ? entry.id : 0)} onClick={() => void tapSticker(entry)} sx={{ aspectRatio: '1', display: 'block', position: 'relative' }}>
                <img src={text(entry, 'thumbnail_url') || undefined} alt="" width={150} height={150} decoding="async" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
                {entry.owned === true ? null : <span style={{ position: 'absolute', inset: 0, background: 'rgba(128,128,128,0.5)' }} />}
              </ButtonBase>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
