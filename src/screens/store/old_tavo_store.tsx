// The store hub: three cards leading to the sticker store, the reward coupons and the merchandise
// store. The balance is refreshed once each time the hub opens.
import { useEffect } from 'react';
import { useRead } from '../../app/provider_hooks';
import { ProfileProvider } from '../../provider/profile_provider';
import { AnalyticsScreen } from '../../utils/analytics';
import { navigatorPush } from '../../utils/navigator';
import { CommonAppBar } from '../../widgets/common_app_bar';
import { GradientBackground } from '../../widgets/gradient_background';
import { OpacityButton } from '../../widgets/opacity_button';
import { imageHostAssetUrl } from '../../widgets/common_network_image';
import { CouponScreen } from './coupon_screen';
import { MerchandiseStore } from './merchendise_store';
import { StickersScreen } from './stickers_screen';

/**
 * The page is held as a function, so building the table creates no screen. The tap hands it
 * uncalled to navigatorPush.
 */
interface HubCard {
  name: string;
  /** The picture's number on the image host. */
  image: string;
  screen: AnalyticsScreen;
  page: () => React.ReactNode;
}

/**
 * Array order is display order, and gapsBelow is matched to it by position. The image value also
 * serves as the React key in the hub, so two cards must not share one.
 */
const cards: readonly HubCard[] = [
  { name: 'Stickers', image: '4', screen: AnalyticsScreen.stickers_screen, page: () => <StickersScreen /> },
  { name: 'Reward Coupons', image: '5', screen: AnalyticsScreen.reward_coupon_screen, page: () => <CouponScreen /> },
  { name: 'Merchandise', image: '6', screen: AnalyticsScreen.merchandise_store_screen, page: () => <MerchandiseStore /> },
];
/**
 * Bottom margin in pixels by card index: 16 under the first two, 20 under the last. A fourth card
 * needs a fourth entry here, since a missing index gives undefined and so no margin.
 */
const gapsBelow = [16, 16, 20];

function Card({ card }: { card: HubCard }) {
  // The picture has an empty alt, so the label carries the card's name. Image '4' becomes the path
  // images/store/tavo_store/4.png before imageHostAssetUrl resolves it.
  return (
    <OpacityButton onTap={() => void navigatorPush(null, card.page, { screen: card.screen })} label={card.name} style={{ display: 'block', width: '100%' }}>
      <img
        src={imageHostAssetUrl(`images/store/tavo_store/${card.image}.png`)}
        alt=""
        draggable={false}
        decoding="async"
        style={{ display: 'block', width: '100%', height: 'auto', borderRadius: 20 }}
      />
    </OpacityButton>
  );
}

export function OldTavoStore(_props: Record<string, never>) {
  const profile = useRead(ProfileProvider);
  // Depending on the provider keeps redraws from asking again; the request runs on mount and would
  // repeat only if the provider instance changed.
  useEffect(() => {
    void profile.getUserTokens();
  }, [profile]);

  return (
    <GradientBackground>
      <div data-screen="OldTavoStore" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <CommonAppBar title="Tavo Store" />
        <div className="tavo-scroll" style={{ flex: 1, minHeight: 0, padding: '0 16px' }}>
          {cards.map((card, index) => (
            <div key={card.image} style={{ marginBottom: gapsBelow[index] }}>
              <Card card={card} />
            </div>
          ))}
        </div>
      </div>
    </GradientBackground>
  );
}
