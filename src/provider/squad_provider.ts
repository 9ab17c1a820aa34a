// State holder of squads: the acting squad, the member lists of the squads loaded (kept per squad
// id, so a page, tab or chat reads the members of the squad it shows and never those of whichever
// squad loaded last), and every squad call of the profile service: creating, updating, members and
// admins, leaving and deleting, games, about entries and social links.
//
// Loads (the profile, members, creation, games) catch every failure, log it and answer null;
// changes log a failure and pass it on to the screen, which runs them behind the loader.
import { declareAppWide } from '../app/app_wide_holders';
import { ChangeNotifier } from '../app/change_notifier';
import { getProvided } from '../app/global_context';
import { FeedBackSupportProvider, RateUsEvent } from './feed_back_support_provider';
import { holderSession } from '../app/session';
import type { SocialMedia } from '../model/social_media';
import { SquadMemberModel } from '../model/squad_member_model';
import { SquadModel } from '../model/squad_model';
import { UserProfile } from '../model/user_profile';
import { codeOf, isPlainMap, succeeded, type ResponseCode, type ServiceAnswer } from '../repository/network/service_answer';
import { SquadRepository, type AboutPath, type Body, type MemberPath } from '../repository/network/squad_repository';
import { debugLog } from '../utils/debug_log';
import { latestOnly, type LatestOnly } from '../utils/latest_only';
import { loadedChatHolderType } from './chat_holder_type';
import { AccountDetails, declareActingRecord, holderIn } from './current_user';
import { DashboardProfileProvider } from './dashboard_profile_provider';
import { followListsOf } from './profile_provider';

/** The signed-in user as a squad or organisation creation names its creator. */
export function creatorKeys(): { creator_username: string; creator_name: string; creator_image: string } {
  const user = getProvided(DashboardProfileProvider).userProfileModal;
  return { creator_username: user?.userName ?? '', creator_name: user?.name ?? '', creator_image: user?.profileImage || '1' };
}

/** A change that logs its failure and passes it on. */
export async function passedOn<T>(name: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    debugLog(name, error, error instanceof Error ? error.stack : undefined);
    throw error;
  }
}

/** The code of a create refused because the user name is taken. */
export const userExistsCode = 903;

/**
 * A squad's or organisation's create: refused (`taken` when the user name is), or created with the
 * new id and whether its games were added. Acting as it (its load included) is the switch's.
 */
export type CreateGroupOutcome = { kind: 'refused'; taken: boolean } | { kind: 'created'; id: number; gameAdded: boolean };

/**
 * Fetches the signed-in user's linked squads and organisations again, so one just created is listed
 * by the account switcher even when acting as it fails. Never throws.
 */
export async function refreshLinkedAccounts(): Promise<void> {
  const userId = getProvided(DashboardProfileProvider).userProfileModal?.userId;
  if (userId === undefined) return;
  const { AuthProvider } = await import('./auth_provider');
  await caught('getUserAccount', () => getProvided(AuthProvider).getUserAccount(userId));
}

/** How long after a create whose games were added the rate-us prompt waits. */
export const createRateUsDelayMs = 2500;

/**
 * Asks for a rating `delayMs` after a create. Timed here, not by the form, so it fires after the form
 * has closed and whatever screen is showing then.
 */
export function rateUsAfterCreate(delayMs: number): void {
  setTimeout(() => {
    try {
      getProvided(FeedBackSupportProvider).showRateUs(RateUsEvent.Everytime);
    } catch (error) {
      debugLog('showRateUs', error);
    }
  }, delayMs);
}

/** A load that logs its failure and answers null. */
export async function caught<T>(name: string, run: () => Promise<T>): Promise<T | null> {
  try {
    return await run();
  } catch (error) {
    debugLog(name, error, error instanceof Error ? error.stack : undefined);
    return null;
  }
}

/** The "data" list of an answer, each entry read by `read`; anything else is a failure. */
export function entriesOf<T>(answer: ServiceAnswer, read: (entry: unknown) => T): T[] {
  if (!Array.isArray(answer.data)) throw new TypeError('"data" is not a list');
  return answer.data.map(read);
}

export class SquadProvider extends ChangeNotifier {
  squadRepository = new SquadRepository();
  /** The rate-us prompt's wait after a create (tests shorten it). */
  rateUsDelayMs = createRateUsDelayMs;
  private readonly session = holderSession();
  private _squadProfile: SquadModel | null = null;
  private readonly profileLoads = latestOnly();
  private readonly members = new Map<number, SquadMemberModel[]>();
  private readonly memberLoads = new Map<number, LatestOnly>();
  private _searchedSquadMemersList: SquadMemberModel[] = [];
  /**
   * The tab the squad page opens on the next time it is built (none: the first); the page reads it
   * and clears it in the same build. The badge application sets it to the About tab.
   */
  squadProfileTabIndex: number | null = null;

  /** The acting squad; null when not acting as one or not loaded yet. Its id goes with requests made as the squad. */
  get squadProfile(): SquadModel | null {
    return this._squadProfile;
  }

  set squadProfile(squad: SquadModel | null) {
    this.profileLoads.replace();
    this.hold(squad);
    this.notifyListeners();
  }

  private hold(squad: SquadModel | null): void {
    this._squadProfile = squad;
    this.session.loadedIds[UserProfile.squad] = squad?.teamId ?? null;
  }

  /** The members of the acting squad (a copy); empty until they are loaded. */
  get squadMemersList(): SquadMemberModel[] {
    const id = this._squadProfile?.teamId;
    return id == null ? [] : this.squadMembersOf(id);
  }

  /** The members of the squad `teamId` (a copy); empty until they are loaded. */
  squadMembersOf(teamId: number): SquadMemberModel[] {
    return [...(this.members.get(teamId) ?? [])];
  }

  /** The last member search's result (a copy). */
  get searchedSquadMemersList(): SquadMemberModel[] {
    return [...this._searchedSquadMemersList];
  }

  /**
   * The candidates for the chat of squad `teamId`: its members (as loaded for that squad, not the
   * acting squad's) whose name holds `query` in any letter case, leaving out pending invitations
   * and those already taking part in the chat. Sends nothing; replaces the last result and notifies.
   */
  searchSquadProfile(query: string, teamId: number): void {
    const chat = loadedChatHolderType();
    const participants = new Set(chat ? getProvided(chat).squadMembersList.map((member) => member.userInfo.id) : []);
    const needle = query.toLowerCase();
    this._searchedSquadMemersList = this.squadMembersOf(teamId).filter(
      (member) => member.name.toLowerCase().includes(needle) && member.teamMemberStatus.toLowerCase() !== 'pending' && !participants.has(member.teamMemberUserId),
    );
    this.notifyListeners();
  }

  /** Empties the member search's result. */
  clearSearchedSquadMembers(): void {
    this._searchedSquadMemersList = [];
    this.notifyListeners();
  }

  /**
   * Loads the squad as the acting squad, then its members, and notifies once. Answers the answer's
   * code (900 when the squad is kept), or null when there is no usable answer; any other code leaves
   * the squad held as it was. A failed member load leaves the members as they were and the squad
   * kept. Never throws.
   */
  async getSquadProfile(teamId: number): Promise<ResponseCode> {
    return caught('getSquadProfile', async () => {
      const load = this.profileLoads.start();
      const answer = await this.squadRepository.getSquadProfileAPI(teamId, { loadLists: followListsOf('team') });
      const code = codeOf(answer);
      if (succeeded(answer)) {
        const squad = SquadModel.fromMap(answer.data);
        if (!load.take()) return code;
        this.hold(squad);
        await this.getSquadMembers(teamId);
        this.notifyListeners();
      } else if (code === null) {
        // A refusal of the request itself (no token, a gateway's error) answers without a code.
        debugLog('getSquadProfile', 'an answer without a code', answer);
      }
      return code;
    });
  }

  /**
   * Loads the members of the squad `teamId`: on 900 they replace that squad's list and the holder
   * notifies. Answers the code, or null on a failure (the list stays). An answer older than one
   * already taken for the same squad is dropped.
   */
  async getSquadMembers(teamId: number): Promise<ResponseCode> {
    return caught('getSquadMembers', async () => {
      const load = this.memberLoadsOf(teamId).start();
      const answer = await this.squadRepository.getSquadMembersAPI(teamId);
      const code = codeOf(answer);
      if (succeeded(answer)) {
        const list = entriesOf(answer, (entry) => SquadMemberModel.fromMap(entry));
        if (load.take()) {
          this.members.set(teamId, list);
          this.notifyListeners();
        }
      }
      return code;
    });
  }

  private memberLoadsOf(teamId: number): LatestOnly {
    let loads = this.memberLoads.get(teamId);
    if (!loads) this.memberLoads.set(teamId, (loads = latestOnly()));
    return loads;
  }

  /**
   * POST "create-team/" with the form's map and the signed-in user as its creator. Answers the whole
   * answer ("data"."id" is the new squad on 900), or null on a failure.
   */
  async createSquadProfile(body: Body): Promise<ServiceAnswer | null> {
    return caught('createSquadProfile', () => this.squadRepository.createSquadProfileAPI({ ...body, ...creatorKeys() }));
  }

  /**
   * Creates a squad from the form's body, then attaches its game (only the first chosen one; the
   * call goes out even with none, as an empty list) while the linked accounts are fetched again.
   * The create is the only step that can refuse: once the squad exists the outcome is `created`,
   * telling whether its game was added, so the form is left and no second squad is made. Never
   * throws.
   */
  async createSquad(body: Body, gameIds: readonly number[]): Promise<CreateGroupOutcome> {
    const answer = await this.createSquadProfile(body);
    const id = succeeded(answer) && isPlainMap(answer!.data) ? answer!.data.id : null;
    if (typeof id !== 'number' || !Number.isInteger(id) || id <= 0) {
      return { kind: 'refused', taken: codeOf(answer) === userExistsCode };
    }
    const [game] = await Promise.all([this.addSquadGame({ team_id: id, games: gameIds.slice(0, 1) }), refreshLinkedAccounts()]);
    if (succeeded(game)) rateUsAfterCreate(this.rateUsDelayMs);
    return { kind: 'created', id, gameAdded: succeeded(game) };
  }

  /** POST "team-games/" with {"team_id", "games"}; the whole answer, or null on a failure. */
  async addSquadGame(body: Body): Promise<ServiceAnswer | null> {
    return caught('addSquadGame', () => this.squadRepository.addSquadGameAPI(body));
  }

  /** The full update of a squad; on 900 the acting squad is loaded again. Answers the code. */
  async updateSquadProfile(model: SquadModel): Promise<ResponseCode> {
    return passedOn('updateSquadProfile', async () => {
      debugLog('updateSquadProfile', String(model));
      return this.updateAndReload(await this.squadRepository.updateSquadProfileAPI(convertProfileData(model)));
    });
  }

  /** An update of the fields a form built its body of (contact, overview); on 900 the acting squad is loaded again. */
  async updateSquadProfileWithMap(body: Body): Promise<ResponseCode> {
    return passedOn('updateSquadProfileWithMap', async () => this.updateAndReload(await this.squadRepository.updateSquadProfileAPI(body)));
  }

  // The acting squad is reloaded, not the one the body names.
  private async updateAndReload(answer: ServiceAnswer): Promise<ResponseCode> {
    const code = codeOf(answer);
    if (succeeded(answer)) {
      const squad = this._squadProfile;
      if (squad === null || squad.teamId === null) throw new Error('a squad was updated with no acting squad to reload');
      await this.getSquadProfile(squad.teamId);
    }
    return code;
  }

  /** Roles and roster place of a member ("team_id", "member_id", "game_role", "is_gamer"). */
  async manageTeamMembers(body: Body): Promise<ResponseCode> {
    return this.memberChange('manageTeamMembers', 'manage-team-member/', body);
  }

  async removeTeamMember(body: Body): Promise<ResponseCode> {
    return this.memberChange('removeTeamMember', 'remove-team-member/', body);
  }

  async makeTeamAdmin(body: Body): Promise<ResponseCode> {
    return this.memberChange('makeTeamAdmin', 'make-team-admin/', body);
  }

  async removeTeamAdmin(body: Body): Promise<ResponseCode> {
    return this.memberChange('removeTeamAdmin', 'remove-team-admin/', body);
  }

  /** On 900 the members of the body's squad are loaded again before the code is answered. */
  private async memberChange(name: string, path: MemberPath, body: Body): Promise<ResponseCode> {
    return passedOn(name, async () => {
      const answer = await this.squadRepository.memberChangeAPI(path, body);
      const code = codeOf(answer);
      if (succeeded(answer)) await this.getSquadMembers(teamIdOf(body));
      debugLog(name, answer.message);
      return code;
    });
  }

  /**
   * Invites a person into the squad ("team_id", "member_id", "is_gamer"). The squad's members are
   * loaded again after any answer, before the code is answered.
   */
  async addTeamMember(body: Body): Promise<ResponseCode> {
    return passedOn('addTeamMember', async () => {
      const answer = await this.squadRepository.addTeamMemberAPI(body);
      await this.getSquadMembers(teamIdOf(body));
      debugLog('addTeamMember', answer.message);
      return codeOf(answer);
    });
  }

  async leaveTeam(teamId: number): Promise<ResponseCode> {
    return passedOn('leaveTeam', async () => codeOf(await this.squadRepository.leaveTeamAPI(teamId)));
  }

  async deleteTeam(teamId: number): Promise<ResponseCode> {
    return passedOn('deleteTeam', async () => codeOf(await this.squadRepository.deleteTeamAPI(teamId)));
  }

  /** Adds an achievement: "achievement_id" is taken out of the entry and "team_id" put in. */
  async addSquadAchievement(entry: Body, teamId: number): Promise<ResponseCode> {
    return passedOn('addSquadAchievement', async () => {
      delete entry.achievement_id;
      entry.team_id = teamId;
      return codeOf(await this.squadRepository.addAboutEntryAPI('team-achievement/', entry));
    });
  }

  /** Changes an achievement: the id taken out of the entry's "achievement_id" goes into the path. */
  async updateSquadAchievement(entry: Body, teamId: number): Promise<ResponseCode> {
    return passedOn('updateSquadAchievement', async () => {
      const id = entry.achievement_id;
      delete entry.achievement_id;
      entry.team_id = teamId;
      if (typeof id !== 'number') throw new TypeError('the achievement has no id');
      return codeOf(await this.squadRepository.updateAboutEntryAPI('team-achievement/', id, entry));
    });
  }

  async deleteSquadAchievement(achievementId: number): Promise<ResponseCode> {
    return this.deleteEntry('deleteSquadAchievement', 'team-achievement/', achievementId);
  }

  /** Adds a media link: "media_links_id" is taken out of the entry and "team_id" put in. */
  async addSquadMediaLink(entry: Body, teamId: number): Promise<ResponseCode> {
    return passedOn('addSquadMediaLink', async () => {
      delete entry.media_links_id;
      entry.team_id = teamId;
      return codeOf(await this.squadRepository.addAboutEntryAPI('team-media-link/', entry));
    });
  }

  async deleteSquadMediaLink(mediaLinkId: number): Promise<ResponseCode> {
    return passedOn('deleteSquadMediaLink', async () => codeOf(await this.squadRepository.deleteSquadMediaLink(mediaLinkId)));
  }

  /** The caller's {"team_id", "title", "image"}. */
  async addTeamAssociation(body: Body): Promise<ResponseCode> {
    return passedOn('addTeamAssociation', async () => codeOf(await this.squadRepository.addAboutEntryAPI('team-association/', body)));
  }

  async updateTeamAssociation(body: Body, associationId: number): Promise<ResponseCode> {
    return passedOn('updateTeamAssociation', async () => codeOf(await this.squadRepository.updateAboutEntryAPI('team-association/', associationId, body)));
  }

  async deleteTeamAssociation(associationId: number): Promise<ResponseCode> {
    return this.deleteEntry('deleteTeamAssociation', 'team-association/', associationId);
  }

  private async deleteEntry(name: string, path: AboutPath, id: number): Promise<ResponseCode> {
    return passedOn(name, async () => codeOf(await this.squadRepository.deleteAboutEntryAPI(path, id)));
  }

  /**
   * Replaces the squad's social links: "profiles" is the JSON text of the eight links (a string in
   * the body). Changes nothing here; the caller has put the links into its copy and reloads.
   */
  async updateSocialMedia(socialMedia: SocialMedia, teamId: number): Promise<ResponseCode> {
    return passedOn('updateSocialMedia', async () => codeOf(await this.squadRepository.updateSocialProfileAPI({ team_id: teamId, profiles: JSON.stringify(socialMedia.toMap()) })));
  }
}

declareAppWide(SquadProvider);
declareActingRecord(UserProfile.squad, {
  details(context) {
    const squad = holderIn(context, SquadProvider).squadProfile;
    if (!squad || squad.teamId === null) return null;
    return new AccountDetails({
      profileImage: squad.profileImage ?? null,
      id: String(squad.teamId),
      name: squad.name ?? '',
      userName: squad.userName ?? '',
      userType: 'team',
      userProfile: UserProfile.squad,
    });
  },
  id: (context) => holderIn(context, SquadProvider).squadProfile?.teamId,
});

/** The "team_id" a member change names, whose members it reloads. */
function teamIdOf(body: Body): number {
  const id = body.team_id;
  if (typeof id !== 'number') throw new TypeError('a member change without its "team_id"');
  return id;
}

/** The body of a full squad update; overview, associations, achievements, media and social links, and games go by calls of their own. */
export function convertProfileData(model: SquadModel): Body {
  return {
    team_id: model.teamId,
    name: model.name,
    user_name: model.userName,
    bio: model.bio ?? '',
    game_devices: model.gameDevices,
    languages: model.languages,
    founded_in: model.foundedIn,
    profile_image: model.profileImage,
    profile_image_bank: model.profileImageBank,
    cover_image: model.coverImage,
    cover_image_bank: model.coverImageBank,
    // The service takes a location as its JSON text.
    location: model.location === null ? null : model.location.toJson(),
    country_code: model.countryCode,
    mobile_number: model.mobileNumber,
    email: model.email,
    is_email_private: model.isEmailPrivate,
    is_mobile_private: model.isMobilePrivate,
    playing_time: model.playingTime.map((slot) => slot.toMap()),
  };
}
