// The gift sheet of the badge catalogue: one, three or five marks of a catalogue badge bought with
// Fenns for the friend picked on the gift screen, paid by the acting profile.
import { PopularityMark } from '../../components/badge_component/popularity_mark';
import { PopularityOffers, SendPopularityButton, usePopularitySale } from '../../components/rewards/popularity_purchase';
import { h } from '../../utils/screen_size';

export interface BuyBadgesProps {
  /** The acting profile's user name, which the thanks name. */
  senderUserName: string;
  senderId: string;
  /** "user", "team" or "org". */
  senderType: string;
  receiverName: string;
  receiverId: string;
  /** "user", "team" or "org". */
  receiverType: string;
  badgeId: number;
}

export function BuyBadges({ senderUserName, senderId, senderType, receiverName, receiverId, receiverType, badgeId }: BuyBadgesProps) {
  const sale = usePopularitySale({ badgeId, receiverId, receiverType, senderId, senderType, senderName: senderUserName });
  const { choice } = sale;

  return (
    <div data-screen="BuyBadges" data-sheet="gift" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: h(50), padding: 16, boxSizing: 'border-box', color: '#fff' }}>
      <div style={{ height: 32 }} />
      <PopularityMark count={choice.count} width={65} height={65} />
      <div style={{ height: 32 }} />
      <span style={{ fontSize: 19, fontWeight: 700, textAlign: 'center', whiteSpace: 'pre-line' }}>{`Send gift to the ${receiverName} \n make him popular`}</span>
      <div style={{ height: 32 }} />
      <PopularityOffers chosen={choice.count} onChoose={choice.choose} spaced={false} />
      <div style={{ height: 16, flex: 1 }} />
      <SendPopularityButton sale={sale} label="Send as gift" style={{ alignSelf: 'stretch' }} />
    </div>
  );
}
