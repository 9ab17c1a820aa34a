// "Leaderboard": the referrers ranked for all time, this month or this year, from one load that
// brings all three. The podium shows the first three places (a ranking of fewer is padded with
// "N/A" places for display only: they carry no user, so they open nothing), the gold row the first
// entry, and the rows below the entries from the fourth on, numbered by their place in the whole
// ranking.
import { memo, useEffect, useId, useRef, useState } from 'react';
import { mdiMenuDown } from '@mdi/js';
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
import { MdiIcon } from '../../widgets/mdi_icon';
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

/**
 * The period drop-down: the chosen label, and the three labels under it while open. Drawn in place
 * (no overlay of the page), so choosing twice in a row acts on the page as it is.
 */
function PeriodField({ period, onChange }: { period: number; onChange: (period: number) => void }) {
  const [open, setOpen] = useState(false);
  const listId = useId();
  const label = { color: '#fff', fontWeight: 600, fontSize: 14 };
  return (
    <div style={{ position: 'relative' }}>
      <button
        type="button"
        role="combobox"
        aria-label="Period"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        onClick={() => setOpen((shown) => !shown)}
        style={{ ...label, width: '100%', height: 40, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 8px 0 12px', borderRadius: 4, border: '1px solid rgba(255,255,255,0.3)', background: 'rgba(17,2,79,0.6)' }}
      >
        <span>{periodLabels[period]}</span>
        <MdiIcon path={mdiMenuDown} size={20} color="#fff" />
      </button>
      {open ? (
        <ul id={listId} role="listbox" aria-label="Period" style={{ position: 'absolute', top: 44, left: 0, right: 0, zIndex: 2, margin: 0, padding: '4px 0', listStyle: 'none', borderRadius: 4, background: '#1B0B5C', boxShadow: '0 4px 12px rgba(0,0,0,0.5)' }}>
          {periodLabels.map((text, index) => (
            <li
              key={text}
              role="option"
              aria-selected={index === period}
              onClick={() => {
                setOpen(false);
                onChange(index);
              }}
              style={{ ...label, padding: '10px 12px', cursor: 'pointer', background: index === period ? 'rgba(255,255,255,0.08)' : undefined }}
            >
              {text}
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}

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
  // Brighter than the design's 40 % white, which cannot be read on the dark band.
  const head = { fontSize: 12, color: 'rgba(255,255,255,0.6)' };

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
          <PeriodField period={period} onChange={setPeriod} />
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
