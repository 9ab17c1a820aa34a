// State holder of the acting or viewed squad. Filled in by the area that owns it; so far the
// acting squad and its load, which the automatic login waits for.
import { ChangeNotifier } from '../app/change_notifier';
import { holderSession } from '../app/session';
import { SquadModel } from '../model/squad_model';
import { UserProfile } from '../model/user_profile';
import { codeOf, type ResponseCode } from '../repository/network/service_answer';
import { SquadRepository } from '../repository/network/squad_repository';
import { debugLog } from '../utils/debug_log';
import { followListsOf } from './profile_provider';

export class SquadProvider extends ChangeNotifier {
  squadRepository = new SquadRepository();
  private readonly session = holderSession();
  private _squadProfile: SquadModel | null = null;

  /** The acting squad; null when not acting as one or not loaded yet. Its id goes with requests made as the squad. */
  get squadProfile(): SquadModel | null {
    return this._squadProfile;
  }

  set squadProfile(squad: SquadModel | null) {
    this._squadProfile = squad;
    this.session.loadedIds[UserProfile.squad] = squad?.teamId ?? null;
  }

  /**
   * Loads the squad as the acting squad. Answers the answer's code (900 when the squad is kept),
   * or null when there is no usable answer; any other code leaves the squad held as it was.
   * Never throws.
   */
  async getSquadProfile(teamId: number): Promise<ResponseCode> {
    try {
      const answer = await this.squadRepository.getSquadProfileAPI(teamId, { loadLists: followListsOf('team') });
      const code = codeOf(answer);
      if (code === 900) {
        this.squadProfile = SquadModel.fromMap(answer.data);
        // The squad's members are loaded here too once the squads area has its member list.
        this.notifyListeners();
      } else if (code === null) {
        // A refusal of the request itself (no token, a gateway's error) answers without a code.
        debugLog('getSquadProfile', 'an answer without a code', answer);
      }
      return code;
    } catch (error) {
      debugLog('getSquadProfile', error);
      return null;
    }
  }
}
