// State holder of tournaments. Filled in by the area that owns it.
import { ChangeNotifier } from '../app/change_notifier';
import type { ResponseCode } from '../repository/network/service_answer';
import { debugLog } from '../utils/debug_log';

export class TournamentProvider extends ChangeNotifier {
  /** The post whose tournament the form edits; its save sends it as "post_id". */
  tournamentPostId: string | null = null;

  /**
   * Removes a tournament and answers the service's code. The tournament calls come with their
   * area; until then nothing is removed and the answer says so (null), so a post carrying a
   * tournament is never deleted while its tournament stays.
   */
  removeTournament(tournamentId: number): Promise<ResponseCode> {
    debugLog('removeTournament', tournamentId);
    return Promise.resolve(null);
  }
}
