// The tournament form; built with its area. Until then the page shows what it was opened with.
import { PlaceholderScreen } from '../../app/placeholder_screen';
import type { TournamentModel } from '../../model/tournament_model';

export interface CreateTournamentProps {
  isEdit: boolean;
  /** The tournament edited; none when creating one. */
  tournament?: TournamentModel | null;
}

export function CreateTournament({ isEdit }: CreateTournamentProps) {
  return (
    <PlaceholderScreen name="CreateTournament">
      <span data-mode={isEdit ? 'edit' : 'create'} />
    </PlaceholderScreen>
  );
}
