// Picking the identities a profile presents. The catalogue is loaded anew at every opening; the
// screen starts from the identities it is given and hands the picked ones (in catalogue order) to
// `onSelected` on Next, then closes. It never saves: the caller does. Leaving by the title or the
// system back hands nothing over.
import { Box, Button } from '@mui/material';
import { useEffect, useState } from 'react';
import { useRoute } from '../../app/navigator';
import { useRead, useWatch } from '../../app/provider_hooks';
import { AddIdentity } from '../../components/edit_profile/add_identity';
import {
  alreadyAddedMessage,
  identityLimitMessage,
  identityMinimumMessage,
  pickedIdentities,
  pickLimit,
  searchedPick,
  toggledPick,
  withCustomIdentity,
} from '../../components/edit_profile/catalogue_picks';
import { IdentitySearchDelegate } from '../../components/edit_profile/catalogue_search';
import { ChipRow, ChoiceChip, PickerFrame } from '../../components/edit_profile/picker_frame';
import type { UserIdentity } from '../../model/user_about';
import { ProfileProvider } from '../../provider/profile_provider';
import { debugLog } from '../../utils/debug_log';
import { scaffoldMessage } from '../../utils/scaffold_message';

/** Shown when the catalogue could not be loaded at all; the picker then offers what it held before. */
export const catalogueFailedMessage = 'Something went wrong!';

export interface IdentityScreenProps {
  identities: readonly UserIdentity[];
  onSelected: (picked: UserIdentity[]) => void;
}

export function IdentityScreen({ identities, onSelected }: IdentityScreenProps) {
  const { navigator, close } = useRoute();
  const profiles = useRead(ProfileProvider);
  const catalogue = useWatch(ProfileProvider, (holder) => holder.identityList);
  const [loading, setLoading] = useState(true);
  const [selection, setSelection] = useState<number[]>([]);

  useEffect(() => {
    let shown = true;
    profiles.getUserIdentify().then(
      () => {
        if (!shown) return;
        setSelection(identities.map((entry) => entry.identityId));
        setLoading(false);
      },
      (error: unknown) => {
        debugLog('IdentityScreen', error);
        if (!shown) return;
        setSelection(identities.map((entry) => entry.identityId));
        setLoading(false);
        scaffoldMessage(catalogueFailedMessage, { isError: true });
      },
    );
    return () => {
      shown = false;
    };
    // The given identities are read once, when the catalogue has come.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [profiles]);

  const tapChip = (id: number) => {
    const next = toggledPick(selection, id);
    if (next === null) scaffoldMessage(identityLimitMessage);
    else setSelection(next);
  };

  const addOwn = () => {
    if (selection.length >= pickLimit) {
      scaffoldMessage(identityLimitMessage);
      return;
    }
    void navigator?.showModalBottomSheet(
      () => <AddIdentity onAdded={(name, reloaded) => setSelection((now) => withCustomIdentity(reloaded, now, name))} />,
      { fullHeightClear: true, label: 'Add Profile Type' },
    );
  };

  const search = async () => {
    const id = await navigator?.push<number>(() => <IdentitySearchDelegate entries={catalogue} />, { settings: { name: 'identity-search' } });
    if (id === undefined) return;
    // Nothing else changes the selection while the search page is on top.
    const pick = searchedPick(selection, id);
    if ('refused' in pick) scaffoldMessage(pick.refused === 'already' ? alreadyAddedMessage : identityLimitMessage);
    else setSelection(pick.selection);
  };

  const next = () => {
    if (selection.length === 0) {
      scaffoldMessage(identityMinimumMessage, { isError: true });
      return;
    }
    onSelected(pickedIdentities(catalogue, selection));
    close();
  };

  return (
    <PickerFrame
      screen="IdentityScreen"
      title="CUSTOMIZE TAVO PROFILE"
      line="Select your profile identities."
      count={selection.length}
      loading={loading}
      onSearch={() => void search()}
      onNext={next}
    >
      <Box sx={{ mb: 2 }}>
        <Button variant="outlined" onClick={addOwn}>
          + Add Profile Type
        </Button>
      </Box>
      <ChipRow>
        {catalogue.map((entry) => (
          <ChoiceChip key={entry.id} label={entry.identity} selected={selection.includes(entry.id)} onTap={() => tapChip(entry.id)} />
        ))}
      </ChipRow>
    </PickerFrame>
  );
}
