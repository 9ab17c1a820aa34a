// The decks of collectible cards for an account that may collect them, and one deck's cards in a
// carousel that wraps around and moves only under a finger, the card in the middle enlarged. A
// card without a picture shows a numbered picture of the placeholder service. The texts under the
// carousel and the row of share icons are fixed: the icons do nothing.
import { mdiFacebook, mdiInstagram, mdiLinkedin, mdiTwitter, mdiWhatsapp } from '@mdi/js';
import { useEffect } from 'react';
import { useRead, useWatch } from '../../app/provider_hooks';
import { settings } from '../../config/settings';
import type { CardDeck, CardModel } from '../../model/dalks_model';
import { DalksProvider } from '../../provider/dalks_provider';
import { debugLog } from '../../utils/debug_log';
import { navigatorPush } from '../../utils/navigator';
import { h, w } from '../../utils/screen_size';
import { CommonAppBar } from '../../widgets/common_app_bar';
import { GradientBackground } from '../../widgets/gradient_background';
import { LoopingCarousel } from '../../widgets/looping_carousel';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';
import { DalkCount } from './tavo_dalks';

/** The placeholder service's picture `number`, `size` pixels. */
export function placeholderPictureUrl(number: number, size = 250): string {
  // Both marks are replaced wherever they occur in the configured address. A call with only the
  // number 3 fills in 250 for the size and 3 for the number.
  return settings.placeholderPictureService.replaceAll('{size}', String(size)).replaceAll('{number}', String(number));
}

/**
 * The props type accepts no props at all: everything shown comes from the holder. A tapped deck is
 * handed over whole, so the card screen needs no request of its own.
 */
export function DalkDecks(_props: Record<string, never>) {
  const dalks = useRead(DalksProvider);
  const decks = useWatch(DalksProvider, (holder) => holder.decks);
  useWatch(DalksProvider, (holder) => holder.fragment);

  // Asks on mount, and again only if the holder itself is another one. The result is not used
  // here: decks already held are drawn at once, and new ones arrive through the watched list.
  useEffect(() => {
    // Nobody waits for the decks here: a failure (logged by the holder) leaves the list as it was.
    dalks.getDeck().catch((error: unknown) => debugLog('getDeck', error));
  }, [dalks]);

  return (
    <GradientBackground>
      <div data-screen="DalkDecks" style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
        <CommonAppBar title="Tavo Dalks" actions={[<DalkCount key="count" />]} />
        <div className="tavo-scroll" style={{ flex: 1, minHeight: 0, padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
          {decks.map((deck) => (
            <OpacityButton
              key={deck.id}
              label={deck.name}
              onTap={() => void navigatorPush(null, () => <CollectDalks deck={deck} />)}
              style={{ padding: 20, borderRadius: 4, background: '#22145D', boxShadow: '0 5px 5px -3px rgba(0,0,0,0.2), 0 8px 10px 1px rgba(0,0,0,0.14), 0 3px 14px 2px rgba(0,0,0,0.12)', fontWeight: 700 }}
            >
              {deck.name}
            </OpacityButton>
          ))}
        </div>
      </div>
    </GradientBackground>
  );
}

/**
 * The carousel says through inView which card is in the middle. That one is drawn at full size and
 * the others at 0.8, with the change spread over 300 ms. Only the drawing is scaled, so the space
 * each slide takes stays the same and the carousel's positions hold.
 */
function CardPage({ card, index, inView }: { card: CardModel; index: number; inView: boolean }) {
  // The index starts at 0 and the pictures at 1, so the first card without a picture gets number 1
  // and the third number 3. The number follows the place in the deck, so it changes if the cards
  // are reordered.
  const url = card.imageUrl ?? placeholderPictureUrl(index + 1);
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', transform: inView ? 'scale(1)' : 'scale(0.8)', transition: 'transform 300ms' }}>
      <img src={url} alt={card.name} data-testid="dalk-card" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 16 }} />
    </div>
  );
}

/**
 * Pairs of name and icon path, drawn in this order. The name serves both as the icon's title and
 * as its key, so no name may appear twice.
 */
const shareIcons: ReadonlyArray<readonly [string, string]> = [
  ['LinkedIn', mdiLinkedin],
  ['Facebook', mdiFacebook],
  ['Instagram', mdiInstagram],
  ['Twitter', mdiTwitter],
  ['WhatsApp', mdiWhatsapp],
];

/**
 * Works on the deck it was given when the screen was pushed and does not watch the holder, so
 * decks loaded later do not change the cards of an open screen.
 */
export function CollectDalks({ deck }: { deck: CardDeck }) {
  // An empty deck builds no carousel, but the box around it keeps its height, so the texts below
  // stay in place. Otherwise the count given to the carousel must be the length of this same
  // array, because each slide looks up its card by index. A slide takes 0.6 of the width, which
  // leaves 0.2 on either side for its neighbours.
  const cards = deck.cards;
  return (
    <GradientBackground>
      <div data-screen="CollectDalks" style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
        <CommonAppBar title={deck.name} />
        <div className="tavo-scroll" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, paddingBottom: 24, textAlign: 'center' }}>
          <div data-testid="dalk-carousel" style={{ width: w(100), height: h(40), flex: 'none' }}>
            {cards.length > 0 ? (
              <LoopingCarousel
                count={cards.length}
                autoplayDelayMs={null}
                viewportFraction={0.6}
                style={{ height: '100%' }}
                slide={(index, inView) => <CardPage card={cards[index]} index={index} inView={inView} />}
              />
            ) : null}
          </div>
          <div style={{ fontWeight: 700, color: '#ffffff' }}>Card Name</div>
          <div style={{ whiteSpace: 'pre-line' }}>{'In publishing and graphic \n design, Lorem ipsum is a \n placeholder text commonly.'}</div>
          <div style={{ color: '#FFC107', fontSize: 15 }}>Collected</div>
          <div>Share with your friends</div>
          <div style={{ display: 'flex', gap: 16 }}>
            {shareIcons.map(([name, path]) => (
              <MdiIcon key={name} path={path} size={28} title={name} />
            ))}
          </div>
        </div>
      </div>
    </GradientBackground>
  );
}
