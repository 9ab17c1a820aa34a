// The sheet a profile's badges row opens on its popularity mark: one, three or five popularity
// marks bought with Fenns for that profile, paid by the acting account.
import { PopularityMark } from '../../components/badge_component/popularity_mark';
import { mentionedTextTargets } from '../../components/post_kit/feed_text_targets';
import { PopularityOffers, SendPopularityButton, usePopularitySale } from '../../components/rewards/popularity_purchase';
import { useKeyboardInset } from '../../widgets/keyboard_inset';
import { MentionedText } from '../../widgets/mentioned_text';

export interface BuyBadgesProps {
  senderName: string;
  senderId: string;
  /** "user", "team" or "org". */
  senderType: string;
  receiverName: string;
  receiverId: string;
  /** "user", "team" or "org". */
  receiverType: string;
  badgeId: number;
}

export function BuyBadges({ senderName, senderId, senderType, receiverName, receiverId, receiverType, badgeId }: BuyBadgesProps) {
  const inset = useKeyboardInset();
  const sale = usePopularitySale({ badgeId, receiverId, receiverType, senderId, senderType, senderName });
  const { choice } = sale;

  return (
    <div data-screen="BuyBadges" data-sheet="row" style={{ display: 'flex', flexDirection: 'column', padding: `16px 16px ${16 + inset}px`, color: '#fff' }}>
      <div style={{ height: 16 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <PopularityMark count={choice.count} width={65} height={65} />
      </div>
      <div style={{ height: 32 }} />
      {/* The mention stands as an item of its own, so that it reads as a link apart from the words. */}
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: '0.3em', fontSize: 22, fontWeight: 700 }}>
        <span>Send Popularity to</span>
        <MentionedText text={`@${receiverName}`} targets={mentionedTextTargets} style={{ fontSize: 22, fontWeight: 700 }} />
      </div>
      <div style={{ height: 16 }} />
      <PopularityOffers chosen={choice.count} onChoose={choice.choose} spaced />
      <div style={{ height: 16 }} />
      <SendPopularityButton sale={sale} label="Send" />
    </div>
  );
}
