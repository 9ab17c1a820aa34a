// The popups of one sticker and of a sticker pack, opened in a dialog by the store's tiles, pack
// cards and banners and by the chat's sticker picker, and the pack purchase's confirmation.
//
// The sticker popup plays the sticker's sound once as it opens, unless a sticker sound is playing
// anywhere in the app (the flag the chat's sound stickers share). In store mode it offers the
// price (enabled when the balance covers it, an equal balance included), the heart and, for the
// personal profile with the balance to pay, "Send as gift". A purchase runs behind the loader; the
// loader closes first, then the popup, and only then is the confirmation pushed. The pack popup
// makes no balance test of its own: its callers open it only when they mean to offer the pack.
import { mdiCloseCircle, mdiGift } from '@mdi/js';
import { Button } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useRoute } from '../../app/navigator';
import { useRead, useWatch } from '../../app/provider_hooks';
import { HotDealBadge } from '../../components/store/hot_deal_badge';
import type { DigitalStoreModel, PackImage } from '../../model/digital_store_model';
import { UserProfile } from '../../model/user_profile';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { StoreProvider, collectionAddedCode, purchaseReceiverOf } from '../../provider/store_provider';
import { darkTextTheme, textStyleCss } from '../../theme/app_theme';
import { AnalyticsEvent, AnalyticsScreen, logAnalyticsEvent } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { openLoader } from '../../utils/loader';
import { navigatorPush } from '../../utils/navigator';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { h } from '../../utils/screen_size';
import { useOneAtATime } from '../../utils/one_at_a_time';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { gradientBackgroundCss } from '../../widgets/gradient_background';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';
import { SoundEmoji, playSoundMoji } from '../../widgets/soundmoji';
import { TavoIcon } from '../../widgets/tavo_icon';
import { useSelectedSlide } from '../../widgets/selected_slide';
import { HeartToggle } from './coupon_cards';
import { OrderPlacedScreen } from './order_placed_screen';
import { collectionBackground } from './sucessfully_reedem_coupon';
import { SendToGiftScreen } from './send_to_gift_screen';
import { soundMojiOf, toggleStickerLike } from './sticker_actions';

/**
 * Shown for any code other than the success code, including the null of a call that failed, so the
 * user sees the same words for a refusal and a lost answer.
 */
export const purchaseFailedMessage = 'Something Went Wrong!';
export const addedToInventory = 'Added to your inventory.';

/** What the price button of a sticker says and whether it takes a tap. */
export function stickerPriceButton(sticker: DigitalStoreModel, balance: number): { label: 'Owned' | 'Insufficient Balance' | 'price'; enabled: boolean } {
  // Ownership is tested first, so an owned sticker reads "Owned" whatever the balance. With a
  // balance of 500, a sticker at 500 gives an enabled 'price', one at 501 a disabled 'Insufficient
  // Balance', and an owned one at 100 a disabled 'Owned'.
  if (sticker.owned === true) return { label: 'Owned', enabled: false };
  const affordable = sticker.affordableWith(balance);
  // 'price' is a marker, not the text shown; PriceButton puts the number in its place.
  return { label: affordable ? 'price' : 'Insufficient Balance', enabled: affordable };
}

/** Whether a popup offers "Send as gift": only the personal profile gives stickers. */
export function offersGift(kind: UserProfile): boolean {
  return kind === UserProfile.solo;
}

/**
 * Called only after a successful purchase, for stickers and packs alike, both under the activity
 * 'Sticker'. The log is not waited for, and its failure is caught here, so analytics can neither
 * delay the confirmation nor leave an unhandled rejection.
 */
function reportSpend(price: number): void {
  void logAnalyticsEvent(AnalyticsEvent.fenns_spent, { eventProperties: { fenns: price, activity: 'Sticker' } }).catch((error: unknown) => debugLog('fenns_spent', error));
}

function CloseControl({ onTap, padded }: { onTap: () => void; padded: boolean }) {
  const theme = useTheme();
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', flex: 'none' }}>
      <OpacityButton onTap={onTap} label="Close" style={padded ? { display: 'inline-flex', padding: 16 } : { display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: 70, height: 100 }}>
        <MdiIcon path={mdiCloseCircle} size={25} color={theme.palette.primary.main} />
      </OpacityButton>
    </div>
  );
}

/**
 * Pushes the gift screen without closing the popup first. The id is passed as text, and for a pack
 * it is the pack's own id.
 */
function GiftAction({ stickerId }: { stickerId: string }) {
  const theme = useTheme();
  const open = () => {
    void navigatorPush(null, () => <SendToGiftScreen stickerId={stickerId} />, { screen: AnalyticsScreen.sticker_gift_screen });
  };
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <OpacityButton onTap={open} style={{ display: 'inline-flex', alignItems: 'center', gap: 6, padding: 8, color: theme.palette.primary.main, fontWeight: 700 }}>
        <MdiIcon path={mdiGift} size={20} color={theme.palette.primary.main} />
        <span>Send as gift</span>
      </OpacityButton>
    </div>
  );
}

function PriceButton({ label, enabled, price, onTap }: { label: 'Owned' | 'Insufficient Balance' | 'price'; enabled: boolean; price: number; onTap: () => void }) {
  // This branch ignores enabled and onTap. The pack popup relies on that: it passes enabled as
  // true for an owned pack, and the button is still disabled.
  if (label === 'Owned') {
    return (
      <Button variant="contained" disabled fullWidth sx={{ borderRadius: '8px' }}>
        Owned
      </Button>
    );
  }
  // The visible text of a buyable sticker is just the number, so the aria-label carries the full
  // meaning, such as "Buy for 500 Fenns". The tests find the button by that name.
  return (
    <Button variant="contained" disabled={!enabled} fullWidth onClick={onTap} aria-label={label === 'price' ? `Buy for ${price} Fenns` : 'Insufficient Balance'} sx={{ borderRadius: '8px', gap: '6px', '&.Mui-disabled': { opacity: 0.6 } }}>
      <TavoIcon name="fenn" size={20} />
      {label === 'price' ? <span style={{ color: '#000000', fontWeight: 700 }}>{String(price)}</span> : <span style={{ color: '#ffffff', fontWeight: 700 }}>Insufficient Balance</span>}
    </Button>
  );
}

/** The panel under a popup's picture: a black band with the page gradient. */
function Panel({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return <div style={{ background: '#000000', backgroundImage: gradientBackgroundCss(theme.palette.background.paper), padding: 16, display: 'flex', flexDirection: 'column', gap: 8, flex: 'none' }}>{children}</div>;
}

/** The heart of a popup: it starts from the record's liked flag at every draw. */
function PopupHeart({ record, size }: { record: DigitalStoreModel; size: number }) {
  const store = useRead(StoreProvider);
  const liking = useOneAtATime();
  // The random part of the key makes React drop the old heart and mount a new one, which takes its
  // start from record.liked. The one-at-a-time guard is created in this component and not in the
  // heart, so it survives that replacement.
  return <HeartToggle key={`${record.id}${Math.floor(Math.random() * 1000)}`} liked={record.liked === true} size={size} label={`Favourite ${record.name ?? ''}`} guard={liking} onChange={(like) => toggleStickerLike(store, record, like)} />;
}

/**
 * Buys for the acting profile behind the loader, then closes the loader and the popup: the
 * service's code, or null when the call failed.
 */
async function buyBehindLoader(store: StoreProvider, imageId: string, receiver: { receiver?: string; receiverType?: string }): ReturnType<StoreProvider['addCollection']> {
  // The loader covers the popup for the whole call. Only the loader is closed here; each caller
  // closes its own popup after this returns, which keeps the order loader, popup, confirmation.
  const loader = openLoader(null);
  // A failed request comes back as null instead of throwing, so the line that closes the loader is
  // reached on failure too.
  const code = await store.addCollection(imageId, receiver);
  loader.close();
  return code;
}

export interface DigitalStickerPopupProps {
  sticker: DigitalStoreModel;
  /** Store mode: the purchase panel. */
  isStore: boolean;
  /** Run after a successful purchase (the sticker tile marks itself owned). */
  onPurchased?: () => void;
}

/**
 * The balance and the acting profile are watched, so a change while the popup is open redraws the
 * price button and the gift. The store is only read, for its calls. The buy step, the played flag
 * and the tap guard belong to this one popup and start afresh each time it opens.
 */
export function DigitalStickerPopup({ sticker, isStore, onPurchased }: DigitalStickerPopupProps) {
  const theme = useTheme();
  const { close } = useRoute();
  const store = useRead(StoreProvider);
  const balance = useWatch(ProfileProvider, (holder) => holder.userTokens);
  const kind = useWatch(HomeRouteManageProvider, (holder) => holder.profileType);
  const profileId = useWatch(HomeRouteManageProvider, (holder) => holder.profileId);
  const played = useRef(false);
  const buying = useOneAtATime();
  // A sticker without a sound gets an empty text here, which the effect below takes as nothing to
  // play.
  const audioUrl = sticker.audioUrl ?? '';

  useEffect(() => {
    // Once per popup, even when the effect is run twice.
    if (played.current || audioUrl === '') return;
    // Set before the sound is asked for, so a second run of the effect already finds it. It is set
    // even when another sticker sound keeps this one silent, so the popup does not try again
    // later.
    played.current = true;
    void playSoundMoji(audioUrl);
  }, [audioUrl]);

  const price = sticker.price;
  const button = stickerPriceButton(sticker, balance);
  // The order matters: wait for the answer, close the popup, then look at the code. Only on
  // success is the caller told, the confirmation pushed and the spend logged, so a failed purchase
  // never marks a tile as owned or counts as spending.
  const buy = async () => {
    // The receiver follows the acting profile: squad 201 buys as '201' with type 'team', the
    // personal profile with type 'user'. A sticker without an id is sent as '0'.
    const code = await buyBehindLoader(store, String(sticker.id ?? 0), purchaseReceiverOf(kind, profileId));
    // Closing before the code is checked covers both outcomes, so the failure message and the
    // confirmation each appear with the popup already gone.
    close();
    if (code !== collectionAddedCode) {
      scaffoldMessage(purchaseFailedMessage, { isError: true });
      return;
    }
    onPurchased?.();
    void navigatorPush(null, () => <OrderPlacedScreen imageUrl={sticker.imageUrl ?? ''} message={addedToInventory} orderId="" title="" />, { screen: AnalyticsScreen.sticker_order_placed_screen });
    reportSpend(price);
  };

  // The column spreads its three children with space-between. In collection mode an empty div
  // stands in for the panel; without it the picture would be pushed to the bottom edge. The gift
  // is tested against the balance separately from the button, so an owned sticker at 100 with a
  // balance of 500 shows a disabled "Owned" and still offers the gift.
  return (
    <div data-screen="StickerPopup" data-sticker={sticker.id ?? ''} style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', backdropFilter: 'blur(25px)', WebkitBackdropFilter: 'blur(25px)', background: 'rgba(0, 0, 0, 0.2)' }}>
      <CloseControl onTap={() => close()} padded={false} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <SoundEmoji soundMoji={soundMojiOf(sticker)} height={h(25)} disableTap />
      </div>
      {isStore ? (
        <Panel>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
            <span>{sticker.hotDeal === true ? <HotDealBadge /> : null}</span>
            <h2 style={{ ...textStyleCss(darkTextTheme.titleLarge, theme), fontWeight: 700, margin: 0, flex: 1, textAlign: 'center' }}>{sticker.name ?? ''}</h2>
            <PopupHeart record={sticker} size={20} />
          </div>
          <div style={{ ...textStyleCss(darkTextTheme.bodySmall, theme) }}>{`${sticker.noDownload ?? '0'} downloads`}</div>
          <PriceButton label={button.label} enabled={button.enabled && !buying.held} price={price} onTap={() => void buying.run(buy)} />
          {balance >= price && offersGift(kind) ? <GiftAction stickerId={String(sticker.id ?? '')} /> : null}
        </Panel>
      ) : (
        <div />
      )}
    </div>
  );
}

/** A pack sticker's picture: its full picture, else its thumbnail; null when it has neither. */
export function packPicture(entry: PackImage): string | null {
  // In a pack where Cup has the full picture big/91.png and Medal only the thumbnail small/92.png,
  // this gives big/91.png and small/92.png.
  return entry.imageUrl ?? entry.thumbnailUrl ?? null;
}

/**
 * The choice belongs to the pack popup and comes in as picked; the carousel itself only tracks
 * which slide is in front, to draw that one at full size and the others at 0.8.
 */
function PackCarousel({ stickers, picked }: { stickers: readonly PackImage[]; picked: string | null }) {
  // The first value is the ref for the outer element that clips the slides; the second is the
  // carousel's handle, from which the selected index is read.
  const [viewport, embla] = useEmblaCarousel({ loop: true, align: 'center' });
  const selected = useSelectedSlide(embla);
  return (
    <div ref={viewport} data-testid="pack-carousel" style={{ overflow: 'hidden', height: 180, flex: 'none' }}>
      <div style={{ display: 'flex', height: '100%' }}>
        {stickers.map((entry, index) => {
          // A picked picture replaces that of every page: after picking Medal, both pages of the
          // example pack show small/92.png. While picked is null each page shows its own.
          const picture = picked ?? packPicture(entry);
          // The index is part of the key, so entries with a missing or repeated id still get
          // distinct keys, such as p-0 and p-1.
          return (
            <div key={`${entry.id ?? 'p'}-${index}`} data-testid="pack-page" data-picture={picture ?? ''} style={{ flex: '0 0 100%', minWidth: 0, height: '100%', display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
              <div style={{ height: '100%', width: '100%', transform: index === selected ? 'scale(1)' : 'scale(0.8)', transition: 'transform 200ms' }}>
                {picture !== null ? <img src={picture} alt={entry.name ?? ''} draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} /> : null}
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The picked picture is the state that ties the parts together: the list below sets it, the
 * carousel shows it on its pages, and the confirmation receives it after the purchase.
 */
export function ShowStickerPopup({ pack }: { pack: DigitalStoreModel }) {
  const theme = useTheme();
  const { close } = useRoute();
  const store = useRead(StoreProvider);
  const kind = useWatch(HomeRouteManageProvider, (holder) => holder.profileType);
  // Null until a sticker is tapped. Tapping one that has no picture sets null again, which returns
  // the pages to their own pictures.
  const [picked, setPicked] = useState<string | null>(null);
  const buying = useOneAtATime();
  // A pack without a sticker list becomes an empty one: the carousel and the row are then empty,
  // but the pack can still be bought.
  const stickers = pack.packImages ?? [];
  const price = pack.price;

  const buy = async () => {
    // No receiver is given, so the service call gets null for both receiver and type, whichever
    // profile is acting. The profile kind watched above only decides whether the gift is offered.
    const code = await buyBehindLoader(store, String(pack.id ?? 0), {});
    close();
    if (code !== collectionAddedCode) {
      scaffoldMessage(purchaseFailedMessage, { isError: true });
      return;
    }
    // Read before the confirmation is pushed, so that screen gets a fixed value and does not
    // depend on this popup, which is already closed. Without a pick it is empty and no picture is
    // drawn.
    const image = picked ?? '';
    void navigatorPush(null, () => <_Sucessfull image={image} />, { screen: AnalyticsScreen.sticker_order_placed_screen });
    reportSpend(price);
  };

  // The price button is held back only by a running purchase or by ownership, and the gift only by
  // the profile kind, so at a balance of 0 a pack at 300 can still be tapped. The tap guard keeps
  // a second tap from buying again while the first purchase runs.
  return (
    <div data-screen="PackPopup" data-pack={pack.id ?? ''} style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', backdropFilter: 'blur(10px)', WebkitBackdropFilter: 'blur(10px)', background: 'rgba(0, 0, 0, 0.2)', overflowY: 'auto' }}>
      <CloseControl onTap={() => close()} padded />
      <PackCarousel stickers={stickers} picked={picked} />
      <Panel>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {pack.hotDeal === true ? <HotDealBadge /> : null}
          <span style={{ flex: 1 }} />
          <PopupHeart record={pack} size={40 / 3} />
        </div>
        <div role="list" aria-label="Stickers of the pack" className="tavo-scroll-x" style={{ display: 'flex', overflowX: 'auto' }}>
          {stickers.map((entry, index) => {
            // The same value is drawn here and stored on a tap, so the picked picture is exactly
            // the one the user saw. An entry without a picture gets a blank box of the same 150 by
            // 150, which keeps the row even.
            const picture = packPicture(entry);
            return (
              <div role="listitem" key={`${entry.id ?? 'p'}-${index}`} style={{ flex: 'none', padding: 16 }}>
                <OpacityButton onTap={() => setPicked(picture)} label={`Pick ${entry.name ?? 'sticker'}`} style={{ display: 'block', height: 150 }}>
                  {picture !== null ? <img src={picture} alt="" draggable={false} style={{ height: 150, width: 150, objectFit: 'cover', display: 'block' }} /> : <span style={{ display: 'block', height: 150, width: 150 }} />}
                </OpacityButton>
              </div>
            );
          })}
        </div>
        <h2 style={{ ...textStyleCss(darkTextTheme.titleLarge, theme), fontWeight: 700, margin: 0 }}>{pack.name ?? ''}</h2>
        <div style={{ ...textStyleCss(darkTextTheme.bodySmall, theme) }}>{`${pack.noDownload ?? '0'} downloads`}</div>
        <PriceButton label={pack.owned === true ? 'Owned' : 'price'} enabled={!buying.held} price={price} onTap={() => void buying.run(buy)} />
        {offersGift(kind) ? <GiftAction stickerId={String(pack.id ?? '')} /> : null}
      </Panel>
    </div>
  );
}

/** The pack purchase's confirmation: the picked sticker over the collection background. */
export function _Sucessfull({ image }: { image: string }) {
  // The background is positioned absolutely and takes no pointer events; the header and the
  // content are positioned too and come later, so they paint over it. Without a picture, an empty
  // box of the same height of 90 keeps the text in its place.
  return (
    <div data-screen="StickerPackAdded" style={{ flex: 1, minHeight: '100%', position: 'relative', display: 'flex', flexDirection: 'column' }}>
      <img src={collectionBackground} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', pointerEvents: 'none' }} />
      <header style={{ position: 'relative', display: 'flex', alignItems: 'center', height: 56, paddingLeft: 8, flex: 'none' }}>
        <AppBarTitle title="" />
      </header>
      <div style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        {image !== '' ? <img data-testid="added-sticker" src={image} alt="The sticker added" style={{ height: 90, width: 'calc(100% - 160px)', objectFit: 'cover', borderRadius: 10 }} /> : <div data-testid="added-sticker" style={{ height: 90 }} />}
        <div style={{ height: 16 }} />
        <p style={{ fontSize: 16, margin: 0 }}>{addedToInventory}</p>
      </div>
    </div>
  );
}
