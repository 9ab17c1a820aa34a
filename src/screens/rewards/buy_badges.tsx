// The sheet a profile's badges row opens on its popularity mark: popularity marks bought with Fenns
// for that profile. Built with the badge purchase.
import { PlaceholderScreen } from '../../app/placeholder_screen';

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

export function BuyBadges(_props: BuyBadgesProps) {
  return <PlaceholderScreen name="BuyBadges" />;
}
