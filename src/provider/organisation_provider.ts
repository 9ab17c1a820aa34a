// State holder of the acting or viewed organisation. Filled in by the area that owns it; so far
// the acting organisation and its load, which the automatic login waits for.
import { ChangeNotifier } from '../app/change_notifier';
import { holderSession } from '../app/session';
import { OrganisationModel } from '../model/organisation_model';
import { UserProfile } from '../model/user_profile';
import { textForm } from '../model/record';
import { codeOf, type ResponseCode } from '../repository/network/service_answer';
import { OrganisationRepository } from '../repository/network/organisation_repository';
import { debugLog } from '../utils/debug_log';
import { followListsOf } from './profile_provider';

export class OrganisationProvider extends ChangeNotifier {
  organisationRepository = new OrganisationRepository();
  private readonly session = holderSession();
  private _organisationModel: OrganisationModel | null = null;

  /** The acting organisation; null when not acting as one or not loaded yet. Its id goes with requests made as it. */
  get organisationModel(): OrganisationModel | null {
    return this._organisationModel;
  }

  set organisationModel(org: OrganisationModel | null) {
    this._organisationModel = org;
    this.session.loadedIds[UserProfile.organization] = org?.orgId ?? null;
  }

  /**
   * Loads the organisation as the acting organisation. The profile answers success with "status"
   * "SUCCESS"; any other answer leaves the organisation held as it was. Answers the answer's code
   * (null when it has none, or when there is no usable answer). Never throws.
   */
  async getOrganisation(orgId: number): Promise<ResponseCode> {
    try {
      const answer = await this.organisationRepository.getOrgProfileAPI(orgId, { loadLists: followListsOf('org') });
      if (answer.status === 'SUCCESS') {
        this.organisationModel = OrganisationModel.fromJson(answer.data);
        this.notifyListeners();
      } else {
        debugLog('getOrganisation', `ERROR ${textForm(answer.data)}`);
      }
      return codeOf(answer);
    } catch (error) {
      debugLog('getOrganisation', error);
      return null;
    }
  }
}
