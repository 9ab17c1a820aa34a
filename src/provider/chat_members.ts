// The member lists of the chat's groups, squad chats and organisation chats, owned here: one list
// per chat id for each kind, the chat whose list the screens show, each group's member total, and
// the member changes, after which the list is read again.
import { GroupMemberModel, OrganizationMemberModel } from '../model/conversation_model';
import type { ChatRepository } from '../repository/network/chat_repository';
import { succeeded, type ServiceAnswer } from '../repository/network/service_answer';
import { debugLog } from '../utils/debug_log';
import { dataOf, pageOf } from './chat_answers';
import { PagedLoad, PagedLoads, type PageResult } from './paged_load';

export type MemberOutcome = ServiceAnswer['data'] | null;

/** The member lists of one kind of chat, one per chat id, and the chat whose list screens show. */
class MemberLists<T> {
  current: number | null = null;

  constructor(readonly lists: PagedLoads<T, MemberOutcome>) {}

  get shown(): T[] {
    return this.current === null ? [] : [...(this.lists.find(String(this.current))?.items ?? [])];
  }

  clear(): void {
    this.lists.clear();
    this.current = null;
  }
}

/** What the members ask of the chat holder in front of them; its list reloads are where screens and tests meet them. */
export interface MembersChat {
  readonly repository: ChatRepository;
  readonly openConversationId: number | null;
  getGroupMembersList(groupId: number, options?: { fetchFromServer?: boolean }): Promise<MemberOutcome>;
  getSquadMembersList(squadId: number, options?: { fetchFromServer?: boolean }): Promise<MemberOutcome>;
  getOrganizationMembersList(orgId: number, options?: { fetchFromServer?: boolean }): Promise<MemberOutcome>;
  getMessageList(conversationId: number): Promise<void>;
}

export class ChatMembers {
  private readonly groupMembers = new MemberLists<GroupMemberModel>(new PagedLoads(() => new PagedLoad({ done: null, dropped: null })));
  private readonly groupTotals = new Map<number, number>();
  private readonly squadMembers = new MemberLists<OrganizationMemberModel>(new PagedLoads(() => new PagedLoad({ done: null, dropped: null })));
  private readonly organizationMembers = new MemberLists<OrganizationMemberModel>(new PagedLoads(() => new PagedLoad({ done: null, dropped: null })));

  constructor(
    private readonly chat: MembersChat,
    private readonly changed: () => void,
  ) {}

  private get repository(): ChatRepository {
    return this.chat.repository;
  }

  get groupMembersList(): GroupMemberModel[] {
    return this.groupMembers.shown;
  }

  /** "total_member" of the shown group's last member page. */
  get groupMemberTotal(): number {
    const group = this.groupMembers.current;
    return group === null ? 0 : (this.groupTotals.get(group) ?? 0);
  }

  /** The next member page of the shown group: 1 for a group not listed yet, null after its last page. */
  get groupMemberNextPage(): number | null {
    const group = this.groupMembers.current;
    const list = group === null ? undefined : this.groupMembers.lists.find(String(group));
    return list === undefined ? 1 : list.next;
  }

  get squadMembersList(): OrganizationMemberModel[] {
    return this.squadMembers.shown;
  }

  get organizationMembersList(): OrganizationMemberModel[] {
    return this.organizationMembers.shown;
  }

  /** Every list goes: they were read as another acting profile. */
  drop(): void {
    this.groupMembers.clear();
    this.groupTotals.clear();
    this.squadMembers.clear();
    this.organizationMembers.clear();
  }

  /**
   * Shows a group's members. Each group keeps its own list and page counter: a group opened for
   * the first time starts at page 1 (showing no other group's members meanwhile), one opened
   * again shows its list at once and reads its next page, and `fetchFromServer` (after a change)
   * reads page 1 again, replacing the list when it comes. The answer's "data", or null.
   */
  async getGroupMembersList(groupId: number, { fetchFromServer = false }: { fetchFromServer?: boolean } = {}): Promise<MemberOutcome> {
    this.groupMembers.current = groupId;
    const list = this.groupMembers.lists.of(String(groupId));
    this.changed();
    const fetch = async (page: number): Promise<PageResult<GroupMemberModel, MemberOutcome>> => {
      try {
        const answer = await this.repository.getGroupMemberListAPI(groupId, page);
        const rows = pageOf(answer, (m) => GroupMemberModel.fromMap(m));
        if (rows === null) return { outcome: null };
        const data = dataOf(answer);
        const after = async () => {
          if (typeof data.total_member === 'number') this.groupTotals.set(groupId, data.total_member);
          this.changed();
        };
        return { outcome: data, page: rows, after };
      } catch (error) {
        debugLog('getGroupMembersList', error);
        return { outcome: null, failed: true };
      }
    };
    if (fetchFromServer || !list.loaded) return list.load({ page: 1, replace: true, join: false, fetch });
    return list.load({ join: true, fetch });
  }

  private async memberList(name: string, lists: MemberLists<OrganizationMemberModel>, id: number, fetchFromServer: boolean, request: () => Promise<ServiceAnswer>): Promise<MemberOutcome> {
    // A chat listed before shows its stored list at once, one never listed an empty one.
    if (!fetchFromServer || lists.current !== id) {
      lists.current = id;
      this.changed();
    }
    const list = lists.lists.of(String(id));
    return list.load({
      page: 1,
      replace: true,
      join: false,
      fetch: async () => {
        try {
          const answer = await request();
          const rows = pageOf(answer, (m) => OrganizationMemberModel.fromMap(m));
          if (rows === null) return { outcome: null };
          // The first 50 are all that is kept.
          return { outcome: dataOf(answer), page: { items: rows.items, next: null }, after: async () => this.changed() };
        } catch (error) {
          debugLog(name, error);
          return { outcome: null, failed: true };
        }
      },
    });
  }

  getSquadMembersList(squadId: number, { fetchFromServer = false }: { fetchFromServer?: boolean } = {}): Promise<MemberOutcome> {
    return this.memberList('getSquadMembersList', this.squadMembers, squadId, fetchFromServer, () => this.repository.getTeamMemberListAPI(squadId));
  }

  getOrganizationMembersList(orgId: number, { fetchFromServer = false }: { fetchFromServer?: boolean } = {}): Promise<MemberOutcome> {
    return this.memberList('getOrganizationMembersList', this.organizationMembers, orgId, fetchFromServer, () => this.repository.getOrganizationMemberListAPI(orgId));
  }

  /** Runs a member change; on success starts `refresh` without waiting. Answers whether it succeeded, null when it failed. */
  private async memberChange(name: string, change: () => Promise<ServiceAnswer>, refresh: () => Promise<unknown>): Promise<boolean | null> {
    try {
      if (!succeeded(await change())) return false;
      void refresh();
      return true;
    } catch (error) {
      debugLog(name, error);
      return null;
    }
  }

  /**
   * Adds members to a group; on success its members are read again and, when the group's
   * conversation is the open one, its messages too (the service writes the join messages there).
   * The member changes below answer as `changeAdminStatus` does.
   */
  addGroupMember(conversationId: number, groupId: number, ids: readonly number[]): Promise<boolean | null> {
    return this.memberChange(
      'addGroupMember',
      () => this.repository.addGroupMemberAPI(groupId, ids),
      async () => {
        void this.chat.getGroupMembersList(groupId, { fetchFromServer: true });
        if (this.chat.openConversationId === conversationId) void this.chat.getMessageList(conversationId);
      },
    );
  }

  removeGroupMember(groupId: number, profileTypeId: number): Promise<boolean | null> {
    return this.memberChange(
      'removeGroupMember',
      () => this.repository.removeGroupMemberAPI(groupId, profileTypeId),
      () => this.chat.getGroupMembersList(groupId, { fetchFromServer: true }),
    );
  }

  /** Makes or unmakes a group admin: true (the members are then read again), false for another code, null when it failed. */
  changeAdminStatus(groupId: number, isAdmin: boolean, profileTypeId: number): Promise<boolean | null> {
    return this.memberChange(
      'changeAdminStatus',
      () => this.repository.changeAdminStatusAPI(groupId, profileTypeId, isAdmin),
      () => this.chat.getGroupMembersList(groupId, { fetchFromServer: true }),
    );
  }

  addSquadMember(profileTypeId: number, squadId: number): Promise<boolean | null> {
    return this.memberChange(
      'addSquadMember',
      () => this.repository.addSquadMemberAPI(squadId, profileTypeId),
      () => this.chat.getSquadMembersList(squadId, { fetchFromServer: true }),
    );
  }

  removeSquadMember(profileTypeId: number, squadId: number): Promise<boolean | null> {
    return this.memberChange(
      'removeSquadMember',
      () => this.repository.removeSquadMemberAPI(squadId, profileTypeId),
      () => this.chat.getSquadMembersList(squadId, { fetchFromServer: true }),
    );
  }

  addOrganizationMember(profileTypeId: number, orgId: number): Promise<boolean | null> {
    return this.memberChange(
      'addOrganizationMember',
      () => this.repository.addOrganizationMemberAPI(orgId, profileTypeId),
      () => this.chat.getOrganizationMembersList(orgId, { fetchFromServer: true }),
    );
  }

  removeOrganizationMember(profileTypeId: number, orgId: number): Promise<boolean | null> {
    return this.memberChange(
      'removeOrganizationMember',
      () => this.repository.removeOrgMemberAPI(orgId, profileTypeId),
      () => this.chat.getOrganizationMembersList(orgId, { fetchFromServer: true }),
    );
  }
}
