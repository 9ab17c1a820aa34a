// Refer and earn: the personal profile's referral code with its rules ("Refer"), the people it
// referred ("My Referrals") and the referrers' ranking ("Leaderboard"); a squad or an organisation
// sees the ranking only. The floating bar shares the code and opens the contacts to invite. The
// code is settled once per opening: the user record's, or one the service makes.
import { useEffect, useState } from 'react';
import { mdiAccountMultipleOutline, mdiShareVariant } from '@mdi/js';
import { useRead, useWatch } from '../../app/provider_hooks';
import { LeaderboardTab } from '../../components/rewards/leaderboard_tab';
import { MyReferralsTab } from '../../components/rewards/my_referrals_tab';
import { copyReferralCode, ReferTab, RefferSelectButton } from '../../components/rewards/refer_tab';
import { referralReward, referShareMessage } from '../../components/rewards/refer_message';
import { UserProfile } from '../../model/user_profile';
import { share } from '../../platform/share';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { debugLog } from '../../utils/debug_log';
import { navigatorPush } from '../../utils/navigator';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { GradientBackground } from '../../widgets/gradient_background';
import { MdiIcon } from '../../widgets/mdi_icon';
import { ContactScreen } from './contact_screen';

const tabTitles = ['Refer', 'My Referrals', 'Leaderboard'] as const;

/**
 * Shares the message with the code; where the browser has no share sheet, the message is copied
 * instead. With no code known yet there is nothing to share.
 */
export async function shareReferralCode(code: string, reward: number = referralReward): Promise<void> {
  if (code === '') return;
  const message = referShareMessage(code, reward);
  if (share.canShareText()) await share.shareText(message);
  else await copyReferralCode(message);
}

export function ReferScreen(_props: Record<string, never>) {
  const dashboard = useRead(DashboardProfileProvider);
  const profiles = useRead(ProfileProvider);
  const kind = useWatch(HomeRouteManageProvider, (h) => h.profileType);
  const [selected, setSelected] = useState(0);
  const [rewardAmount] = useState(referralReward);
  const [referralCode, setReferralCode] = useState(() => dashboard.userProfileModal?.referalCode ?? '');

  useEffect(() => {
    if ((dashboard.userProfileModal?.referalCode ?? '') !== '') return;
    let shown = true;
    void profiles.generateReferralCode().then((code) => {
      // The user record carries the code from now on.
      dashboard.getUserProfile(false).catch((error: unknown) => debugLog('ReferScreen', error));
      if (shown) setReferralCode(code ?? '');
    });
    return () => {
      shown = false;
    };
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tab = kind === UserProfile.solo ? selected : 2;
  const select = (index: number) => {
    if (index !== selected) setSelected(index);
  };

  return (
    <GradientBackground>
      <div data-screen="ReferScreen" data-tab={tabTitles[tab]} style={{ position: 'relative', flex: 1, minHeight: 0, height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <div style={{ padding: '8px 8px 0', flex: 'none' }}>
          <AppBarTitle title={tab === 2 ? 'Leaderboard' : 'Refer and Earn'} />
        </div>
        {kind === UserProfile.solo ? (
          <div role="tablist" aria-label="Refer and Earn" style={{ display: 'flex', flex: 'none', borderBottom: '1px solid rgba(255,255,255,0.12)' }}>
            {tabTitles.map((title, index) => (
              <RefferSelectButton key={title} title={title} isSelected={index === tab} onTap={() => select(index)} />
            ))}
          </div>
        ) : null}
        <div role="tabpanel" aria-label={tabTitles[tab]} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {tab === 0 ? <ReferTab referralCode={referralCode} /> : tab === 1 ? <MyReferralsTab /> : <LeaderboardTab />}
        </div>
        <div data-testid="refer-bar" style={{ position: 'absolute', left: '50%', bottom: 24, transform: 'translateX(-50%)', display: 'flex', alignItems: 'center', borderRadius: 28, background: '#E6AB46', boxShadow: '0 4px 12px rgba(0,0,0,0.4)' }}>
          <button type="button" aria-label="Share referral code" onClick={() => void shareReferralCode(referralCode, rewardAmount)} style={barButton}>
            <MdiIcon path={mdiShareVariant} size={26} color="#271471" />
          </button>
          <span aria-hidden style={{ width: 1, height: 28, background: 'rgba(39,20,113,0.4)' }} />
          <button type="button" aria-label="Invite contacts" onClick={() => void navigatorPush(null, () => <ContactScreen />)} style={barButton}>
            <MdiIcon path={mdiAccountMultipleOutline} size={26} color="#271471" />
          </button>
        </div>
      </div>
    </GradientBackground>
  );
}

const barButton = { width: 64, height: 52, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', background: 'none', border: 0 } as const;
