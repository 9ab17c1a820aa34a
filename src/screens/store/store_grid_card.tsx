// One sticker tile of the sticker grids: the still picture, the name, in store mode the download
// count, hot-deal badge and heart, and the action row ("Owned", or the price in store mode). A
// sticker in stock that the balance pays for (a balance equal to the price is enough; no price
// counts as 0) opens its popup; otherwise the tile answers "Item is out of stock!" or "Not enough
// coins!". An owned sticker always opens its popup: it is not for sale to this account. The heart
// starts from the record's liked flag every time the tile is drawn (a new key each render).
import { mdiArrowDown } from '@mdi/js';
import { alpha, useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { useRead, useWatch } from '../../app/provider_hooks';
import { HotDealBadge } from '../../components/store/hot_deal_badge';
import type { DigitalStoreModel } from '../../model/digital_store_model';
import { ProfileProvider } from '../../provider/profile_provider';
import { StoreProvider } from '../../provider/store_provider';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { useOneAtATime } from '../../utils/one_at_a_time';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';
import { SoundEmoji } from '../../widgets/soundmoji';
import { TavoIcon } from '../../widgets/tavo_icon';
import { HeartToggle } from './coupon_cards';
import { openStickerPopup } from './sticker_dialogs';
import { soundMojiOf, toggleStickerLike } from './sticker_actions';

export const outOfStockMessage = 'Item is out of stock!';
export const notEnoughCoins = 'Not enough coins!';

/** Why a sticker cannot be opened for buying, or null when it can. */
export function refusalOf(sticker: DigitalStoreModel, balance: number): string | null {
  if (sticker.outOfStock === true) return outOfStockMessage;
  if (!sticker.affordableWith(balance)) return notEnoughCoins;
  return null;
}

export function StoreGridCard({ sticker: given, isStore }: { sticker: DigitalStoreModel; isStore: boolean }) {
  const theme = useTheme();
  const store = useRead(StoreProvider);
  const liking = useOneAtATime();
  const profile = useRead(ProfileProvider);
  const balance = useWatch(ProfileProvider, (holder) => holder.userTokens);
  // The tile's own copy, marked owned after a purchase from its price button until the lists reload.
  const [bought, setBought] = useState<{ from: DigitalStoreModel; owned: DigitalStoreModel } | null>(null);
  const sticker = bought !== null && bought.from === given ? bought.owned : given;
  const [, redraw] = useState(0);
  const owned = sticker.owned === true;
  const outOfStock = sticker.outOfStock === true;
  const dimmed = outOfStock || !sticker.affordableWith(balance);
  const name = sticker.name ?? '';

  const buy = () => {
    const refusal = refusalOf(sticker, profile.userTokens);
    if (refusal !== null) {
      scaffoldMessage(refusal, { isError: true });
      return;
    }
    const from = given;
    void openStickerPopup(sticker, true, () => setBought({ from, owned: from.copyWith({ owned: true }) })).then(() => redraw((n) => n + 1));
  };
  const tap = () => {
    const refusal = owned ? null : refusalOf(sticker, profile.userTokens);
    if (refusal !== null) scaffoldMessage(refusal, { isError: true });
    else void openStickerPopup(sticker, isStore);
  };

  const button = { pointerEvents: 'auto' as const, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, padding: '5px 8px', border: `1px solid ${theme.palette.primary.main}`, borderRadius: 8, boxSizing: 'border-box' as const };
  let action = null;
  if (owned) {
    action = (
      <OpacityButton onTap={() => void openStickerPopup(sticker, isStore)} label={`${name} owned`} style={button}>
        <span style={{ fontSize: 12, color: theme.palette.primary.main }}>Owned</span>
      </OpacityButton>
    );
  } else if (isStore) {
    action = (
      <OpacityButton onTap={buy} label={outOfStock ? `${name} out of stock` : `Buy ${name} for ${sticker.price} Fenns`} style={{ ...button, opacity: dimmed ? 0.5 : 1 }}>
        <TavoIcon name="fenn" size={20} />
        {outOfStock ? <span style={{ fontSize: 12 }}>Out of stock</span> : <span style={{ fontWeight: 700 }}>{String(sticker.price)}</span>}
      </OpacityButton>
    );
  }

  return (
    <div data-testid="sticker-tile" data-sticker={sticker.id ?? ''} data-owned={owned} style={{ position: 'relative', height: '100%', boxSizing: 'border-box' }}>
      <OpacityButton onTap={tap} label={name || 'Sticker'} style={{ position: 'absolute', inset: 0, borderRadius: 10 }} />
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', border: `1px solid ${alpha('#ffffff', 0.4)}`, borderRadius: 10, overflow: 'hidden', pointerEvents: 'none', boxSizing: 'border-box' }}>
        <div style={{ position: 'relative', height: 130, flex: 'none' }}>
          <SoundEmoji soundMoji={soundMojiOf(sticker)} height={130} disableTap />
          {isStore ? (
            <div style={{ position: 'absolute', top: 0, left: 7, right: 0, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <span>{sticker.hotDeal === true ? <HotDealBadge /> : null}</span>
              <span style={{ width: 35, height: 35, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <HeartToggle key={`${sticker.id}${Math.floor(Math.random() * 1000)}`} liked={sticker.liked === true} label={`Favourite ${name}`} guard={liking} onChange={(like) => toggleStickerLike(store, sticker, like)} />
              </span>
            </div>
          ) : null}
        </div>
        <div style={{ height: 8, flex: 'none' }} />
        {isStore ? (
          <div style={{ margin: '0 10px', display: 'flex', alignItems: 'center', gap: 4 }}>
            <span style={{ flex: 1, minWidth: 0, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</span>
            <MdiIcon path={mdiArrowDown} size={12} color="#ffffff" />
            <span style={{ fontSize: 11 }}>{sticker.noDownload ?? '0'}</span>
          </div>
        ) : (
          <div style={{ margin: '0 10px', textAlign: 'center', fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</div>
        )}
        <div style={{ flex: 1 }} />
        {action !== null ? <div style={{ margin: '0 10px' }}>{action}</div> : null}
        <div style={{ height: 5, flex: 'none' }} />
      </div>
    </div>
  );
}
