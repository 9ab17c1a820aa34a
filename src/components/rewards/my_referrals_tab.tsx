// "My Referrals": the people the user referred, each with the state of the invitation; "Retry"
// sends an invitation again through the messenger. The list lives on `ProfileProvider`, so a
// second visit shows it at once while it loads again.
import { memo, useEffect, useState } from 'react';
import { useTheme } from '@mui/material/styles';
import { useRead, useWatch } from '../../app/provider_hooks';
import type { MyReferralModel } from '../../model/my_referral_model';
import { UserProfile } from '../../model/user_profile';
import { ContactProvider } from '../../provider/contact_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { darkTextTheme, textStyleCss } from '../../theme/app_theme';
import { getProfile } from '../../utils/get_profile';
import { ProfileBadge } from '../../widgets/profile_badge';
import { TavoLoader } from '../../widgets/tavo_loader';
import { useOneAtATime } from '../../utils/one_at_a_time';
import { sendInvitation } from './send_invitation';

const chip = { minWidth: 96, height: 32, padding: '0 12px', borderRadius: 16, border: 0, color: '#fff', fontWeight: 700, fontSize: 13, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' } as const;

/**
 * The choice rests on `canResend` alone: whoever cannot be invited again reads Completed, also
 * with the status "joined" or none. The hooks stand before the branch because React needs them in
 * the same order on every render, and `canResend` can change. Each chip has its own guard, so
 * sending to one person leaves the other rows' buttons usable.
 */
function StatusChip({ person }: { person: MyReferralModel }) {
  const contacts = useRead(ContactProvider);
  // A double tap on "Retry" asks for one invitation and opens one share window.
  const sending = useOneAtATime();
  if (person.canResend) {
    // The label adds the name because every such button shows the same word; without a name, the
    // trim leaves just "Retry".
    return (
      <button type="button" aria-label={`Retry ${person.name ?? ''}`.trim()} disabled={sending.held} onClick={() => void sending.run(() => sendInvitation(contacts, person.mobileNumber))} style={{ ...chip, background: 'linear-gradient(to right, #FF4A4A, #B00020)', opacity: sending.held ? 0.5 : 1 }}>
        Retry
      </button>
    );
  }
  // A deeper teal than the design's 0xFF00C5A1, so the white text stays readable.
  return <span style={{ ...chip, background: '#00806A' }}>Completed</span>;
}

/**
 * With memo, a new list holding the same person objects does not redraw their rows. A person must
 * therefore be replaced, not changed in place, for the row to show the change.
 */
const ReferredRow = memo(function ReferredRow({ person }: { person: MyReferralModel }) {
  const theme = useTheme();
  return (
    <li data-referral-status={person.status ?? ''} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px', borderBottom: '1px solid rgba(255,255,255,0.1)' }}>
      <ProfileBadge size={40} borderWidth={2} image={getProfile(person.profileImage)} profileType={UserProfile.solo} />
      <span style={{ ...textStyleCss(darkTextTheme.bodyMedium, theme), color: '#fff', flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{person.name ?? ''}</span>
      <StatusChip person={person} />
    </li>
  );
});

function EmptyReferrals() {
  const theme = useTheme();
  const text = { fontSize: 13, margin: 0 };
  // The line break inside the third text shows only because of `pre-line`; the picture is
  // decoration and has an empty alt.
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, textAlign: 'center', padding: 24 }}>
      <img src="/assets/images/onboarding/referrals.png" alt="" height={100} draggable={false} />
      <p style={{ ...text, fontWeight: 700 }}>No Referrals Yet!</p>
      <p style={{ ...text, whiteSpace: 'pre-line' }}>{'It’s time for your gamer friends \nto Join The Tavo.'}</p>
      <p style={{ ...text, fontWeight: 700, color: theme.palette.primary.main }}>Refer Tavo &amp; earn rewards.</p>
    </div>
  );
}

export function MyReferralsTab() {
  const profiles = useRead(ProfileProvider);
  // Watched, not just read: the list arrives through the provider's notification, while the
  // promise of `getMyReferrals` only tells when loading is over.
  const people = useWatch(ProfileProvider, (p) => p.myReferrals);
  // Starts true so that the first render, which comes before the effect has asked for anything,
  // shows the loader and not the empty view.
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Belongs to this run of the effect: once the tab is gone, or another provider has taken over,
    // a load that ends late no longer touches the state.
    let shown = true;
    void profiles.getMyReferrals().finally(() => {
      if (shown) setLoading(false);
    });
    return () => {
      shown = false;
    };
  }, [profiles]);

  // Loading matters only while the list is empty. With four people held, a reload leaves them on
  // screen; with none, the loader gives way to the empty view when the load ends.
  if (people.length === 0) return loading ? <TavoLoader canPop /> : <EmptyReferrals />;
  // The row keys join user id and position, so two people without an id become "none-0" and
  // "none-1" instead of clashing. A person who moves to another position gets a new key, and the
  // row starts afresh, its sending guard included.
  return (
    <div data-testid="my-referrals" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 96 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '10px 16px', background: 'rgba(255,255,255,0.06)', color: 'rgba(255,255,255,0.6)', fontSize: 13 }}>
        <span>Your referral account</span>
        <span>status</span>
      </div>
      <ul aria-label="Your referrals" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {people.map((person, index) => (
          <ReferredRow key={`${person.userId ?? 'none'}-${index}`} person={person} />
        ))}
      </ul>
      <p style={{ marginTop: 48, textAlign: 'center', color: '#8F80D8' }}>Keep sharing To Earn Rewards</p>
    </div>
  );
}
