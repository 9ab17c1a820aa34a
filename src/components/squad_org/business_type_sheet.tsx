// The organisation form's business types: the sheet that chooses one to five of the catalogue's
// (working on its own list until "save"), and `AddBusinessType`, which adds a type of the user's own
// to the catalogue. A type added stays in the holder's catalogue even when the sheet is then closed
// without "save"; a chosen type is always the catalogue's own entry, so entries match by identity.
import { Box, Button, Chip, TextField, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useReducer, useRef, useState, type ChangeEvent } from 'react';
import { messangerKey } from '../../app/messenger';
import { useRoute, type AppNavigator } from '../../app/navigator';
import { useRead } from '../../app/provider_hooks';
import { OrgBusinessTypeModel } from '../../model/organisation_model';
import { OrganisationProvider } from '../../provider/organisation_provider';
import { formatInputEvent, LengthLimitingTextInputFormatter } from '../../utils/custom_input_formatter';
import { debugLog } from '../../utils/debug_log';
import { showLoader } from '../../utils/loader';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { emojiFilter } from '../form_kit/field_rules';
import { FormHeader } from '../form_kit/about_form_pieces';

export const maxBusinessTypes = 5;
export const tooManyTypes = 'A maximum of 5 types can be selected';
export const lastTypeKept = 'Minimum one identity is mandatory.';
export const tooManyToAdd = 'A maximum of 5 identities can be selected';
export const businessTypeNameLimit = 20;
export const emptyBusinessTypeMessage = 'Please enter identity name';
export const addBusinessTypeFailed = 'Something went wrong.';

/** How the sheet knows a chosen type: the very catalogue entry (the create form), or its id (the editor). */
export type TypeMatch = 'identity' | 'id';

const sameType = (match: TypeMatch) => (a: OrgBusinessTypeModel, b: OrgBusinessTypeModel) => (match === 'id' ? a.id === b.id : a === b);

/** The working list after a tap on `entry`, or the message that refuses it. */
export function toggleBusinessType(working: readonly OrgBusinessTypeModel[], entry: OrgBusinessTypeModel, match: TypeMatch = 'identity'): OrgBusinessTypeModel[] | string {
  const same = sameType(match);
  if (working.some((held) => same(held, entry))) return working.length === 1 ? lastTypeKept : working.filter((held) => !same(held, entry));
  return working.length >= maxBusinessTypes ? tooManyTypes : [...working, entry];
}

/**
 * Opens the sheet; answers the chosen types on "save", nothing when it is closed otherwise. Matched
 * by id, the answer is the catalogue's entries in catalogue order; by identity, the order of choice.
 */
export function showBusinessTypeSheet(navigator: AppNavigator, chosen: readonly OrgBusinessTypeModel[], match: TypeMatch = 'identity'): Promise<OrgBusinessTypeModel[] | undefined> {
  return navigator.showModalBottomSheet<OrgBusinessTypeModel[]>(() => <BusinessTypeSheet chosen={chosen} match={match} />, { label: 'Business Type' });
}

function BusinessTypeSheet({ chosen, match }: { chosen: readonly OrgBusinessTypeModel[]; match: TypeMatch }) {
  const theme = useTheme();
  const { navigator, close } = useRoute();
  const orgs = useRead(OrganisationProvider);
  const working = useRef<OrgBusinessTypeModel[]>([...chosen]);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // The holder's own list: a type added here joins it.
  const catalogue = orgs.businessTypes;

  const same = sameType(match);
  const isChosen = (entry: OrgBusinessTypeModel) => working.current.some((held) => same(held, entry));
  const tap = (entry: OrgBusinessTypeModel) => {
    const next = toggleBusinessType(working.current, entry, match);
    if (typeof next === 'string') {
      scaffoldMessage(next);
      return;
    }
    working.current = next;
    redraw();
  };

  const add = async () => {
    if (working.current.length >= maxBusinessTypes) {
      scaffoldMessage(tooManyToAdd);
      return;
    }
    const added = await navigator?.showModalBottomSheet<OrgBusinessTypeModel>(() => <AddBusinessType />, { label: 'Add Business Type' });
    if (!added) return;
    // A name the catalogue already holds comes back as that entry: it is chosen, not listed twice.
    const entry = catalogue.find((held) => held.id === added.id) ?? added;
    if (entry === added) catalogue.push(added);
    if (!isChosen(entry)) working.current = [...working.current, entry];
    redraw();
  };

  const save = () => {
    close(match === 'id' ? catalogue.filter(isChosen) : working.current);
    messangerKey.currentState?.clearSnackBars();
  };

  return (
    <Box data-screen="BusinessTypeSheet" sx={{ bgcolor: 'background.paper', borderRadius: '16px 16px 0 0', p: 2, maxHeight: '60vh', overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
          Business Type
        </Typography>
        <Button variant="contained" onClick={save}>
          save
        </Button>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', my: 1 }}>
        <Typography>You identify as</Typography>
        <Typography sx={{ color: theme.palette.primary.main }} aria-label="Chosen types">{`${working.current.length}/${maxBusinessTypes}`}</Typography>
      </Box>
      <Button variant="text" onClick={() => void add()} sx={{ px: 0 }}>
        + Add Business Type
      </Button>
      <Box role="group" aria-label="Business types" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
        {catalogue.map((entry) => {
          const selected = isChosen(entry);
          return (
            <Chip
              key={entry.id}
              label={entry.businessType}
              aria-pressed={selected}
              color={selected ? 'primary' : 'default'}
              variant={selected ? 'filled' : 'outlined'}
              onClick={() => tap(entry)}
              sx={selected ? { border: `1px solid ${theme.palette.primary.main}` } : undefined}
            />
          );
        })}
      </Box>
    </Box>
  );
}

const nameFormatters = [emojiFilter, new LengthLimitingTextInputFormatter(businessTypeNameLimit)];

/** Adds a business type of the user's own; closes with the new catalogue entry once the service took it. */
export function AddBusinessType() {
  const { navigator, close } = useRoute();
  const orgs = useRead(OrganisationProvider);
  const [name, setName] = useState('');
  const [error, setError] = useState<string | null>(null);

  const save = async () => {
    if (name === '') {
      setError(emptyBusinessTypeMessage);
      return;
    }
    setError(null);
    const answer = await showLoader(navigator, orgs.addBusinessType(name), { showMessage: false });
    let added: OrgBusinessTypeModel | null = null;
    if (answer?.code === 900) {
      try {
        added = OrgBusinessTypeModel.fromJson(answer.data);
      } catch (failure) {
        debugLog('addBusinessType', failure);
      }
    }
    if (added === null) {
      scaffoldMessage(addBusinessTypeFailed, { isError: true });
      return;
    }
    close(added);
  };

  return (
    <Box data-screen="AddBusinessType" sx={{ bgcolor: 'background.paper', borderRadius: '16px 16px 0 0', p: 2, pb: 'calc(16px + env(keyboard-inset-height, 0px))' }}>
      <FormHeader title="Add Business Type" onSave={() => void save()} />
      <TextField
        fullWidth
        value={name}
        onChange={(event: ChangeEvent<HTMLInputElement>) => setName(formatInputEvent(event.target, name, nameFormatters))}
        placeholder="Gamer"
        error={error !== null}
        helperText={
          <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <span role={error !== null ? 'alert' : undefined}>{error ?? ''}</span>
            <span>{`${name.length}/${businessTypeNameLimit}`}</span>
          </Box>
        }
        sx={{ mt: 2 }}
        slotProps={{ htmlInput: { 'aria-label': 'Business type name', autoComplete: 'off' } }}
      />
    </Box>
  );
}
