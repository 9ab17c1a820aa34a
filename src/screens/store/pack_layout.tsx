// The sticker-pack list and its card. A pack in stock that the balance pays for (an equal balance
// is enough) opens the pack popup from its card or button; otherwise the card says why and does
// nothing. In collection mode the button reads "Purchased"; an owned pack shows "Owned" in both
// modes and opens its popup. The heart (store mode) starts from the record's liked flag every
// time the card is drawn.
import { alpha, useTheme } from '@mui/material/styles';
import type { RefObject } from 'react';
import { useRead, useWatch } from '../../app/provider_hooks';
import type { DigitalStoreModel } from '../../model/digital_store_model';
import { ProfileProvider } from '../../provider/profile_provider';
import { StoreProvider } from '../../provider/store_provider';
import { OpacityButton } from '../../widgets/opacity_button';
import { TavoIcon } from '../../widgets/tavo_icon';
import { VirtualList } from '../../widgets/virtual_list';
import { HeartToggle } from './coupon_cards';
import { openPackPopup } from './sticker_dialogs';
import { toggleStickerLike } from './sticker_actions';
import { useOneAtATime } from '../../utils/one_at_a_time';

/**
 * Draws one pack and decides which of its two tap targets work. The whole-card target needs stock
 * and balance, while the lower button also works for an owned pack, whatever its stock or the
 * balance.
 */
export function PackCard({ pack, isStore }: { pack: DigitalStoreModel; isStore: boolean }) {
  const theme = useTheme();
  const store = useRead(StoreProvider);
  // Held by the card and not by the heart, because the heart's random key normally remounts it on
  // a redraw; a guard kept inside it would be lost with it.
  const liking = useOneAtATime();
  // Watched rather than read once, so a changed balance redraws the card and recomputes whether it
  // opens.
  const balance = useWatch(ProfileProvider, (holder) => holder.userTokens);
  // Only an explicit true counts, here and for stock: a pack lacking both flags is treated as not
  // owned and in stock.
  const owned = pack.owned === true;
  const outOfStock = pack.outOfStock === true;
  const affordable = pack.affordableWith(balance);
  const opens = !outOfStock && affordable;
  const name = pack.name ?? '';
  const open = () => void openPackPopup(pack);
  // Stock is tested before balance, so a pack that is both sold out and too dear reads "Out of
  // stock". Null draws no line.
  const line = outOfStock ? 'Out of stock' : !affordable ? 'Not enough Fenn' : null;

  // The whole-card button lies underneath as a sibling, and the content over it ignores pointers
  // so that taps fall through to it. The heart and the lower button turn pointer events back on to
  // take their own taps; a new control inside the content must do the same. The lower button fades
  // to 0.5 for a pack not owned that is sold out or shown in collection mode. One in store mode
  // that is merely too dear keeps full opacity, and the line below explains it.
  return (
    <div data-testid="pack-card" data-pack={pack.id ?? ''} style={{ position: 'relative', margin: '0 16px' }}>
      <OpacityButton onTap={opens ? open : undefined} label={opens ? `Open ${name}` : undefined} style={{ position: 'absolute', inset: 0, borderRadius: 10 }} />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: 8, pointerEvents: 'none' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontWeight: 700 }}>{name}</div>
            <div style={{ fontSize: 12 }}>{`${pack.noDownload ?? '0'} downloads`}</div>
          </div>
          {isStore ? (
            <span style={{ pointerEvents: 'auto' }}>
              <HeartToggle key={`${pack.id}${Math.floor(Math.random() * 1000)}`} liked={pack.liked === true} label={`Favourite ${name}`} guard={liking} onChange={(like) => toggleStickerLike(store, pack, like)} />
            </span>
          ) : null}
        </div>
        {pack.thumbnailUrl ? <img src={pack.thumbnailUrl} alt="" draggable={false} decoding="async" style={{ width: '100%', height: 230, objectFit: 'contain', display: 'block' }} /> : <div style={{ height: 230 }} />}
        <OpacityButton
          onTap={owned || opens ? open : undefined}
          label={owned ? `${name} owned` : isStore ? `Buy ${name} for ${pack.price} Fenns` : `${name} purchased`}
          style={{
            pointerEvents: 'auto',
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 6,
            padding: '8px 12px',
            border: `1px solid ${theme.palette.primary.main}`,
            borderRadius: 8,
            boxSizing: 'border-box',
            opacity: owned ? 1 : outOfStock || !isStore ? 0.5 : 1,
          }}
        >
          {owned ? (
            <span style={{ color: alpha(theme.palette.primary.main, 0.5) }}>Owned</span>
          ) : isStore ? (
            <>
              <TavoIcon name="fenn" size={20} />
              <span style={{ fontWeight: 700 }}>{String(pack.price)}</span>
            </>
          ) : (
            <span>Purchased</span>
          )}
        </OpacityButton>
        {line !== null ? <div style={{ fontSize: 12, color: theme.palette.primary.main }}>{line}</div> : null}
      </div>
    </div>
  );
}

/**
 * The list does not create its own scroller: the caller passes the ref of the element that
 * scrolls, and the rows are placed against it.
 */
export function PackLayout({ packs, isStore, scroller }: { packs: readonly DigitalStoreModel[]; isStore: boolean; scroller: RefObject<HTMLElement | null> }) {
  // A pack with id 7 gets the key "7", and one without an id at index 2 gets "p2", so the fallback
  // cannot clash with a pack whose id is 2. The 16 px between cards is padding inside the row.
  return (
    <div data-testid="pack-list" style={{ padding: '16px 0' }}>
      <VirtualList items={packs} itemKey={(pack, index) => String(pack.id ?? `p${index}`)} renderItem={(pack) => <div style={{ paddingBottom: 16 }}><PackCard pack={pack} isStore={isStore} /></div>} scroller={scroller} estimateSize={330} />
    </div>
  );
}
