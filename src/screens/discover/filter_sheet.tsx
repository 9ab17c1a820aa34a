// The Discover filter sheet of the tab on show: the groups on the left, the shown group's values
// on the right (with a search of their own, and a day picker for the tournament dates), "Cancel"
// and "Apply Filters". The choices are the screen's (`DiscoverFilters`): a sheet opened again
// shows them, and "Cancel" keeps them unapplied.
import { Button } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { mdiCheckCircle } from '@mdi/js';
import { useReducer, useState } from 'react';
import { navigatorKey, useRoute } from '../../app/navigator';
import { showWheelDateSheet } from '../../components/form_kit/wheel_date_sheet';
import { debugLog } from '../../utils/debug_log';
import { unfocusAll } from '../../utils/focus_node';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { MdiIcon } from '../../widgets/mdi_icon';
import { SearchField } from '../../widgets/search_field';
import { DiscoverFilters, dayText, newsTab, selectDate, tournamentFilterTitles, tournamentTab } from './discover_filters';

/**
 * Used for the selected group's button as well as the whole right side, so the two read as one
 * surface.
 */
export const filterBackground = '#1F1466';
/**
 * Opacity of what is not chosen: the other groups' buttons and the empty circle beside an
 * unselected value.
 */
const dimmed = 0.71;

/**
 * The filters object belongs to the caller and is changed in place while the sheet is open;
 * nothing is copied back on closing.
 */
interface FilterSheetProps {
  filters: DiscoverFilters;
  tab: number;
  /** Runs the searches with the new `filterQuery` and redraws the screen. */
  onApplied: () => void;
}

/** The date group's day sheet: days from today on; "Save" puts the day turned to in as the group's value. */
async function selectDateOf(filters: DiscoverFilters, group: number): Promise<boolean> {
  // Focus leaves the search field before a second sheet is laid over this one.
  unfocusAll();
  let recorded = selectDate;
  // One Date serves as both the starting and the earliest day. Two separate calls could differ by
  // milliseconds and put the start before the limit.
  const today = new Date();
  const saved = await showWheelDateSheet({ title: tournamentFilterTitles[group], initial: today, earliest: today, onChanged: (day) => (recorded = dayText(day)) });
  // null means the day sheet was closed without saving: the group keeps its value, and false tells
  // the caller that no redraw is needed.
  if (saved === null) return false;
  filters.saveDate(group, recorded);
  return true;
}

/**
 * Draws from the shared filters on each render and keeps only the selected group and the search
 * text itself. Taps change the choices at once, but searches see them only after Apply has built
 * the query and called onApplied.
 */
function FilterSheet({ filters, tab, onApplied }: FilterSheetProps) {
  const theme = useTheme();
  const { close } = useRoute();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [selectedGroup, setSelectedGroup] = useState(0);
  const [search, setSearch] = useState('');
  const titles = filters.titlesOf(tab);
  const listed = filters.listedGroups(tab);
  // The selected group may not be among those listed for the tab, in which case the first listed
  // one is shown: selected 0 with [1, 2] listed shows group 1. With nothing listed it falls back
  // to 0. Groups are indexes into titles, not positions in the visible list.
  const shownGroup = listed.includes(selectedGroup) ? selectedGroup : (listed[0] ?? 0);
  const title = titles[shownGroup] ?? '';
  const values = filters.valuesOf(tab, shownGroup);
  const multi = filters.isMulti(tab, shownGroup);
  const tournament = tab === tournamentTab;
  const isDate = DiscoverFilters.isDateGroup(tab, shownGroup);
  // On the Tournament tab only groups 0 and 1 get a search field; on the other tabs each group has
  // one.
  const searchable = !(tournament && shownGroup >= 2);
  const lowered = search.toLowerCase();
  // Matches the start of a value, ignoring case: 'en' finds 'English' but not 'French'. An empty
  // search keeps the full list.
  const matchingValues = search === '' ? values : values.filter((value) => value.toLowerCase().startsWith(lowered));

  // The search text is dropped when moving to another group, as it would otherwise filter that
  // group's values too, and a group without a search field would give no way to remove it. Tapping
  // the group already shown keeps the text.
  const chooseGroup = (group: number) => {
    if (group !== shownGroup && search !== '') {
      setSearch('');
      unfocusAll();
      debugLog('_buildFitlerModelBottomSheet', 'Cleared Search Field');
    }
    setSelectedGroup(group);
  };
  // Choices are recorded under the group's title, not its index. They change inside the filters
  // object, so the sheet has to redraw itself to move the tick.
  const tapValue = (value: string) => {
    filters.filterModify(title, value, multi, tournament);
    debugLog(multi ? 'Multi Select' : 'Single Select', filters.selectedFilters);
    redraw();
  };
  // filters.apply decides whether the sheet closes; a missing platform only adds the error message
  // here. onApplied runs in either case, so the screen searches with the filterQuery as apply left
  // it. The last redraw matters when the sheet stays open.
  const apply = () => {
    const { missingPlatform, close: closes } = filters.apply(tab);
    if (missingPlatform) scaffoldMessage('Please Select Platform', { isError: true });
    debugLog('Onpressed', `--> ${JSON.stringify(filters.selectedFilters)}`, `--> ${JSON.stringify(filters.filterQuery)}`);
    if (closes) close();
    onApplied();
    redraw();
  };

  // Cancel only closes the route: it neither undoes the taps nor calls onApplied, so the running
  // query stays as it was while the new choices wait for the next opening.
  return (
    <div data-filter-sheet style={{ height: 'calc(var(--sh, 8.44px) * 80)', display: 'flex', overflow: 'hidden' }}>
      <div style={{ width: '40%', display: 'flex', flexDirection: 'column' }}>
        <h2 style={{ margin: 0, padding: '16px 16px 8px', fontSize: 18 }}>Filter</h2>
        <div role="tablist" aria-label="Filter groups" aria-orientation="vertical" className="tavo-scroll" style={{ flex: 1, overflowY: 'auto' }}>
          {listed.map((group) => (
            <button
              key={group}
              type="button"
              role="tab"
              aria-selected={group === shownGroup}
              onClick={() => chooseGroup(group)}
              style={{ display: 'block', width: '100%', textAlign: 'left', padding: '14px 16px', border: 0, font: 'inherit', fontSize: 14, color: '#fff', background: group === shownGroup ? filterBackground : 'transparent', opacity: group === shownGroup ? 1 : dimmed }}
            >
              {titles[group]}
            </button>
          ))}
        </div>
        <div style={{ padding: 12 }}>
          <Button fullWidth variant="outlined" onClick={() => close()}>
            Cancel
          </Button>
        </div>
      </div>
      <div role="tabpanel" aria-label={title} style={{ width: '60%', display: 'flex', flexDirection: 'column', background: filterBackground }}>
        {searchable ? (
          <div style={{ padding: '12px 12px 4px' }}>
            <SearchField label={`Search ${title}`} placeholder="Search" value={search} onChange={setSearch} iconSize={18} />
          </div>
        ) : null}
        <div role="group" aria-label={`${title} values`} className="tavo-scroll" style={{ flex: 1, overflowY: 'auto' }}>
          {matchingValues.map((value) => {
            const chosen = filters.isSelected(title, value, multi, tournament);
            // A date group shows its value on a button that opens the day picker; other groups
            // show a checkbox row for each value.
            return isDate ? (
              <div key={value} onClick={() => tapValue(value)} style={{ padding: '10px 12px' }}>
                <Button
                  variant="outlined"
                  onClick={(event) => {
                    // The button sits inside a div that has its own click handler. Without this,
                    // opening the day picker would also run tapValue on the current value.
                    event.stopPropagation();
                    // Redraws only after a day was saved, since the new value sits in the filters
                    // object where React does not see it change.
                    void selectDateOf(filters, shownGroup).then((saved) => saved && redraw());
                  }}
                >
                  {value}
                </Button>
              </div>
            ) : (
              <button
                key={value}
                type="button"
                role="checkbox"
                aria-checked={chosen}
                onClick={() => tapValue(value)}
                style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%', padding: '12px', border: 0, background: 'none', color: '#fff', font: 'inherit', fontSize: 14, textAlign: 'left' }}
              >
                <span>{value}</span>
                {chosen ? (
                  <MdiIcon path={mdiCheckCircle} size={20} color={theme.palette.primary.main} />
                ) : (
                  <span aria-hidden style={{ width: 18, height: 18, borderRadius: '50%', border: '1px solid #fff', opacity: dimmed, flex: 'none' }} />
                )}
              </button>
            );
          })}
        </div>
        <div style={{ padding: 12 }}>
          <Button fullWidth variant="contained" onClick={apply}>
            Apply Filters
          </Button>
        </div>
      </div>
    </div>
  );
}

/** Opens the sheet for `tab`; the choices made in it stay with `filters` however it closes. */
export function _buildFilterModalBottomSheet(filters: DiscoverFilters, tab: number, onApplied: () => void): Promise<unknown> {
  debugLog('_buildFitlerModelBottomSheet', filters.selectedFilters);
  const navigator = navigatorKey.currentState;
  // Without a mounted navigator, or on News, no sheet opens and the promise resolves at once, so
  // callers need no check of their own.
  if (!navigator || tab === newsTab) return Promise.resolve(undefined);
  // The label names the dialog for assistive technology, and the screen's tests look the sheet up
  // by it.
  return navigator.showModalBottomSheet(() => <FilterSheet filters={filters} tab={tab} onApplied={onApplied} />, { label: 'Filter' });
}
