// What the squad and organisation create forms share: their section titles, the location field,
// the question before the form is left, acting as the profile just created, the squad's
// platform and game, and the organisation's games and business types.
import { Box, Chip, InputAdornment, TextField } from '@mui/material';
import { mdiMapMarker } from '@mdi/js';
import { useEffect, useRef } from 'react';
import { useRoute } from '../../app/navigator';
import { useRead } from '../../app/provider_hooks';
import type { GameModel } from '../../model/game_model';
import type { Location } from '../../model/location';
import type { OrgBusinessTypeModel } from '../../model/organisation_model';
import { UserProfile } from '../../model/user_profile';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { switchAccountTo } from '../../widgets/switch_procedure';
import { showDeleteDialog } from '../../widgets/delete_dialog';
import { MdiIcon } from '../../widgets/mdi_icon';
import { requiredValidator } from '../form_kit/field_rules';
import { useFormField } from '../form_kit/form';
import { SectionTitle } from '../form_kit/record_editor_page';
import { ChoiceChips } from '../form_kit/record_pieces';
import { SelectGameCard } from '../game_kit/select_game_card';

export const discardTitle = 'Are you sure?';
export const discardMessage = 'Do you want to discard this form';
export const createUserNameLimit = 20;
export const groupNameLimit = 25;

/** A section's title, with an edit icon when `onEdit` is given. */
export const CreateSectionTitle = SectionTitle;

/** "city, country" of a chosen location, empty when none. */
export function locationText(location: Location | null): string {
  return location === null ? '' : `${location.city}, ${location.country}`;
}

/** The read-only location field: a tap opens the picker; "* Required" on save while none is chosen. */
export function CreateLocationField({ location, onTap }: { location: Location | null; onTap: () => void }) {
  const input = useRef<HTMLInputElement | null>(null);
  const error = location === null ? requiredValidator('') : null;
  const show = useFormField(error, false, () => input.current);
  const visible = show ? error : null;
  const open = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    onTap();
  };
  return (
    <TextField
      fullWidth
      value={locationText(location)}
      placeholder="Your Location"
      onClick={open}
      inputRef={input}
      error={visible !== null}
      helperText={visible ?? undefined}
      slotProps={{
        htmlInput: { 'aria-label': 'Location', readOnly: true, tabIndex: -1 },
        input: { endAdornment: <InputAdornment position="end"><MdiIcon path={mdiMapMarker} size={20} color="#ffffff" /></InputAdornment> },
        formHelperText: visible !== null ? { role: 'alert' } : undefined,
      }}
    />
  );
}


/**
 * Asks before the form is left, from its title and from the system back alike; only "Yes" leaves.
 * Answers the title's action.
 */
export function useDiscardQuestion(): () => void {
  const { route, navigator } = useRoute();
  const ask = useRef<() => void>(() => {});
  ask.current = () => {
    if (!navigator || !route) return;
    void showDeleteDialog(navigator, discardMessage, discardTitle).then((yes) => {
      if (yes === true) navigator.removeRoute(route);
    });
  };
  useEffect(() => {
    if (!route) return;
    return route.setWillPop(() => {
      ask.current();
      return false;
    });
  }, [route]);
  return () => ask.current();
}

export interface ActAsCreated {
  kind: UserProfile.squad | UserProfile.organization;
  id: number;
  /** Shown once acting as it. */
  message: string;
  isError: boolean;
  /** Shown when it exists but cannot be acted as. */
  failed: string;
}

/**
 * Acts as the profile just created through the account switch, which restarts the tree so no holder
 * keeps the previous profile's lists. The form is closed either way: the profile exists, and a
 * second save would create another one.
 */
export function useActAsCreated(): (created: ActAsCreated) => Promise<void> {
  const { route, navigator } = useRoute();
  const homeRouteManageProvider = useRead(HomeRouteManageProvider);
  return async ({ kind, id, message, isError, failed }) => {
    if (!navigator) return;
    const closeForm = () => {
      if (route) navigator.removeRoute(route);
    };
    await switchAccountTo({ navigator, homeRouteManageProvider, closeSheet: closeForm }, kind, id, { switched: message, switchedIsError: isError, failed });
  };
}

/** A squad's platform chips, with the card of the game chosen for it beneath once there is one. */
export function SquadGamePicker<T extends string>({ platforms, isChosen, onPick, game }: { platforms: readonly T[]; isChosen: (platform: T) => boolean; onPick: (platform: T) => void; game: GameModel | undefined }) {
  return (
    <>
      <ChoiceChips group="Platform" options={platforms} isChosen={isChosen} onPick={onPick} />
      {game ? (
        <Box role="group" aria-label="Chosen game" sx={{ mt: 2 }}>
          <SelectGameCard id={game.id} name={game.name} type={game.type} image={game.image} selected={false} onTap={() => {}} />
        </Box>
      ) : null}
    </>
  );
}

/** An organisation's chosen games, one card each in a row that scrolls sideways. */
export function PreferredGameCards({ games, selected }: { games: readonly GameModel[]; selected: boolean }) {
  return (
    <Box role="list" aria-label="Preferred games" sx={{ display: 'flex', overflowX: 'auto' }}>
      {games.map((game) => (
        <Box role="listitem" key={game.id} sx={{ flex: 'none' }}>
          <SelectGameCard id={game.id} name={game.name} type={game.type} image={game.image} selected={selected} onTap={() => {}} />
        </Box>
      ))}
    </Box>
  );
}

/** An organisation's chosen business types as chips; nothing while none is chosen. */
export function BusinessTypeChips({ types }: { types: readonly OrgBusinessTypeModel[] }) {
  if (types.length === 0) return null;
  return (
    <Box role="list" aria-label="Business types" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {types.map((type) => (
        <Chip key={type.id} role="listitem" label={type.businessType} variant="outlined" />
      ))}
    </Box>
  );
}
