// The pop-up's identity section: every catalogue identity as a chip in two rows that scroll
// sideways, a check mark on the picked ones and a plus on the others, and "View All" for the full
// picker. At most five are picked here, as in the full picker; identities the user already holds
// beyond five stay picked until let go.
import { Box, Chip, Typography } from '@mui/material';
import { mdiCheck, mdiPlus } from '@mdi/js';
import { useRoute } from '../../app/navigator';
import type { SelectIdentityModel } from '../../model/select_identity_model';
import type { UserIdentity } from '../../model/user_about';
import { appColors } from '../../theme/app_theme';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';
import { IdentityScreen } from '../../screens/edit_profile/identity_screen';
import { identityLimitMessage, toggledPick } from './catalogue_picks';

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
    <Box component="section" aria-label="Identities" sx={{ px: 2, pt: 2, height: 200, boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
        <Typography component="h3" data-missing={missing} sx={{ fontSize: 15, fontWeight: 600, color: missing ? '#ff5252' : '#ffffff' }}>
          Select Role As Identity:
        </Typography>
        <OpacityButton onTap={() => void navigator?.push(() => <IdentityScreen identities={[...seed]} onSelected={onSeed} />)} label="View All identities" style={{ color: appColors.accent, fontWeight: 600, padding: 4 }}>
          View All
        </OpacityButton>
      </Box>
      <Box className="tavo-scroll" sx={{ overflowX: 'auto', pb: 1 }}>
        {rows.map((row, index) => (
          <Box key={index} sx={{ display: 'flex', gap: 1, mb: 1, width: 'max-content' }}>
            {row.map((entry) => (
              <IdentitiesChip key={entry.id} entry={entry} picked={picked.includes(entry.id)} onTap={() => tap(entry.id)} />
            ))}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
