// What the two popularity sheets share: the three offers and their prices, an offer as drawn, the
// choice that belongs to the open sheet, and the purchase with its messages.
import { useState, type CSSProperties } from 'react';
import { Button } from '@mui/material';
import { useRoute } from '../../app/navigator';
import { useRead } from '../../app/provider_hooks';
import { BadgeProvider } from '../../provider/badge_provider';
import { debugLog } from '../../utils/debug_log';
import { useOneAtATime } from '../../utils/one_at_a_time';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { TavoIcon } from '../../widgets/tavo_icon';

/** The counts offered and their prices in Fenns. */
export const popularityOffers = [
  { count: 1, price: 250 },
  { count: 3, price: 750 },
  { count: 5, price: 1250 },
] as const;

export function popularityPrice(count: number): number {
  return popularityOffers.find((offer) => offer.count === count)?.price ?? 0;
}

export function thanksMessage(senderName: string): string {
  return `Thank you ${senderName}! Appreciate it 👍`;
}

/** The open sheet's choice: nothing chosen until an offer is tapped; gone with the sheet. */
export function usePopularityChoice() {
  const [count, setCount] = useState(0);
  return { count, isChosen: count !== 0, price: popularityPrice(count), choose: setCount, clear: () => setCount(0) };
}

export function PopularityOffers({ chosen, onChoose, spaced }: { chosen: number; onChoose: (count: number) => void; spaced: boolean }) {
  return (
    <div role="group" aria-label="Popularity offers" style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 12 }}>
      {popularityOffers.map(({ count, price }) => (
        <div key={count} data-offer={count} data-chosen={chosen === count ? 'true' : 'false'} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', opacity: chosen === count ? 1 : 0.5 }}>
          <span style={{ fontSize: 12, fontWeight: 700, marginBottom: spaced ? 16 : 0 }}>{`${count} Popularity`}</span>
          <Button
            variant="outlined"
            aria-pressed={chosen === count}
            aria-label={`${count} Popularity for ${price} Fenns`}
            onClick={() => onChoose(count)}
            startIcon={<TavoIcon name="fenn" size={20} />}
            sx={{ color: '#fff' }}
          >
            {price}
          </Button>
        </div>
      ))}
    </div>
  );
}

export interface PopularityPurchase {
  badgeId: number;
  count: number;
  receiverId: string;
  /** "user", "team" or "org". */
  receiverType: string;
  senderId: string;
  /** "user", "team" or "org". */
  senderType: string;
  /** Who the thanks name. */
  senderName: string;
}

/**
 * Buys the marks. Once the service has answered, taken or not, the sheet closes and the thanks or
 * the service's message shows; a failure to reach the service keeps the sheet open with its choice.
 */
export async function buyPopularity(badges: BadgeProvider, purchase: PopularityPurchase, closeSheet: () => void): Promise<void> {
  let answer;
  try {
    answer = await badges.buyPopularityBadge(
      String(purchase.badgeId),
      String(purchase.count),
      String(popularityPrice(purchase.count)),
      purchase.receiverId,
      purchase.receiverType,
      purchase.senderId,
      purchase.senderType,
    );
  } catch (error) {
    debugLog('BuyBadges', error);
    return;
  }
  closeSheet();
  if (answer.code === 900) scaffoldMessage(thanksMessage(purchase.senderName));
  else scaffoldMessage(typeof answer.message === 'string' ? answer.message : '', { isError: true });
}

/**
 * The open sheet's choice and its send, as both popularity sheets take them: one purchase at a
 * time, the choice cleared and the sheet closed once the service has answered.
 */
export function usePopularitySale(purchase: Omit<PopularityPurchase, 'count'>) {
  const badges = useRead(BadgeProvider);
  const { close } = useRoute();
  const choice = usePopularityChoice();
  const sending = useOneAtATime();
  const send = async () => {
    if (!choice.isChosen) return;
    await sending.run(() =>
      buyPopularity(badges, { ...purchase, count: choice.count }, () => {
        choice.clear();
        close();
      }),
    );
  };
  return { choice, send, held: sending.held };
}

/** The sheet's send button, dimmed until an offer is chosen. */
export function SendPopularityButton({ sale, label, style }: { sale: ReturnType<typeof usePopularitySale>; label: string; style?: CSSProperties }) {
  const { choice, send, held } = sale;
  return (
    <div style={{ ...style, margin: '16px 21px', opacity: choice.isChosen ? 1 : 0.5 }}>
      <Button fullWidth variant="contained" disabled={!choice.isChosen || held} onClick={() => void send()} sx={{ fontWeight: 700 }}>
        {label}
      </Button>
    </div>
  );
}

