// The pop-up's language section: the ten popular languages as chips in two rows that scroll
// sideways together, at most five picked, and "View All" for the full picker.
import { Box, Typography } from '@mui/material';
import { useRoute } from '../../app/navigator';
import type { LanguageModel } from '../../model/language_model';
import type { UserLanguage } from '../../model/user_about';
import { appColors } from '../../theme/app_theme';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { OpacityButton } from '../../widgets/opacity_button';
import { LanguageScreen } from '../../screens/edit_profile/language_screen';
import { languageLimitMessage, toggledPick } from './catalogue_picks';
import { ChoiceChip } from './picker_frame';

export interface SelectLanguagesPopupProps {
  picked: readonly number[];
  onPicked: (ids: number[]) => void;
  missing: boolean;
  popular: readonly LanguageModel[];
  /** What the full picker starts from; its pick replaces it. */
  seed: readonly UserLanguage[];
  onSeed: (languages: UserLanguage[]) => void;
}

export function SelectLanguagesPopup({ picked, onPicked, missing, popular, seed, onSeed }: SelectLanguagesPopupProps) {
  const { navigator } = useRoute();
  const half = Math.ceil(popular.length / 2);
  const rows = [popular.slice(0, half), popular.slice(half)];
  const tap = (id: number) => {
    const next = toggledPick(picked, id);
    if (next === null) scaffoldMessage(languageLimitMessage);
    else onPicked(next);
  };
  return (
    <Box component="section" aria-label="Languages" sx={{ px: 2, pt: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
        <Typography component="h3" data-missing={missing} sx={{ fontSize: 15, fontWeight: 600, color: missing ? '#ff5252' : '#ffffff' }}>
          Select Language You Speak:
        </Typography>
        <OpacityButton onTap={() => void navigator?.push(() => <LanguageScreen languages={[...seed]} onSelected={onSeed} />)} label="View All languages" style={{ color: appColors.accent, fontWeight: 600, padding: 4 }}>
          View All
        </OpacityButton>
      </Box>
      <Box className="tavo-scroll" sx={{ overflowX: 'auto', pb: 1 }}>
        {rows.map((row, index) => (
          <Box key={index} sx={{ display: 'flex', gap: 1, mb: 1, width: 'max-content' }}>
            {row.map((entry) => (
              <ChoiceChip key={entry.id} label={entry.language} selected={picked.includes(entry.id)} onTap={() => tap(entry.id)} />
            ))}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
