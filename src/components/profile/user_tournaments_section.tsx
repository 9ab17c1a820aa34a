// The tournaments tab of a squad's page; until the tournaments' lists come it says there are none.
import { useTheme } from '@mui/material/styles';
import type { SquadModel } from '../../model/squad_model';
import { darkTextTheme, textStyleCss } from '../../theme/app_theme';

export function UserTournamentsSection({ profile }: { profile: SquadModel }) {
  const theme = useTheme();
  return (
    <p data-tournaments={`team-${profile.teamId}`} style={{ ...textStyleCss(darkTextTheme.bodyMedium, theme), textAlign: 'center' }}>
      No tournaments yet.
    </p>
  );
}
