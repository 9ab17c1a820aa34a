// Picking the languages a profile speaks. The catalogue is loaded anew at every opening; the ten
// popular languages stand first, then every language grouped by its first character (a popular
// one shows in both places, in one state). Next hands the picked ones, in the full list's order,
// to `onSelected` and closes; the title or the system back leave without a pick.
import { Box, Divider, Typography } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { useRoute } from '../../app/navigator';
import { useRead } from '../../app/provider_hooks';
import {
  alreadyAddedMessage,
  languageLimitMessage,
  languageMinimumMessage,
  letterGroups,
  pickedLanguages,
  searchedPick,
  takeOutPopular10Language,
  toggledPick,
} from '../../components/edit_profile/catalogue_picks';
import { LanguageSearchDelegate } from '../../components/edit_profile/catalogue_search';
import { ChipRow, ChoiceChip, PickerFrame } from '../../components/edit_profile/picker_frame';
import type { LanguageModel } from '../../model/language_model';
import type { UserLanguage } from '../../model/user_about';
import { ProfileProvider } from '../../provider/profile_provider';
import { debugLog } from '../../utils/debug_log';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { catalogueFailedMessage } from './identity_screen';

export interface LanguageScreenProps {
  languages: readonly UserLanguage[];
  onSelected: (picked: UserLanguage[]) => void;
}

function Heading({ text }: { text: string }) {
  return (
    <Box sx={{ mb: 1 }}>
      <Typography component="h2" sx={{ fontWeight: 700 }}>
        {text}
      </Typography>
      <Divider />
    </Box>
  );
}

export function LanguageScreen({ languages, onSelected }: LanguageScreenProps) {
  const { navigator, close } = useRoute();
  const profiles = useRead(ProfileProvider);
  const [loading, setLoading] = useState(true);
  const [catalogue, setCatalogue] = useState<LanguageModel[]>([]);
  const [selection, setSelection] = useState<number[]>([]);

  useEffect(() => {
    let shown = true;
    const settle = (failed: boolean) => {
      if (!shown) return;
      setCatalogue([...profiles.languageList]);
      setSelection(languages.map((entry) => entry.languageId));
      setLoading(false);
      if (failed) scaffoldMessage(catalogueFailedMessage, { isError: true });
    };
    profiles.getUserLanguage().then(
      () => settle(false),
      (error: unknown) => {
        debugLog('LanguageScreen', error);
        settle(true);
      },
    );
    return () => {
      shown = false;
    };
    // The given languages are read once, when the catalogue has come.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [profiles]);

  const { popular, full } = useMemo(() => takeOutPopular10Language(catalogue), [catalogue]);
  const groups = useMemo(() => letterGroups(full), [full]);

  const tapChip = (id: number) => {
    const next = toggledPick(selection, id);
    if (next === null) scaffoldMessage(languageLimitMessage);
    else setSelection(next);
  };

  const search = async () => {
    const id = await navigator?.push<number>(() => <LanguageSearchDelegate entries={full} />, { settings: { name: 'language-search' } });
    if (id === undefined) return;
    // Nothing else changes the selection while the search page is on top.
    const pick = searchedPick(selection, id);
    if ('refused' in pick) scaffoldMessage(pick.refused === 'already' ? alreadyAddedMessage : languageLimitMessage);
    else setSelection(pick.selection);
  };

  const next = () => {
    if (selection.length === 0) {
      scaffoldMessage(languageMinimumMessage, { isError: true });
      return;
    }
    onSelected(pickedLanguages(full, selection));
    close();
  };

  const chip = (entry: LanguageModel) => <ChoiceChip key={entry.id} label={entry.language} selected={selection.includes(entry.id)} onTap={() => tapChip(entry.id)} />;

  return (
    <PickerFrame
      screen="LanguageScreen"
      title="LANGUAGE"
      line="Select languages you speak."
      count={selection.length}
      loading={loading}
      onSearch={() => void search()}
      onNext={next}
    >
      <Box component="section" aria-label="Popular" data-testid="language-group" data-letter="Popular">
        <Heading text="Popular" />
        <ChipRow>{popular.map(chip)}</ChipRow>
      </Box>
      {groups.map((group) => (
        <Box component="section" aria-label={group.letter} key={group.letter} data-testid="language-group" data-letter={group.letter}>
          <Heading text={group.letter} />
          <ChipRow>{group.entries.map(chip)}</ChipRow>
        </Box>
      ))}
    </PickerFrame>
  );
}
