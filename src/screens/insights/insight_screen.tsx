// The insights screen: the account's figures, each row with this month's figure under its name
// and the account's whole-life figure at the right. It loads both when it opens.
import { useCallback, useEffect, useState } from 'react';
import { Box, Button, Divider, Typography } from '@mui/material';
import { Skeleton } from '../../widgets/skeleton';
import { alpha, darken, lighten } from '@mui/material/styles';
import { formatDate } from '../../utils/date_utils';
import { useRead, useWatch } from '../../app/provider_hooks';
import { InsightCustomCard } from '../../components/insights/insight_custom_card';
import type { InsightsDataModel } from '../../model/insights_data_model';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { argbColor } from '../../theme/app_theme';
import { imageSourceUrl } from '../../utils/get_profile';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { GradientBackground } from '../../widgets/gradient_background';

/**
 * Exported so that the test compares with the same text the screen shows.
 */
export const insightsFailedText = 'Your insights could not be loaded.';

/**
 * Describes one line of the list. The same figure function is applied to both models, so the month
 * and the whole life cannot read different fields.
 */
interface InsightRow {
  title: string;
  iconName: string;
  /**
   * A colour as a 32-bit number with alpha in the top byte; argbColor turns it into a CSS colour
   * when the row is drawn.
   */
  accent: number;
  figure: (figures: InsightsDataModel) => number;
  /**
   * Set when the figure is a position and not an amount; it is then written with a leading #.
   */
  rank?: boolean;
}

/**
 * The array order is the order on the screen. Titles must stay unique, since each one is also its
 * row's React key.
 */
export const insightRows: readonly InsightRow[] = [
  { title: 'Total posts', iconName: 'post_icon.png', accent: 0xffd6e240, figure: (f) => f.totalPost },
  { title: 'Total likes', iconName: 'like_icon.png', accent: 0xfff87349, figure: (f) => f.totalLike },
  { title: 'Total impression', iconName: 'impression_icon.png', accent: 0xfffa8e34, figure: (f) => f.totalImpression },
  { title: 'Total comments', iconName: 'comment_icon.png', accent: 0xff28e0ea, figure: (f) => f.totalComment },
  { title: 'Leader Board rank', iconName: 'leaderBoard_icon.png', accent: 0xff9bdc75, figure: (f) => f.leaderboardRank, rank: true },
  { title: 'Coin earned', iconName: 'coin_icon.png', accent: 0xfff83f72, figure: (f) => f.coinEarned },
];

/**
 * Makes three gradient colours from one accent: lighter by 0.3, the accent itself and darker by
 * 0.3, each at an opacity of 0.2 so that the background shows through.
 */
function tints(accent: string): [string, string, string] {
  return [alpha(lighten(accent, 0.3), 0.2), alpha(accent, 0.2), alpha(darken(accent, 0.3), 0.2)];
}

/**
 * Writes a figure without grouping or shortening: 1260 likes become "1260", and a rank of 17
 * becomes "#17".
 */
const written = (row: InsightRow, figures: InsightsDataModel) => `${row.rank ? '#' : ''}${row.figure(figures)}`;

/**
 * Covers the whole-life request alone. This month's figures have no state of their own and are
 * drawn from whatever the provider holds.
 */
type LifetimeState = 'loading' | 'failed' | 'ready';

export function InsightScreen() {
  const holder = useWatch(DashboardProfileProvider);
  const reader = useRead(DashboardProfileProvider);
  // Whole-life figures already held from an earlier opening are shown at once, without a
  // placeholder, while the new request runs.
  const [state, setState] = useState<LifetimeState>(holder.lifetimeInsightsDataModel ? 'ready' : 'loading');

  // Sends both requests and returns a cleanup function for the effect below. After the cleanup has
  // run, a late answer can no longer set the state, so an answer from an earlier attempt does not
  // overwrite that of a newer one.
  const load = useCallback(() => {
    let shown = true;
    void reader.getInsightsData(false);
    void reader.getInsightsData(true).then((figures) => {
      // An empty answer counts as a failure only when no whole-life figures are held; with older
      // ones in hand the screen stays ready and keeps showing them.
      if (shown) setState(figures || reader.lifetimeInsightsDataModel ? 'ready' : 'failed');
    });
    return () => {
      shown = false;
    };
  }, [reader]);
  // The number itself means nothing. It is a dependency of the effect, so raising it cleans up the
  // last load and starts another.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => load(), [load, attempt]);

  // Read on each render from the watched provider, so new figures appear without being copied into
  // local state.
  const month = holder.insightsDataModel;
  const lifetime = holder.lifetimeInsightsDataModel;

  return (
    <GradientBackground>
      <Box data-screen="InsightScreen" sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top)' }}>
        <Box component="header" sx={{ height: 56, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1, background: 'transparent' }}>
          <AppBarTitle title="Insights" />
          <Box sx={{ borderRadius: '6px', backgroundColor: 'rgba(255, 255, 255, 0.12)', px: 1.5, py: 0.5, mr: 1 }}>
            <Typography sx={{ color: 'white' }}>{formatDate(new Date(), 'MMMM')}</Typography>
          </Box>
        </Box>
        <Box className="tavo-scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
          <Divider sx={{ borderColor: 'rgba(255, 255, 255, 0.6)' }} />
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
            <img src={imageSourceUrl({ kind: 'asset', path: 'assets/images/onboarding/insight.svg' })} alt="" width={240} height={160} />
          </Box>
          <Typography variant="h6" component="h1" sx={{ textAlign: 'center', mb: 1 }}>
            Insights Overview
          </Typography>
          {state === 'failed' && !lifetime ? (
            <Box role="alert" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, flexWrap: 'wrap' }}>
              <Typography>{insightsFailedText}</Typography>
              <Button
                onClick={() => {
                  // Going back to loading takes the alert away and turns the dashes into
                  // placeholders until the new attempt is answered.
                  setState('loading');
                  setAttempt((n) => n + 1);
                }}
              >
                Try again
              </Button>
            </Box>
          ) : null}
          <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
            {insightRows.map((row) => {
              // Computed once per row, because both the card's accent and its gradient are built
              // from the same CSS colour.
              const accent = argbColor(row.accent);
              return (
                <InsightCustomCard
                  key={row.title}
                  title={row.title}
                  value={written(row, month)}
                  total={lifetime ? written(row, lifetime) : state === 'loading' ? <Skeleton width={48} aria-label="Loading" /> : '–'}
                  iconName={row.iconName}
                  accentColor={accent}
                  gradientColors={tints(accent)}
                />
              );
            })}
          </Box>
        </Box>
      </Box>
    </GradientBackground>
  );
}
