// The moderator application: a description of at least 50 characters and three links, sent as
// one form whose links travel as an object. A refused or failed application keeps the sheet and
// what was typed.
import { useState } from 'react';
import { Button, TextField } from '@mui/material';
import { useRoute } from '../../app/navigator';
import { useRead, useWatch } from '../../app/provider_hooks';
import { sendBadgeApplication } from '../../components/rewards/badge_application';
import type { BadgeModel } from '../../model/badge_model';
import { BadgeProvider } from '../../provider/badge_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { secondaryFont } from '../../theme/app_theme';
import { debugLog } from '../../utils/debug_log';
import { useKeyboardInset } from '../../widgets/keyboard_inset';

export const moderatorDescriptionLength = 50;

/** The description's message, or null when it may be sent. */
export function moderatorDescriptionError(text: string): string | null {
  // Empty text is tested first, as it would also fail the length test and get the less helpful
  // message.
  if (text === '') return 'Please enter some text';
  // The length counts UTF-16 units of the untrimmed text: 49 is refused and 50 passes, spaces
  // count, and an emoji made of two units counts as two.
  if (text.length < moderatorDescriptionLength) return 'Description should be atleast 50 characters';
  return null;
}

type Network = 'instagram' | 'facebook' | 'discord';
/**
 * Each entry holds the key, the label and the placeholder, in the order the fields appear. The key
 * indexes `form.link` for both reading and writing, so a new network also needs an entry in the
 * initial form state.
 */
const linkFields: Array<[Network, string, string]> = [
  ['instagram', 'Instagram Link', 'https://www.instagram.com/yourname'],
  ['facebook', 'Facebook Link', 'https://www.facebook.com/yourname'],
  ['discord', 'Discord Link', 'https://discord.gg/yourserver'],
];

/**
 * Only the description holds an application back. The links may be empty or of any shape, since
 * `noValidate` switches off the browser's own check of the url fields.
 */
function ModeratorSheet({ badgeModel: badge }: { badgeModel: BadgeModel }) {
  const badges = useRead(BadgeProvider);
  const isPostBanned = useWatch(HomeRouteManageProvider, (route) => route.isPostBanned);
  const { close } = useRoute();
  const inset = useKeyboardInset();
  const [form, setForm] = useState({ description: '', link: { instagram: '', facebook: '', discord: '' } });
  // The message shows once the user has typed, or once Apply was pressed.
  const [checked, setChecked] = useState(false);
  const [sending, setSending] = useState(false);
  // Derived on each render instead of stored, so the message changes with the text and goes away
  // as soon as the 50th character is typed.
  const error = checked ? moderatorDescriptionError(form.description) : null;

  const apply = async () => {
    // Set before the early return, so that pressing Apply on an untouched form brings up the
    // message instead of doing nothing visible.
    setChecked(true);
    // The text is checked anew because `error` still belongs to the render before `setChecked`: on
    // an untouched form it is null here although the description is empty.
    if (sending || moderatorDescriptionError(form.description) !== null) return;
    setSending(true);
    const taken = await sendBadgeApplication(badges, form, badge.id, isPostBanned);
    setSending(false);
    if (taken) close();
    // The badges are reloaded whether or not the application was taken. The reload is not awaited,
    // so it holds up neither the button nor the closing, and its failure is only logged.
    badges.getAllBadges().catch((failure: unknown) => debugLog('getListOfBadges', failure));
  };

  return (
    <form
      data-screen="ModeratorSheet"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a page in place of the
        // app.
        event.preventDefault();
        void apply();
      }}
      style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: `16px 16px ${16 + inset}px` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <h2 style={{ ...secondaryFont.titleLarge, fontWeight: 700, margin: 0, flex: 1 }}>{`${badge.badgeType} Badge`}</h2>
        <Button type="submit" variant="contained" disabled={sending} sx={{ textTransform: 'none', fontWeight: 700 }}>
          Apply
        </Button>
      </div>
      <TextField
        label="Description"
        placeholder="Enter description"
        multiline
        maxRows={3}
        value={form.description}
        error={error !== null}
        helperText={error ?? ' '}
        onChange={(event) => {
          // From the first character on, a short text is reported. Typing in a link field leaves
          // `checked` alone, so filling the links first shows no error on the description.
          setChecked(true);
          setForm({ ...form, description: event.target.value });
        }}
      />
      {linkFields.map(([network, label, hint]) => (
        <TextField
          key={network}
          label={label}
          placeholder={hint}
          type="url"
          value={form.link[network]}
          onChange={(event) => setForm({ ...form, link: { ...form.link, [network]: event.target.value } })}
        />
      ))}
    </form>
  );
}

export { ModeratorSheet as _ModeratorSheet };
