// The gift sheet of the badge catalogue: one, three or five marks of a catalogue badge bought with
// Fenns for the friend picked on the gift screen, paid by the acting profile.
import { Button } from '@mui/material';
import { useRoute } from '../../app/navigator';
import { useRead } from '../../app/provider_hooks';
import { PopularityMark } from '../../components/badge_component/popularity_mark';
import { buyPopularity, PopularityOffers, usePopularityChoice } from '../../components/rewards/popularity_purchase';
import { BadgeProvider } from '../../provider/badge_provider';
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
  const badges = useRead(BadgeProvider);
  const { close } = useRoute();
  const choice = usePopularityChoice();

  const send = async () => {
    // One purchase at a time.
    if (!choice.isChosen || choice.sending) return;
    choice.setSending(true);
    await buyPopularity(badges, { badgeId, count: choice.count, receiverId, receiverType, senderId, senderType, senderName: senderUserName }, () => {
      choice.clear();
      close();
    });
    choice.setSending(false);
  };

  return (
    <div data-screen="BuyBadges" data-sheet="gift" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: h(50), padding: 16, boxSizing: 'border-box', color: '#fff' }}>
      <div style={{ height: 32 }} />
      <PopularityMark count={choice.count} width={65} height={65} />
      <div style={{ height: 32 }} />
      <span style={{ fontSize: 19, fontWeight: 700, textAlign: 'center', whiteSpace: 'pre-line' }}>{`Send gift to the ${receiverName} \n make him popular`}</span>
      <div style={{ height: 32 }} />
      <PopularityOffers chosen={choice.count} onChoose={choice.choose} spaced={false} />
      <div style={{ height: 16, flex: 1 }} />
      <div style={{ alignSelf: 'stretch', margin: '16px 21px', opacity: choice.isChosen ? 1 : 0.5 }}>
        <Button fullWidth variant="contained" disabled={!choice.isChosen || choice.sending} onClick={() => void send()} sx={{ fontWeight: 700 }}>
          Send as gift
        </Button>
      </div>
    </div>
  );
}
