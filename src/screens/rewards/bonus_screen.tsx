// Giving bonus Fenns away: the acting profile's totals and grants, and the receivers it may send to
// (the last search's hits, else its followers), each with a "Send" that opens the amount sheet.
import { useEffect, useState } from 'react';
import { mdiMagnify } from '@mdi/js';
import { Button, InputAdornment, InputBase, TextField } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { navigatorKey, useRoute } from '../../app/navigator';
import { useRead, useWatch } from '../../app/provider_hooks';
import { giftAmount, giftReceivers, receiverKindWord, type GiftReceiver } from '../../components/rewards/gift_fenns';
import { fennPictures } from '../../config/fenn_pictures';
import type { GiftFenns } from '../../model/gift_fenns_model';
import { sorten } from '../../model/news_feed_model';
import { followListKey, ProfileProvider } from '../../provider/profile_provider';
import { SearchProvider } from '../../provider/search_provider';
import { convertStringToDateTime, formatDate } from '../../utils/date_utils';
import { debugLog } from '../../utils/debug_log';
import { getProfile } from '../../utils/get_profile';
import { useOneAtATime } from '../../utils/one_at_a_time';
import { navigatorPush } from '../../utils/navigator';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { imageHostAssetUrl } from '../../widgets/common_network_image';
import { GradientBackground } from '../../widgets/gradient_background';
import { useKeyboardInset } from '../../widgets/keyboard_inset';
import { MdiIcon } from '../../widgets/mdi_icon';
import { ProfileBadge } from '../../widgets/profile_badge';
import { GiftFennsHistory } from './gift_fenns_history';

/**
 * Shown when giftToken answers with an empty text.
 */
export const giftSentMessage = 'Fenns sent successfully';

/**
 * A grant's expiry date as the service wrote it ("dd MMM yyyy"), never moved into the device's
 * zone; null when it is missing or cannot be read.
 */
export function grantExpiryText(expiryDate: string | null): string | null {
  // A missing date is an ordinary case and is not logged; only a text that cannot be read is.
  if (expiryDate === null || expiryDate === '') return null;
  // Runs while a card is being drawn, so an unreadable date is caught here: it costs that one card
  // its date instead of breaking the whole screen.
  try {
    // "2030-12-31T23:30:00" gives "31 Dec 2030" on every device. Moved from UTC into a zone east
    // of it, the same stamp could show 1 January 2031.
    return formatDate(convertStringToDateTime(expiryDate), 'dd MMM yyyy');
  } catch (error) {
    debugLog('BonusScreen', error);
    return null;
  }
}

function coinUrl(): string {
  return imageHostAssetUrl(fennPictures.coin);
}

/**
 * The coin is a 60 px picture scaled 6.5 times, so about 390 px across; the card's hidden overflow
 * cuts it to a 150 px high backdrop behind the blurred panel. Both figures are shortened by
 * sorten, so 1500 reads 1.5K.
 */
function HeaderCard({ totalBonus, totalGifted }: { totalBonus: number; totalGifted: number }) {
  const caption = { fontSize: 12, color: 'rgba(255,255,255,0.6)' };
  const figure = { fontSize: 26, fontWeight: 700, color: '#fff' };
  return (
    <div style={{ position: 'relative', height: 150, overflow: 'hidden', borderRadius: 16, margin: '8px 16px' }}>
      <img src={coinUrl()} alt="" style={{ position: 'absolute', width: 60, height: 60, left: '40%', top: '30%', transform: 'translate(20%, 25%) scale(6.5)', transformOrigin: 'center' }} />
      <div
        data-testid="bonus-totals"
        style={{ position: 'absolute', inset: 12, display: 'flex', alignItems: 'center', borderRadius: 12, background: 'rgba(0,0,0,0.5)', border: '1px solid rgba(255,255,255,0.2)', backdropFilter: 'blur(10px)', WebkitBackdropFilter: 'blur(10px)' }}
      >
        <div style={{ flex: 1, textAlign: 'center' }}>
          <div style={caption}>Total Bonus Fenns</div>
          <div data-total="bonus" style={figure}>
            {sorten(totalBonus)}
          </div>
        </div>
        <span aria-hidden style={{ width: 1, alignSelf: 'stretch', margin: '16px 0', background: 'rgba(255,255,255,0.3)' }} />
        <div style={{ flex: 1, textAlign: 'center' }}>
          <div style={caption}>Total Fenns Gifted</div>
          <div data-total="gifted" style={figure}>
            {sorten(totalGifted)}
          </div>
        </div>
      </div>
    </div>
  );
}

function GrantCard({ grant }: { grant: GiftFenns }) {
  const theme = useTheme();
  // Goes by the service's flag alone and never compares the date with today. A missing flag counts
  // as not expired, so such a card keeps the "Expiry Date" caption and gets no veil.
  const expired = grant.isExpired === true;
  // Null here is shown as "-", just as a missing amount is shown as 0.
  const date = grantExpiryText(grant.expiryDate);
  return (
    <div
      role="listitem"
      data-grant={grant.id ?? ''}
      data-expired={expired ? 'true' : 'false'}
      style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 12, margin: '0 16px 12px', padding: 16, borderRadius: 20, border: `1px solid ${theme.palette.divider}`, background: 'linear-gradient(to bottom, #523F98, #3C2B7C)', overflow: 'hidden' }}
    >
      <img src={coinUrl()} alt="" width={40} height={40} />
      <span style={{ flex: 1, fontSize: 22, fontWeight: 700, color: theme.palette.primary.main }}>{`${grant.availableTokens ?? 0} Fenns`}</span>
      <span style={{ textAlign: 'right', color: 'rgba(255,255,255,0.6)', fontSize: 12 }}>
        <span style={{ display: 'block' }}>{expired ? 'Expired on' : 'Expiry Date'}</span>
        <span data-expiry="" style={{ display: 'block', fontWeight: 700, fontSize: 14 }}>
          {date ?? '-'}
        </span>
      </span>
      {/* Takes the colour out of an expired grant. */}
      {expired ? <span data-testid="expired-veil" aria-hidden style={{ position: 'absolute', inset: 0, background: 'rgba(128,128,128,0.6)', mixBlendMode: 'saturation', pointerEvents: 'none' }} /> : null}
    </div>
  );
}

/** The amount sheet of one receiver; the receiver is fixed for as long as the sheet is open. */
function GiftSheet({ receiver }: { receiver: GiftReceiver }) {
  const theme = useTheme();
  const profiles = useRead(ProfileProvider);
  // Closes the route this sheet is in, so the sheet needs no handle from whoever opened it.
  const { close } = useRoute();
  // Kept as typed, not as a number: the field accepts any text and it is judged only when "Send"
  // is tapped. The numeric input mode merely suggests a keyboard.
  const [amountText, setAmountText] = useState('');
  // Held while a gift is on its way. It disables the button, so a double tap sends one gift.
  const sending = useOneAtATime();
  // Added to the bottom padding so the button stays above the on-screen keyboard: an inset of 300
  // makes the padding 324 px.
  const inset = useKeyboardInset();

  // Sends the typed amount and waits for the answer before touching the sheet. Success and refusal
  // both close it; they differ only in the message that follows.
  const send = async () => {
    const amount = giftAmount(amountText);
    // Leaves before anything is sent or closed, so the sheet stays open with the text as typed.
    // Texts such as "12abc", "0", "-3" and an empty field all end here.
    if (amount <= 0) return;
    // The receiver goes out as a text id and a word for its kind: 25 Fenns to squad 5 are sent as
    // { tokens: 25 }, '5' and 'team'. It comes from the prop fixed at opening, so hits that change
    // meanwhile cannot redirect the gift.
    const message = await profiles.giftToken({ tokens: amount }, String(receiver.id), receiverKindWord(receiver.kind));
    // Closed first, so the message appears on the screen behind and not while the sheet is still
    // open.
    close();
    // An empty answer is success; any other text is the reason for the refusal and is shown as it
    // came, marked as an error.
    if (message === '') scaffoldMessage(giftSentMessage);
    else scaffoldMessage(message, { isError: true });
  };

  return (
    <div data-testid="gift-sheet" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: `24px 16px ${24 + inset}px` }}>
      <ProfileBadge size={100} borderWidth={1} image={getProfile(receiver.profileImage)} profileType={receiver.kind} />
      <span style={{ fontWeight: 700, fontSize: 18, color: '#fff' }}>{receiver.name}</span>
      <InputBase
        value={amountText}
        onChange={(event) => setAmountText(event.target.value)}
        placeholder="0"
        autoFocus
        inputProps={{ 'aria-label': 'Amount', inputMode: 'numeric', style: { textAlign: 'center', fontSize: 32, fontWeight: 700 } }}
        sx={{ width: '60%' }}
      />
      <span style={{ fontWeight: 700, color: theme.palette.primary.main }}>Fenns</span>
      <Button fullWidth variant="contained" disabled={sending.held} onClick={() => void sending.run(send)}>
        Send
      </Button>
    </div>
  );
}

/**
 * The closure keeps the receiver that was tapped, which is what fixes it for the sheet's lifetime.
 * The label names the dialog for assistive technology, and the tests find the sheet by it.
 */
function openGiftSheet(receiver: GiftReceiver): void {
  void navigatorKey.currentState?.showModalBottomSheet(() => <GiftSheet receiver={receiver} />, { label: `Send Fenns to ${receiver.name}` });
}

/**
 * A row is identified by kind and id together, because a person and a squad may share a number.
 * The button's label carries the receiver's name, as the visible "Send" is the same on every row.
 */
function ReceiverRow({ receiver }: { receiver: GiftReceiver }) {
  return (
    <div role="listitem" data-receiver={`${receiver.kind}-${receiver.id}`} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 16px', borderBottom: '1px solid rgba(255,255,255,0.12)' }}>
      <ProfileBadge size={40} borderWidth={1} image={getProfile(receiver.profileImage)} profileType={receiver.kind} />
      <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: '#fff' }}>{receiver.name}</span>
      <Button size="small" variant="contained" aria-label={`Send to ${receiver.name}`} onClick={() => openGiftSheet(receiver)} sx={{ borderRadius: '5px', minWidth: 0, px: 2 }}>
        Send
      </Button>
    </div>
  );
}

export function BonusScreen(_props: Record<string, never>) {
  const profiles = useRead(ProfileProvider);
  const search = useRead(SearchProvider);
  const [query, setQuery] = useState('');
  // Read once as the screen opens and then kept. The follower request and the key below thus speak
  // of the same profile even if the acting one changes while the screen is up.
  const [acting] = useState(() => profiles.actingProfile);
  // Must be built from the same id and type that the request below passes, or the followers would
  // be looked up under the wrong key.
  const followerKey = followListKey(acting.id, acting.type);
  const grants = useWatch(ProfileProvider, (p) => p.giftableFenns);
  const totalBonus = useWatch(ProfileProvider, (p) => p.totalGiftableTokens);
  const totalGifted = useWatch(ProfileProvider, (p) => p.totalTokensGifted);
  const followers = useWatch(ProfileProvider, (p) => p.followersById[followerKey] ?? []);
  const people = useWatch(SearchProvider, (s) => s.searchedUsers);
  const orgs = useWatch(SearchProvider, (s) => s.searchedOrgs);
  const teams = useWatch(SearchProvider, (s) => s.searchedTeams);
  // Worked out again on each render from the watched lists, so the rows change as soon as a search
  // or the followers come in.
  const receivers = giftReceivers({ people, orgs, teams, followers });

  // Two independent requests, each with its own catch, so a failure of one is logged and does not
  // stop the other. Their results are not used here: they reach the screen through the watched
  // provider fields. Both dependencies stay the same while the screen is open, so provider updates
  // do not trigger new requests.
  useEffect(() => {
    profiles.getGiftableFenns().catch((error: unknown) => debugLog('BonusScreen', error));
    profiles.getProfileFollowersProvider(acting.id, acting.type).catch((error: unknown) => debugLog('BonusScreen', error));
  }, [profiles, acting]);

  // The text is stored first so the field keeps up with typing, and the search is started without
  // being awaited. Each change searches at once, with no delay, and that includes clearing the
  // field.
  const onQuery = (text: string) => {
    setQuery(text);
    search.getSearchPeople(text).catch((error: unknown) => debugLog('BonusScreen', error));
  };

  // The receivers scroll inside their own 210 px box, so a long list does not push the grants out
  // of reach. Grant keys include the position because an id may be missing: two grants without one
  // get "grant-0" and "grant-1".
  return (
    <GradientBackground>
      <div data-screen="BonusScreen" className="tavo-scroll" style={{ height: '100dvh', overflowY: 'auto', paddingBottom: 24, boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 8px 0' }}>
          <AppBarTitle title="Bonus Fenns" />
          <Button variant="text" onClick={() => void navigatorPush(null, () => <GiftFennsHistory />)}>
            History
          </Button>
        </div>
        <HeaderCard totalBonus={totalBonus} totalGifted={totalGifted} />
        <div style={{ padding: '8px 16px' }}>
          <TextField
            fullWidth
            size="small"
            placeholder="Gift Fenns to your friends"
            value={query}
            onChange={(event) => onQuery(event.target.value)}
            slotProps={{
              htmlInput: { 'aria-label': 'Gift Fenns to your friends', autoComplete: 'off' },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <MdiIcon path={mdiMagnify} size={20} />
                  </InputAdornment>
                ),
              },
            }}
          />
        </div>
        <div role="list" aria-label="Receivers" data-testid="receivers" style={{ height: 210, overflowY: 'auto', margin: '0 0 16px' }}>
          {receivers.map((receiver) => (
            <ReceiverRow key={`${receiver.kind}-${receiver.id}`} receiver={receiver} />
          ))}
        </div>
        <div role="list" aria-label="Grants">
          {grants.map((grant, index) => (
            <GrantCard key={`${grant.id ?? 'grant'}-${index}`} grant={grant} />
          ))}
        </div>
      </div>
    </GradientBackground>
  );
}
