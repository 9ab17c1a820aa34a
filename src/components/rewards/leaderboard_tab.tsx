// "Leaderboard": the referrers ranked for all time, this month or this year, from one load that
// brings all three. The podium shows the first three places (a ranking of fewer is padded with
// "N/A" places for display only: they carry no user, so they open nothing), the gold row the first
// entry, and the rows below the entries from the fourth on, numbered by their place in the whole
// ranking.
import { memo, useEffect, useRef, useState } from 'react';
import { MenuItem, TextField } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { profileArea } from '../../app/areas';
import { useRead, useWatch } from '../../app/provider_hooks';
import type { ReferralRank } from '../../model/my_referral_model';
import { UserProfile } from '../../model/user_profile';
import { ProfileProvider } from '../../provider/profile_provider';
import { darkTextTheme, textStyleCss } from '../../theme/app_theme';
import { AnalyticsScreen } from '../../utils/analytics';
import { getProfile } from '../../utils/get_profile';
import { navigatorPush } from '../../utils/navigator';
import { ProfileBadge } from '../../widgets/profile_badge';
import { VirtualList } from '../../widgets/virtual_list';
import { QuizLeaderBoardAnimation, type PodiumPlace } from '../post_kit/quiz_leaderboard';

export const periodLabels = ['All time', 'Monthly', 'Yearly'] as const;
export type PeriodLabel = (typeof periodLabels)[number];

/** One place as the tab shows it: an entry of the ranking, or a placeholder without a user. */
export interface RankPlace {
  userId: number | null;
  name: string;
  profileImage: string;
  referredCount: number;
}

export const placeholderPlace: RankPlace = { userId: null, name: 'N/A', profileImage: '', referredCount: 0 };

/** The ranking as shown: at least three places, the holder's list itself left as it is. */
export function rankingForDisplay(ranking: readonly ReferralRank[]): RankPlace[] {
  const places: RankPlace[] = ranking.map(({ userId, name, profileImage, referredCount }) => ({ userId, name, profileImage, referredCount }));
  while (places.length < 3) places.push({ ...placeholderPlace });
  return places;
}

/** The gold row's number: it stands for the first entry. */
export const highlightedNumber = '#1';

/** The number of the row `index` of the lower rows (0 for the fourth entry): its place in the whole ranking. */
export function lowerRowNumber(index: number): string {
  return `${index === 0 ? ' ' : '#'}${index + 4}`;
}

export function rankingOf(profiles: ProfileProvider, period: number): readonly ReferralRank[] {
  return period === 0 ? profiles.referralRankAll : period === 1 ? profiles.referralRankMonthly : profiles.referralRankYearly;
}

function podiumPlace(place: RankPlace): PodiumPlace {
  // "" and "1" both stand for the default avatar; the podium draws a question mark for no picture.
  return { picture: place.profileImage === '' ? '1' : place.profileImage, name: place.name, profileId: place.userId, kind: UserProfile.solo };
}

function openProfile(userId: number): void {
  void navigatorPush(null, () => profileArea.show((s) => <s.ViewProfileScreen profileId={userId} userType={UserProfile.solo} />), { screen: AnalyticsScreen.profile_screen });
}

function Picture({ place }: { place: RankPlace }) {
  const badge = <ProfileBadge size={25} borderWidth={2} image={getProfile(place.profileImage)} profileType={UserProfile.solo} />;
  const userId = place.userId;
  if (userId === null) return <span style={{ display: 'inline-flex' }}>{badge}</span>;
  return (
    <button type="button" aria-label={`Open ${place.name}'s profile`} onClick={() => openProfile(userId)} style={{ display: 'inline-flex', padding: 0, border: 0, background: 'none' }}>
      {badge}
    </button>
  );
}

const cell = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

const LowerRow = memo(function LowerRow({ place, index }: { place: RankPlace; index: number }) {
  const theme = useTheme();
  const first = index === 0;
  const style = textStyleCss(first ? darkTextTheme.titleLarge : darkTextTheme.bodyMedium, theme);
  return (
    <div role="listitem" data-rank={index + 4} style={{ height: 56, display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px', borderBottom: '1px solid rgba(255,255,255,0.12)', boxSizing: 'border-box', color: '#fff', background: first ? 'linear-gradient(to right, rgba(1,179,163,0.35), rgba(1,179,163,0))' : undefined }}>
      <span data-number="" style={{ ...style, width: 48, whiteSpace: 'pre' }}>
        {lowerRowNumber(index)}
      </span>
      <Picture place={place} />
      <span style={{ ...textStyleCss(darkTextTheme.bodyMedium, theme), ...cell, flex: 1, minWidth: 0 }}>{place.name}</span>
      <span data-count="" style={{ ...style, ...cell, color: first ? '#01B3A3' : undefined }}>
        {place.referredCount}
      </span>
    </div>
  );
});

export function LeaderboardTab() {
  const theme = useTheme();
  const profiles = useRead(ProfileProvider);
  const [period, setPeriod] = useState(1);
  const ranking = useWatch(ProfileProvider, (p) => rankingOf(p, period));
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void profiles.getReferralRank();
  }, [profiles]);

  const places = rankingForDisplay(ranking);
  const [first, second, third] = places;
  const lower = places.slice(3);
  const head = { fontSize: 12, color: 'rgba(255,255,255,0.4)' };

  return (
    <div ref={scroller} data-testid="referral-leaderboard" data-period={periodLabels[period]} style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 96 }}>
      <div style={{ position: 'relative', height: 400, overflow: 'hidden' }}>
        <QuizLeaderBoardAnimation
          first={podiumPlace(first)}
          second={podiumPlace(second)}
          third={podiumPlace(third)}
          centerContent={
            <div style={{ color: '#fff', textAlign: 'center' }}>
              <div style={{ ...textStyleCss(darkTextTheme.titleMedium, theme), fontWeight: 400, textTransform: 'uppercase' }}>Tavo Moxer</div>
              <div style={{ ...textStyleCss(darkTextTheme.headlineMedium, theme), fontSize: 29, fontWeight: 600 }}>LeaderBoard</div>
            </div>
          }
        />
        <div style={{ position: 'absolute', top: 16, right: 16, width: 120 }}>
          <TextField
            select
            size="small"
            fullWidth
            value={periodLabels[period]}
            onChange={(event) => setPeriod(Math.max(0, periodLabels.indexOf(event.target.value as PeriodLabel)))}
            slotProps={{ htmlInput: { 'aria-label': 'Period' }, select: { inputProps: { 'aria-label': 'Period' } } }}
            sx={{ '& .MuiSelect-select': { color: '#fff', fontWeight: 600 } }}
          >
            {periodLabels.map((label) => (
              <MenuItem key={label} value={label} sx={{ fontWeight: 600 }}>
                {label}
              </MenuItem>
            ))}
          </TextField>
        </div>
      </div>
      <div style={{ height: 50, display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px', background: '#160A46' }}>
        <span style={{ ...head, width: 48 }}>Rank</span>
        <span style={{ ...head, flex: 1 }}>User</span>
        <span style={head}>Referral</span>
      </div>
      <div data-highlighted-row="" style={{ height: 56, display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px', background: '#E6AB46', color: '#271471', fontWeight: 600 }}>
        <span data-number="" style={{ width: 48 }}>
          {highlightedNumber}
        </span>
        <Picture place={first} />
        <span style={{ ...cell, flex: 1, minWidth: 0 }}>{first.name}</span>
        <span data-count="">{first.referredCount}</span>
      </div>
      <div role="list" aria-label="Ranking" style={{ background: 'linear-gradient(to bottom, #1B0B5C, #11024F)' }}>
        <VirtualList items={lower} itemKey={(_place, i) => String(i)} renderItem={(place, i) => <LowerRow place={place} index={i} />} scroller={scroller} estimateSize={56} overscan={8} rowAttribute="rank-row" />
      </div>
    </div>
  );
}
