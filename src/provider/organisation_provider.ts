// State holder of organisations: the acting organisation, the business-type catalogue, the member
// and squad lists of the organisations loaded (kept per organisation id, so a page, tab or chat
// reads the lists of the organisation it shows), the agency figures of the creator programme, and
// every organisation call of the profile service.
//
// The profile load and the game call catch every failure, log it and answer null; every other call
// logs a failure and passes it on to the screen, which runs it behind the loader.
import { declareAppWide } from '../app/app_wide_holders';
import { ChangeNotifier } from '../app/change_notifier';
import { getProvided } from '../app/global_context';
import { holderSession } from '../app/session';
import { AgencyModel } from '../model/agency_model';
import { InfluencerModel } from '../model/influencer_model';
import { OrgBusinessTypeModel, OrganisationModel } from '../model/organisation_model';
import { textForm } from '../model/record';
import type { SocialMedia } from '../model/social_media';
import { OrgMemberModel, OrgTeamsModel } from '../model/squad_member_model';
import { UserProfile } from '../model/user_profile';
import { OrganisationRepository, type OrgAboutPath } from '../repository/network/organisation_repository';
import { codeOf, isPlainMap, succeeded, type ResponseCode, type ServiceAnswer } from '../repository/network/service_answer';
import type { Body } from '../repository/network/squad_repository';
import { debugLog } from '../utils/debug_log';
import { latestOnly, type LatestOnly } from '../utils/latest_only';
import { loadedChatHolderType } from './chat_holder_type';
import { AccountDetails, declareActingRecord, holderIn } from './current_user';
import { followListsOf } from './profile_provider';
import { caught, creatorKeys, entriesOf, passedOn, createRateUsDelayMs, rateUsAfterCreate, refreshLinkedAccounts, userExistsCode, type CreateGroupOutcome } from './squad_provider';

export class OrganisationProvider extends ChangeNotifier {
  organisationRepository = new OrganisationRepository();
  /** The rate-us prompt's wait after a create (tests shorten it). */
  rateUsDelayMs = createRateUsDelayMs;
  private readonly session = holderSession();
  private _organisationModel: OrganisationModel | null = null;
  private _businessTypes: OrgBusinessTypeModel[] = [];
  private readonly profileLoads = latestOnly();
  private readonly members = new Map<number, OrgMemberModel[]>();
  private readonly teams = new Map<string, OrgTeamsModel[]>();
  private readonly listLoads = new Map<string, LatestOnly>();
  private _searchedorgMemersList: OrgMemberModel[] = [];
  /** The organisation's earnings as an agency of the creator programme; none until loaded. */
  agencyModel: AgencyModel | null = null;
  /** The agency's influencers, in the service's order. */
  influencers: InfluencerModel[] = [];
  private readonly agencyLoads = latestOnly();

  /** The acting organisation; null when not acting as one or not loaded yet. Its id goes with requests made as it. */
  get organisationModel(): OrganisationModel | null {
    return this._organisationModel;
  }

  set organisationModel(org: OrganisationModel | null) {
    this.profileLoads.replace();
    this._organisationModel = org;
    this.session.loadedIds[UserProfile.organization] = org?.orgId ?? null;
    this.notifyListeners();
  }

  /** The business-type catalogue; the organisation editor reorders it and appends to it in place. */
  get businessTypes(): OrgBusinessTypeModel[] {
    return this._businessTypes;
  }

  set businessTypes(list: OrgBusinessTypeModel[]) {
    this._businessTypes = list;
    this.notifyListeners();
  }

  /** The members of the acting organisation (a copy); empty until loaded. */
  get orgMembersList(): OrgMemberModel[] {
    const id = this._organisationModel?.orgId;
    return id == null ? [] : this.orgMembersOf(id);
  }

  /** The members of the organisation `orgId` (a copy); empty until loaded. */
  orgMembersOf(orgId: number): OrgMemberModel[] {
    return [...(this.members.get(orgId) ?? [])];
  }

  /** The squads of the acting organisation, attached or asked (a copy); empty until loaded. */
  get orgTeamsList(): OrgTeamsModel[] {
    const id = this._organisationModel?.orgId;
    return id == null ? [] : this.orgTeamsOf(String(id));
  }

  /** The squads of the organisation whose id text is `orgId` (a copy); empty until loaded. */
  orgTeamsOf(orgId: string): OrgTeamsModel[] {
    return [...(this.teams.get(orgId) ?? [])];
  }

  /** The last member search's result (a copy). */
  get searchedorgMemersList(): OrgMemberModel[] {
    return [...this._searchedorgMemersList];
  }

  /**
   * The candidates for the chat of organisation `orgId`: its members whose name holds `query` in
   * any letter case, leaving out pending invitations and those already taking part in the chat.
   * Sends nothing; replaces the last result and notifies.
   */
  searchOrgProfile(query: string, orgId: number): void {
    const chat = loadedChatHolderType();
    const participants = new Set(chat ? getProvided(chat).organizationMembersList.map((member) => member.userInfo.id) : []);
    const needle = query.toLowerCase();
    this._searchedorgMemersList = this.orgMembersOf(orgId).filter(
      (member) => member.name.toLowerCase().includes(needle) && member.orgMemberStatus.toLowerCase() !== 'pending' && !participants.has(member.orgMemberUserId),
    );
    this.notifyListeners();
  }

  /** Empties the member search's result. */
  clearSearchedOrgMembers(): void {
    this._searchedorgMemersList = [];
    this.notifyListeners();
  }

  /**
   * Loads the organisation as the acting organisation. The profile answers success with "status"
   * "SUCCESS"; any other answer leaves the organisation held as it was. Answers the answer's code
   * (null when it has none, or when there is no usable answer). Never throws.
   */
  async getOrganisation(orgId: number): Promise<ResponseCode> {
    return caught('getOrganisation', async () => {
      const load = this.profileLoads.start();
      const answer = await this.organisationRepository.getOrgProfileAPI(orgId, { loadLists: followListsOf('org') });
      if (answer.status === 'SUCCESS') {
        const org = OrganisationModel.fromJson(answer.data);
        if (load.take()) {
          this.organisationModel = org;
          this.notifyListeners();
        }
      } else {
        debugLog('getOrganisation', `ERROR ${textForm(answer.data)}`);
      }
      return codeOf(answer);
    });
  }

  private loadsOf(key: string): LatestOnly {
    let loads = this.listLoads.get(key);
    if (!loads) this.listLoads.set(key, (loads = latestOnly()));
    return loads;
  }

  /** Loads the members of the organisation `orgId`; on 900 they replace its list and the holder notifies. */
  async getOrgMembers(orgId: number): Promise<ResponseCode> {
    return passedOn('getOrgMembers', async () => {
      const load = this.loadsOf(`members:${orgId}`).start();
      const answer = await this.organisationRepository.getOrgMembersAPI(orgId);
      const code = codeOf(answer);
      if (succeeded(answer)) {
        const list = entriesOf(answer, (entry) => OrgMemberModel.fromJson(entry));
        debugLog('getOrgMembers', String(list.map(String)));
        if (load.take()) {
          this.members.set(orgId, list);
          this.notifyListeners();
        }
      }
      return code;
    });
  }

  /** Loads the squads of the organisation (its id as text); on 900 they replace its list and the holder notifies. */
  async getOrgTeams(orgId: string): Promise<ResponseCode> {
    return passedOn('getOrgTeams', async () => {
      const load = this.loadsOf(`teams:${orgId}`).start();
      const answer = await this.organisationRepository.getOrgTeamsAPI(orgId);
      const code = codeOf(answer);
      if (succeeded(answer)) {
        const list = entriesOf(answer, (entry) => OrgTeamsModel.fromJson(entry));
        if (load.take()) {
          this.teams.set(orgId, list);
          this.notifyListeners();
        }
      }
      return code;
    });
  }

  /** Loads the business-type catalogue; an answer whose "status" is not "SUCCESS" keeps the old one. */
  async getBusinessTypeList(): Promise<void> {
    return passedOn('getBusinessTypeList', async () => {
      const answer = await this.organisationRepository.getBusinessTypesAPI();
      if (answer.status === 'SUCCESS') this.businessTypes = entriesOf(answer, (entry) => OrgBusinessTypeModel.fromJson(entry));
      else debugLog('getBusinessTypeList', `ERROR ${textForm(answer.data)}`);
    });
  }

  /** Adds a business type to the catalogue; the whole answer ("data" is the new entry on 900). */
  async addBusinessType(businessType: string): Promise<ServiceAnswer> {
    return passedOn('addBusinessType', () => this.organisationRepository.addBusinessTypeAPI(businessType));
  }

  /**
   * POST "create-org/" with the form's map and the signed-in user as its creator. The whole answer:
   * "data"."id" is the new organisation on 900, 903 means the user name is taken.
   */
  async createOrganisation(body: Body): Promise<ServiceAnswer> {
    return passedOn('createOrganisation', () => this.organisationRepository.createOrgAPI({ ...body, ...creatorKeys() }));
  }

  /**
   * Creates an organisation from the form's body, then attaches all its chosen games (the call goes
   * out even with none) while the linked accounts are fetched again. Once it exists the outcome is
   * `created`, whatever the game call answers, so the form is left and no second organisation is
   * made. Never throws.
   */
  async createOrganisationProfile(body: Body, gameIds: readonly number[]): Promise<CreateGroupOutcome> {
    const answer = await caught('createOrganisationProfile', () => this.createOrganisation(body));
    const id = succeeded(answer) && isPlainMap(answer!.data) ? answer!.data.id : null;
    if (typeof id !== 'number' || !Number.isInteger(id) || id <= 0) return { kind: 'refused', taken: codeOf(answer) === userExistsCode };
    const [games] = await Promise.all([this.addOrgGame({ org_id: id, games: [...gameIds] }), refreshLinkedAccounts()]);
    if (succeeded(games)) rateUsAfterCreate(this.rateUsDelayMs);
    return { kind: 'created', id, gameAdded: succeeded(games) };
  }

  /** POST "org-games/" with {"org_id", "games"}; on 900 the holder notifies. The whole answer, or null on a failure. */
  async addOrgGame(body: Body): Promise<ServiceAnswer | null> {
    return caught('addOrgGame', async () => {
      const answer = await this.organisationRepository.addOrgGameAPI(body);
      if (succeeded(answer)) {
        debugLog('addOrgGame', 'Org game added');
        this.notifyListeners();
      }
      return answer;
    });
  }

  /**
   * POST "update-org/" with the whole editable record (`convertUserData`); on 900 the acting
   * organisation is loaded again before the code is answered. Failures are logged and passed on.
   */
  async updateOrganisation(model: OrganisationModel): Promise<ResponseCode> {
    return passedOn('updateOrganisation', async () => {
      const code = await this.updateOrgAbout(convertUserData(model));
      if (code === 900) debugLog('updateOrganisation', 'updated Org Profile');
      return code;
    });
  }

  /** An update of the fields an about form built its body of; on 900 the acting organisation is loaded again. */
  async updateOrgAbout(body: Body): Promise<ResponseCode> {
    return passedOn('updateOrgAbout', async () => {
      const answer = await this.organisationRepository.updateOrgAPI(body);
      const code = codeOf(answer);
      if (succeeded(answer)) {
        // The acting organisation is reloaded, not the one the body names.
        const org = this._organisationModel;
        if (org === null) throw new Error('an organisation was updated with no acting organisation to reload');
        await this.getOrganisation(org.orgId ?? 0);
      }
      return code;
    });
  }

  /** Invites the person into the organisation; on 900 its members are loaded again (not awaited). */
  async addOrgMember(orgId: number, memberId: number): Promise<ResponseCode> {
    return this.memberChange('addOrgMember', orgId, () => this.organisationRepository.addOrgMemberAPI(orgId, memberId));
  }

  /** Removes a member or withdraws an invitation; on 900 the members are loaded again (not awaited). */
  async removeOrgMember(orgId: number, memberId: number): Promise<ResponseCode> {
    return this.memberChange('removeOrgMember', orgId, () => this.organisationRepository.removeOrgMemberAPI(orgId, memberId));
  }

  async addOrgAdmin(orgId: number, memberId: number): Promise<ResponseCode> {
    return this.memberChange('addOrgAdmin', orgId, () => this.organisationRepository.addOrgAdminAPI(orgId, memberId));
  }

  async removeOrgAdmin(orgId: number, memberId: number): Promise<ResponseCode> {
    return this.memberChange('removeOrgAdmin', orgId, () => this.organisationRepository.removeOrgAdminAPI(orgId, memberId));
  }

  private async memberChange(name: string, orgId: number, send: () => Promise<ServiceAnswer>): Promise<ResponseCode> {
    return passedOn(name, async () => {
      const answer = await send();
      // The answer is the caller's as soon as it comes; the list follows when its reload does.
      if (succeeded(answer)) this.getOrgMembers(orgId).catch(() => undefined);
      return codeOf(answer);
    });
  }

  /** Asks the squad to join the organisation; the caller loads the squads again. */
  async addOrgTeamRequest(orgId: number, teamId: number): Promise<ResponseCode> {
    return passedOn('addOrgTeamRequest', async () => codeOf(await this.organisationRepository.addOrgTeamRequestAPI(orgId, teamId)));
  }

  /** Withdraws the organisation's request to a squad; its squads are loaded again whatever the answer. */
  async cancelOrgTeamRequest(orgId: number, teamId: number): Promise<ResponseCode> {
    return passedOn('cancelOrgTeamRequest', async () => {
      const answer = await this.organisationRepository.cancelOrgTeamRequestAPI(orgId, teamId);
      this.getOrgTeams(String(orgId)).catch(() => undefined);
      return codeOf(answer);
    });
  }

  async leaveOrg(orgId: number): Promise<ResponseCode> {
    return passedOn('leaveOrg', async () => codeOf(await this.organisationRepository.leaveOrgAPI(orgId)));
  }

  async deleteOrg(orgId: number): Promise<ResponseCode> {
    return passedOn('deleteOrg', async () => codeOf(await this.organisationRepository.deleteOrgAPI(orgId)));
  }

  /** Adds a media link: "media_links_id" is taken out of the entry and "org_id" put in. */
  async addOrgMediaLink(entry: Body, orgId: number): Promise<ResponseCode> {
    return passedOn('addOrgMediaLink', async () => {
      delete entry.media_links_id;
      entry.org_id = orgId;
      return codeOf(await this.organisationRepository.addAboutEntryAPI('org-media-link/', entry));
    });
  }

  async deleteOrgMediaLink(mediaLinkId: number): Promise<ResponseCode> {
    return passedOn('deleteOrgMediaLink', async () => codeOf(await this.organisationRepository.deleteOrgMediaLinkAPI(mediaLinkId)));
  }

  /** The caller's {"org_id", "title", "image"}. */
  async addOrgAssociation(body: Body): Promise<ResponseCode> {
    return passedOn('addOrgAssociation', async () => codeOf(await this.organisationRepository.addAboutEntryAPI('org-association/', body)));
  }

  async updateOrgAssociation(body: Body, associationId: number): Promise<ResponseCode> {
    return passedOn('updateOrgAssociation', async () => codeOf(await this.organisationRepository.updateAboutEntryAPI('org-association/', associationId, body)));
  }

  async deleteOrgAssociation(associationId: number): Promise<ResponseCode> {
    return this.deleteEntry('deleteOrgAssociation', 'org-association/', associationId);
  }

  private async deleteEntry(name: string, path: OrgAboutPath, id: number): Promise<ResponseCode> {
    return passedOn(name, async () => codeOf(await this.organisationRepository.deleteAboutEntryAPI(path, id)));
  }

  /** Replaces the organisation's social links ("profiles": the JSON text of the eight links). */
  async updateSocialMedia(socialMedia: SocialMedia, orgId: number): Promise<ResponseCode> {
    return passedOn('updateSocialMedia', async () => codeOf(await this.organisationRepository.updateSocialProfileAPI({ org_id: orgId, profiles: JSON.stringify(socialMedia.toMap()) })));
  }

  /**
   * Loads the acting organisation's agency figures (id 0 when none is loaded) and the first 100
   * influencers; on 900 they replace the held ones and the holder notifies. Answers the code, or
   * null after a failure (logged): the dashboard never waits for it.
   */
  async getAgencyInfo(): Promise<ResponseCode> {
    return caught('getAgencyInfo', async () => {
      const load = this.agencyLoads.start();
      const answer = await this.organisationRepository.getAgencyInfoAPI(this._organisationModel?.orgId ?? 0);
      const code = codeOf(answer);
      if (succeeded(answer)) {
        const data = isPlainMap(answer.data) ? answer.data : {};
        const agency = AgencyModel.fromMap(isPlainMap(data.agency) ? data.agency : {});
        const page = isPlainMap(data.influencers) ? data.influencers.data : undefined;
        const influencers = Array.isArray(page) ? page.map((entry) => InfluencerModel.fromMap(entry)) : [];
        if (load.take()) {
          this.agencyModel = agency;
          this.influencers = influencers;
          this.notifyListeners();
        }
      }
      return code;
    });
  }
}

declareAppWide(OrganisationProvider);
declareActingRecord(UserProfile.organization, {
  details(context) {
    const org = holderIn(context, OrganisationProvider).organisationModel;
    if (!org) return null;
    return new AccountDetails({
      profileImage: org.profileImage || '1',
      id: String(org.orgId ?? 1),
      name: org.name ?? '',
      userName: org.userName ?? '',
      userType: 'org',
      userProfile: UserProfile.organization,
    });
  },
  id: (context) => holderIn(context, OrganisationProvider).organisationModel?.orgId,
});

/** The body of an organisation's full update, keys in the service's order. */
export function convertUserData(model: OrganisationModel): Body {
  return {
    org_id: model.orgId,
    name: model.name,
    user_name: model.userName,
    bio: model.bio ?? '',
    website_url: model.websiteUrl ?? '',
    business_type: model.orgBusinessTypes.map((type) => type.id),
    services: model.services ?? '',
    founded_in: model.foundedIn,
    profile_image: model.profileImage,
    profile_image_bank: model.profileImageBank,
    cover_image: model.coverImage,
    cover_image_bank: model.coverImageBank,
    location: model.location ? JSON.stringify(model.location.toMap()) : null,
    country_code: model.countryCode,
    mobile_number: model.mobileNumber,
    email: model.email,
    is_email_private: model.isEmailPrivate,
    is_mobile_private: model.isMobilePrivate,
  };
}
