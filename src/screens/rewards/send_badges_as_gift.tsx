// The gift screen of a catalogue badge: find a friend (the search also finds squads and
// organisations), pick one, and make them popular through the gift sheet. Nothing is offered to
// send until somebody is picked.
import { useState } from 'react';
import { Button } from '@mui/material';
import { navigatorKey } from '../../app/navigator';
import { useRead, useRegistry } from '../../app/provider_hooks';
import { SelectFriendsForBadges } from '../../components/rewards/select_friends_for_badges';
import { UserProfile, userProfileServerWord } from '../../model/user_profile';
import { currentUser } from '../../provider/current_user';
import { SearchProvider } from '../../provider/search_provider';
import { debugLog } from '../../utils/debug_log';
import { CommonAppBar } from '../../widgets/common_app_bar';
import { GradientBackground } from '../../widgets/gradient_background';
import { SearchField } from '../../widgets/search_field';
import { BuyBadges } from './gift_buy_badges';

/**
 * The id needs its kind beside it, as a person and a squad may have the same number. The name
 * serves the sheet's label and text.
 */
interface Friend {
  id: number;
  kind: UserProfile;
  name: string;
}

export function SendBadgesAsGift({ badgeId }: { badgeId: number }) {
  const search = useRead(SearchProvider);
  const registry = useRegistry();
  const [query, setQuery] = useState('');
  // Null keeps the button disabled. Nothing here sets it back to null, so a pick outlives a change
  // of the search text until another row is picked.
  const [friend, setFriend] = useState<Friend | null>(null);

  // Runs on every change of the field, including when it is cleared. The promise's value is not
  // used here, and a failed search is logged while the typed text stays.
  const onQuery = (text: string) => {
    setQuery(text);
    search.getSearchPeople(text).catch((error: unknown) => debugLog('SendBadgesAsGift', error));
  };

  const makePopular = () => {
    // The disabled button already prevents this case; the check also lets TypeScript treat
    // `friend` as present inside the builder below.
    if (!friend) return;
    // Read at the tap and not while rendering, so the sender is whoever is acting at that moment.
    // With no current user the sheet gets empty strings and the type 'user'.
    const sender = currentUser(registry);
    // If no navigator is mounted the optional call does nothing. The result is not awaited, so the
    // pick is still in place after the sheet closes.
    void navigatorKey.currentState?.showModalBottomSheet(
      () => (
        <BuyBadges
          senderUserName={sender?.userName ?? ''}
          senderId={sender?.id ?? ''}
          senderType={sender?.userType ?? 'user'}
          receiverName={friend.name}
          receiverId={String(friend.id)}
          receiverType={userProfileServerWord[friend.kind]}
          badgeId={badgeId}
        />
      ),
      { label: `Send gift to the ${friend.name}` },
    );
  };

  return (
    <GradientBackground>
      <div data-screen="SendBadgesAsGift" style={{ display: 'flex', flexDirection: 'column', height: '100dvh', position: 'relative' }}>
        <CommonAppBar title="Select Friends" />
        <div style={{ padding: '0 16px' }}>
          <SearchField label="Search" value={query} onChange={onQuery} />
        </div>
        <div style={{ height: 16, flex: 'none' }} />
        <div className="tavo-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px 96px' }}>
          <SelectFriendsForBadges onSelected={(id, kind, name) => setFriend({ id, kind, name })} />
        </div>
        <div style={{ position: 'absolute', left: 21, right: 21, bottom: 16 }}>
          <Button fullWidth variant="contained" disabled={friend === null} onClick={makePopular} sx={{ color: '#000', fontWeight: 700 }}>
            Make them popular
          </Button>
        </div>
      </div>
    </GradientBackground>
  );
}
