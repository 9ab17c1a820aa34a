// The pop-up's language section: the ten popular languages as chips in two rows that scroll
// sideways together, at most five picked, and "View All" for the full picker.
import { useRoute } from '../../app/navigator';
import type { LanguageModel } from '../../model/language_model';
import type { UserLanguage } from '../../model/user_about';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { LanguageScreen } from '../../screens/edit_profile/language_screen';
import { languageLimitMessage, toggledPick } from './catalogue_picks';
import { ChoiceChip } from './picker_frame';
import { PopupPickSection } from './popup_pick_section';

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
    <PopupPickSection
      label="Languages"
      title="Select Language You Speak:"
      missing={missing}
      onViewAll={() => void navigator?.push(() => <LanguageScreen languages={[...seed]} onSelected={onSeed} />)}
      rows={rows}
      chip={(entry) => <ChoiceChip key={entry.id} label={entry.language} selected={picked.includes(entry.id)} onTap={() => tap(entry.id)} />}
    />
  );
}
