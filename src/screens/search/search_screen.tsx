// The people search page, opened by its route name: the hits of `SearchProvider.getSearchPeople`
// for the text typed (an emptied field keeps the last hits), under the tabs "People" and "Post"
// (posts are not searched: an empty area). A hit's card shows "-" for what a people hit does not
// carry (its line, its counts and since when it is active); a tap on it does nothing.
import { InputAdornment, TextField } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { mdiMagnify } from '@mdi/js';
import { useState } from 'react';
import { useRead, useWatch } from '../../app/provider_hooks';
import type { SearchedUserModal } from '../../model/searched_user_modal';
import { UserProfile } from '../../model/user_profile';
import { SearchProvider } from '../../provider/search_provider';
import { secondaryFont, textStyleCss } from '../../theme/app_theme';
import { debugLog } from '../../utils/debug_log';
import { getProfile } from '../../utils/get_profile';
import { GradientBackground } from '../../widgets/gradient_background';
import { MdiIcon } from '../../widgets/mdi_icon';
import { ProfileBadge } from '../../widgets/profile_badge';
import { VirtualList } from '../../widgets/virtual_list';

const unknown = '-';
/**
 * The `tab` state is an index into this list, and the panel compares it with 0 to show the people
 * hits, so a change of order here needs the same change there.
 */
const tabs = ['People', 'Post'];

/**
 * Typing goes out through `onChange` to the provider, and the hits come back through the watched
 * `searchedUsers`, not through the call's result. The list therefore shows what the provider holds
 * at the time, including hits that were there before this screen opened.
 */
export function SearchScreen(_props: Record<string, never>) {
  const theme = useTheme();
  // Read for its method only; the redraw on new hits comes from the watch below, which selects
  // just the list.
  const search = useRead(SearchProvider);
  const hits = useWatch(SearchProvider, (s) => s.searchedUsers);
  // Starts on 0, "People". The typed text is held apart from it, so going to "Post" and back
  // leaves the field as it was.
  const [tab, setTab] = useState(0);
  const [text, setText] = useState('');
  // The field is controlled, so the text must be stored for the typed character to stay visible.
  // Each change also sends a search from page 1: "t" and then "ta" typed key by key make two
  // calls, and emptying the field makes one with an empty text.
  const onChange = (value: string) => {
    setText(value);
    // Nobody awaits this promise, so without the catch a failed search would end as an unhandled
    // rejection. The failure goes to the debug log and the screen itself shows no message.
    search.getSearchPeople(value, { page: 1, withUsername: false }).catch((error: unknown) => debugLog('SearchScreen', error));
  };
  // The repeated `minHeight: 0` lets the nested flex columns shrink below their content, so that
  // the list scrolls inside the panel instead of stretching the page. The row key joins profile
  // type, id and position: two kinds of profile may share an id, and the position keeps a repeated
  // hit's key distinct, as in "x-7-0" and "x-7-1" for a type x.
  return (
    <div data-screen="SearchScreen" style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <GradientBackground>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
          <h1 style={{ ...textStyleCss(secondaryFont.titleLarge, theme), margin: 0, padding: '16px 16px 8px' }}>Search</h1>
          <div style={{ padding: '0 16px' }}>
            <TextField
              fullWidth
              size="small"
              placeholder="Search post, profile etc."
              value={text}
              onChange={(event) => onChange(event.target.value)}
              slotProps={{
                htmlInput: { 'aria-label': 'Search post, profile etc.', autoComplete: 'off' },
                input: { endAdornment: <InputAdornment position="end"><MdiIcon path={mdiMagnify} size={20} /></InputAdornment> },
              }}
            />
          </div>
          <div role="tablist" aria-label="Search for" style={{ display: 'flex', gap: 8, padding: '12px 16px' }}>
            {tabs.map((label, i) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={tab === i}
                onClick={() => setTab(i)}
                style={{ flex: 1, padding: '8px 0', borderRadius: 18, border: '1px solid rgba(255,255,255,0.3)', font: 'inherit', color: tab === i ? '#11024F' : '#fff', background: tab === i ? theme.palette.primary.main : 'transparent' }}
              >
                {label}
              </button>
            ))}
          </div>
          <div role="tabpanel" aria-label={tabs[tab]} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            {tab === 0 ? (
              <VirtualList testId="search-people" items={hits} itemKey={(hit, i) => `${hit.profileType}-${hit.id}-${i}`} renderItem={(hit) => <SearchCard hit={hit} />} estimateSize={140} gap={12} style={{ padding: '0 16px' }} />
            ) : null}
          </div>
        </div>
      </GradientBackground>
    </div>
  );
}

/**
 * A small label above its value. `flex: 1` gives each column of the card's bottom row an equal
 * share of the width, whatever the length of its text.
 */
function Column({ label, value }: { label: string; value: string }) {
  return (
    <span style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <small style={{ opacity: 0.6, fontSize: 11 }}>{label}</small>
      <strong style={{ fontSize: 13 }}>{value}</strong>
    </span>
  );
}

/**
 * One element used for both dividers, which is fine because React elements are immutable. The row
 * centres its children, so `alignSelf: 'stretch'` is what gives the divider its height; without it
 * the empty span would collapse. It is hidden from screen readers as mere decoration.
 */
const line = <span aria-hidden style={{ width: 1, alignSelf: 'stretch', background: 'rgba(255,255,255,0.2)' }} />;

/**
 * Draws from the hit alone and holds no state, so a row can be dropped and drawn again by the list
 * without losing anything. The badge takes the solo look for each hit, whatever its `profileType`.
 * The text column has `minWidth: 0` so that it may become narrower than its content, which the
 * ellipsis on the last line depends on.
 */
export function SearchCard({ hit }: { hit: SearchedUserModal }) {
  const theme = useTheme();
  return (
    <div data-search-card={hit.id} style={{ border: '1px solid rgba(255,255,255,0.2)', borderRadius: 12, padding: 12, display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <ProfileBadge size={48} image={getProfile(hit.profileImage)} profileType={UserProfile.solo} />
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span style={textStyleCss(secondaryFont.titleMedium, theme)}>{hit.name}</span>
          <span style={{ fontSize: 12, opacity: 0.8 }}>@{hit.userName}</span>
          <span style={{ fontSize: 12, opacity: 0.6, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{unknown}</span>
        </div>
      </div>
      <hr style={{ border: 0, borderTop: '1px solid rgba(255,255,255,0.2)', margin: 0 }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <Column label="Following" value={unknown} />
        {line}
        <Column label="Followers" value={unknown} />
        {line}
        <Column label="Active Since" value={unknown} />
      </div>
    </div>
  );
}
