// The pop-up's identity section: every catalogue identity as a chip in two rows that scroll
// sideways, a check mark on the picked ones and a plus on the others, and "View All" for the full
// picker. At most five are picked here, as in the full picker; identities the user already holds
// beyond five stay picked until let go.
import { Box, Chip } from '@mui/material';
import { mdiCheck, mdiPlus } from '@mdi/js';
import { useRoute } from '../../app/navigator';
import type { SelectIdentityModel } from '../../model/select_identity_model';
import type { UserIdentity } from '../../model/user_about';
import { appColors } from '../../theme/app_theme';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { MdiIcon } from '../../widgets/mdi_icon';
import { IdentityScreen } from '../../screens/edit_profile/identity_screen';
import { identityLimitMessage, toggledPick } from './catalogue_picks';
import { PopupPickSection } from './popup_pick_section';

export interface SelectIdentitiesPopupProps {
  catalogue: readonly SelectIdentityModel[];
  picked: readonly number[];
  onPicked: (ids: number[]) => void;
  missing: boolean;
  seed: readonly UserIdentity[];
  onSeed: (identities: UserIdentity[]) => void;
}

function IdentitiesChip({ entry, picked, onTap }: { entry: SelectIdentityModel; picked: boolean; onTap: () => void }) {
  return (
    <Chip
      clickable
      onClick={onTap}
      aria-pressed={picked}
      variant="outlined"
      sx={{ borderColor: picked ? 'primary.main' : 'divider' }}
      label={
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
          {entry.identity}
          <MdiIcon path={picked ? mdiCheck : mdiPlus} size={16} color={picked ? appColors.accent : '#ffffff'} />
        </Box>
      }
    />
  );
}

export function SelectIdentitiesPopup({ catalogue, picked, onPicked, missing, seed, onSeed }: SelectIdentitiesPopupProps) {
  const { navigator } = useRoute();
  const half = Math.floor(catalogue.length / 2);
  const rows = [catalogue.slice(0, half), catalogue.slice(half)];
  const tap = (id: number) => {
    const next = toggledPick(picked, id);
    if (next === null) scaffoldMessage(identityLimitMessage);
    else onPicked(next);
  };
  return (
    <PopupPickSection
      label="Identities"
      title="Select Role As Identity:"
      missing={missing}
      onViewAll={() => void navigator?.push(() => <IdentityScreen identities={[...seed]} onSelected={onSeed} />)}
      rows={rows}
      chip={(entry) => <IdentitiesChip key={entry.id} entry={entry} picked={picked.includes(entry.id)} onTap={() => tap(entry.id)} />}
      sx={{ height: 200, boxSizing: 'border-box' }}
    />
  );
}
