// The tournaments tab of a squad's or an organisation's page; until the tournaments' lists come it
// says there are none.
import { useTheme } from '@mui/material/styles';
import type { OrganisationModel } from '../../model/organisation_model';
import { SquadModel } from '../../model/squad_model';
import { darkTextTheme, textStyleCss } from '../../theme/app_theme';

export function UserTournamentsSection({ profile }: { profile: SquadModel | OrganisationModel }) {
  const theme = useTheme();
  const owner = profile instanceof SquadModel ? `team-${profile.teamId}` : `org-${profile.orgId}`;
  return (
    <p data-tournaments={owner} style={{ ...textStyleCss(darkTextTheme.bodyMedium, theme), textAlign: 'center' }}>
      No tournaments yet.
    </p>
  );
}
