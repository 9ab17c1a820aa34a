// The creator's dashboard: a month's earnings and counts for image posts, video posts, likes and
// comments. It opens on the running month with its change against the month before (the last past
// month of the history); a month picked from the list shows alone, without change figures.
import { useEffect, useRef, useState } from 'react';
import { MenuItem } from '@mui/material';
import { AppSelect } from '../../widgets/layers';
import { useTheme } from '@mui/material/styles';
import { useRead, useWatch } from '../../app/provider_hooks';
import type { CreatorModel } from '../../model/moxer_details_model';
import { sorten } from '../../model/news_feed_model';
import { ProfileProvider } from '../../provider/profile_provider';
import { darkTextTheme, textStyleCss } from '../../theme/app_theme';
import { CreatorBox, NumsOfCreatorView } from '../../components/moxr_components/creator_box';
import { rupeeShort } from '../../components/moxr_components/creator_figures';
import { DashboardBack, DashboardLayers, DashboardWaiting } from './influencer_home';

/**
 * These names are keys of CreatorModel: the page reads record[row.earning], so a name the model
 * lacks fails the type check there.
 */
type Earning = 'earningFromImagePosts' | 'earningFromVideoPosts' | 'earningFromLikes' | 'earningFromComments';
type Count = 'numberOfImagePosts' | 'numberOfVideoPosts' | 'numberOfLikesReceived' | 'numberOfCommentsReceived';

/**
 * One entry makes one box on the page: the earning on the left, its count on the right, in this
 * order from top to bottom. The \n in a title marks where it should break. The earning key also
 * serves as the React key, so no earning may appear twice.
 */
const rows: Array<{ earning: Earning; earningTitle: string; count: Count; countTitle: string }> = [
  { earning: 'earningFromImagePosts', earningTitle: 'Earning from\nImage Post', count: 'numberOfImagePosts', countTitle: 'Number of\nImage Posts' },
  { earning: 'earningFromVideoPosts', earningTitle: 'Earning from\nVideo Post', count: 'numberOfVideoPosts', countTitle: 'Number of\nVideo Posts' },
  { earning: 'earningFromLikes', earningTitle: 'Earning from\nlike', count: 'numberOfLikesReceived', countTitle: 'Number of\nLikes Received' },
  { earning: 'earningFromComments', earningTitle: 'Earning from\ncomment', count: 'numberOfCommentsReceived', countTitle: 'Number of\nComments Received' },
];

/** The month the running one is compared with: the one before it in the history, if any. */
export function comparisonOf(history: readonly CreatorModel[]): CreatorModel | null {
  // The history is read as running from oldest to newest, with the running month last. With [Jan,
  // Feb, Mar] the length is 3 and index 1 gives Feb; with a single month, or none, the answer is
  // null and no change is shown.
  return history.length >= 2 ? history[history.length - 2] : null;
}

export function CreatorHome() {
  const theme = useTheme();
  const profiles = useRead(ProfileProvider);
  const current = useWatch(ProfileProvider, (p) => p.creatorModel);
  const history = useWatch(ProfileProvider, (p) => p.creatorHistory);
  const [picked, setPicked] = useState<CreatorModel | null>(null);
  // Holds the same month as the picked state, for the load's callback. That callback keeps the
  // picked value of the render that started it, so it would miss a choice made while the request
  // ran; the ref always gives the latest one.
  const pickedNow = useRef<CreatorModel | null>(null);
  const [comparison, setComparison] = useState<CreatorModel | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  // Loads on opening and again whenever attempt grows. The provider keeps the result, and the page
  // receives it through the two watches above rather than from the promise, which only tells
  // whether the load succeeded.
  useEffect(() => {
    let shown = true;
    void profiles.getCreator().then((taken) => {
      if (!shown) return;
      // A failure shows only while there is no record at all; with an earlier one in the provider
      // the dashboard stays up.
      setFailed(!taken);
      // A month picked meanwhile stays on show, without change figures.
      if (profiles.creatorHistory.length > 0 && pickedNow.current === null) setComparison(comparisonOf(profiles.creatorHistory));
    });
    return () => {
      shown = false;
    };
  }, [profiles, attempt]);

  // A picked month wins over the running one, so a load that finishes later does not replace what
  // the user chose.
  const record = picked ?? current;
  // React needs the same hooks in the same order on each render, so any new hook belongs above
  // this early return.
  if (!record) {
    return (
      <DashboardWaiting
        screen="CreatorHome"
        failed={failed}
        onRetry={() => {
          // Clearing the flag brings the loader back at once; raising attempt is what makes the
          // effect run again.
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }

  // The newest month comes first in the list. The copy matters, because reverse works in place and
  // would turn round the provider's own array, from whose end comparisonOf counts.
  const months = [...history].reverse();
  // The search goes by object identity, so if the provider replaces its month objects, a picked
  // month is no longer found: the index becomes -1 and the select reads 'Select Month', while the
  // figures still show that month.
  const pickedIndex = picked ? months.indexOf(picked) : -1;
  const label = { ...textStyleCss(darkTextTheme.titleSmall, theme), fontWeight: 500, color: '#fff' };
  const pick = (index: number) => {
    const month = months[index];
    // An index outside the list finds no month and is ignored, as is the month already on show.
    if (!month || month === picked) return;
    // The ref is set together with the state, so a load ending before the next render already sees
    // the choice and leaves the comparison empty.
    pickedNow.current = month;
    setPicked(month);
    setComparison(null);
  };

  // Earnings are floored on both sides of the comparison, so 120.9 against 100.4 is handed over as
  // 120 and 100. Counts go in unchanged, and a null before stands for no comparison.
  return (
    <DashboardLayers screen="CreatorHome" band="70vw">
      <div style={{ height: 32 }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingRight: 16, gap: 8 }}>
        <DashboardBack title="Creator" />
        <AppSelect
          variant="standard"
          disableUnderline
          displayEmpty
          value={pickedIndex >= 0 ? String(pickedIndex) : ''}
          onChange={(event) => pick(Number(event.target.value))}
          renderValue={(value) => <span style={label}>{value === '' ? 'Select Month' : months[Number(value)]?.createdAt}</span>}
          inputProps={{ 'aria-label': 'Month' }}
          sx={{ '& .MuiSelect-icon': { color: '#fff' } }}
        >
          {months.map((month, index) => (
            <MenuItem key={index} value={String(index)}>
              {month.createdAt}
            </MenuItem>
          ))}
        </AppSelect>
      </div>
      <div style={{ height: 32 }} />
      <div style={{ padding: '0 16px', display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...textStyleCss(darkTextTheme.bodyMedium, theme), color: 'rgba(255,255,255,0.6)', fontWeight: 500 }}>Total Earning</span>
        <span data-total="" style={{ ...textStyleCss(darkTextTheme.displayMedium, theme), color: '#fff', fontWeight: 600 }}>
          {rupeeShort(record.totalEarning)}
        </span>
      </div>
      {rows.map((row) => (
        <CreatorBox
          key={row.earning}
          first={<NumsOfCreatorView title={row.earningTitle} value={rupeeShort(record[row.earning])} shown={Math.floor(record[row.earning])} before={comparison ? Math.floor(comparison[row.earning]) : null} />}
          second={<NumsOfCreatorView title={row.countTitle} value={sorten(record[row.count])} shown={record[row.count]} before={comparison ? comparison[row.count] : null} />}
        />
      ))}
    </DashboardLayers>
  );
}
