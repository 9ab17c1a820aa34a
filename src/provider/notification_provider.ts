// State holder of the notification centre: the acting profile's first page of notifications
// (which the home screen's bell reads for its unread dot), marking it read, and the answers to
// squad and organisation membership requests. Loads overlap (the dashboard, the screen, the
// reload after marking read or answering): an answer of a superseded load never covers a newer one.
import { declareAppWide } from '../app/app_wide_holders';
import { ChangeNotifier } from '../app/change_notifier';
import { getProvided } from '../app/global_context';
import { holderSession } from '../app/session';
import type { NotificationItem } from '../model/notification_item';
import { NotificationModel } from '../model/notification_model';
import { NotificationType } from '../model/notification_type';
import { UserProfile } from '../model/user_profile';
import { NotificationRepository, type RequestAnswerBody } from '../repository/network/notification_repository';
import { codeOf, isPlainMap, type ResponseCode, type ServiceAnswer, succeeded } from '../repository/network/service_answer';
import type { BuildContext } from '../utils/build_context';
import { debugLog } from '../utils/debug_log';
import { latestOnly } from '../utils/latest_only';
import { loaderFailureMessage } from '../utils/loader';
import { DashboardProfileProvider } from './dashboard_profile_provider';
import { actingProfileId, getProfileTypeandId, type UserTypeandID } from './current_user';

/** The request kinds a row answers with "Accept" and "Reject". */
export const requestKinds: ReadonlySet<NotificationType> = new Set([NotificationType.team_request, NotificationType.org_request, NotificationType.team_org_request]);

export type RequestStatus = 'accepted' | 'rejected';

/** How answering a request went, with the text to show. */
export type RequestAnswerOutcome =
  /** The service took the answer (code 900). */
  | { kind: 'answered'; message: string }
  /** The service refused it: its own message, shown as an error. */
  | { kind: 'refused'; message: string }
  /** No answer could be had (no connection, an unreadable answer, the own profile not loaded). */
  | { kind: 'failed'; message: string };

const answeredText: Record<RequestStatus, string> = {
  accepted: 'Request accepted successfully.',
  rejected: 'Request rejected successfully.',
};

export class NotificationProvider extends ChangeNotifier {
  readonly repository = new NotificationRepository();
  private readonly session = holderSession();
  private readonly loads = latestOnly();
  /** The last page loaded; absent until the first load succeeds. */
  data: NotificationModel | null = null;
  /** The answer's "next_page" of the last load (0 when absent); only page 1 is asked for. */
  nextPage = 1;

  /** Whether the bell shows its dot. */
  get hasUnread(): boolean {
    return (this.data?.totalUnreadNotification ?? 0) > 0;
  }

  /**
   * Loads the first page of the acting profile's notifications and answers the answer's code, or
   * null when the call or its reading failed (nothing changes then). With `runMarkRead`, a page
   * holding unread rows marks the whole profile `kind` read and then loads the list once more.
   */
  async getNotificationList(context: BuildContext, kind: UserProfile, { runMarkRead = false }: { runMarkRead?: boolean } = {}): Promise<ResponseCode> {
    const load = this.loads.start();
    let code: ResponseCode;
    let unreadIds: number[] = [];
    try {
      const answer = await this.repository.getNotifications();
      code = codeOf(answer);
      if (code === 900) {
        const page = NotificationModel.fromMap(answer.data);
        unreadIds = (page.items ?? []).filter((item) => item.isRead !== true).map((item) => item.notificationId ?? 0);
        debugLog('getNotificationList', 'unread', unreadIds);
        // A later load has shown its page already: this older one would bring back what it replaced.
        if (load.take()) {
          this.nextPage = typeof page.nextPage === 'number' ? page.nextPage : 0;
          this.data = page;
          this.notifyListeners();
        }
      }
    } catch (error) {
      debugLog('getNotificationList', error);
      return null;
    }
    if (unreadIds.length > 0 && runMarkRead) void this.markReadAndReload(context, kind);
    return code;
  }

  private async markReadAndReload(context: BuildContext, kind: UserProfile): Promise<void> {
    let profile: UserTypeandID;
    try {
      profile = getProfileTypeandId(null, kind);
    } catch (error) {
      debugLog('markReadNotifications', error);
      return;
    }
    if ((await this.markReadNotifications(profile)) === 900) void this.getNotificationList(context, this.session.profileType);
  }

  /** Marks every notification of the profile read; answers the code, 404 when the call fails. */
  async markReadNotifications(profile: UserTypeandID): Promise<ResponseCode> {
    try {
      return codeOf(await this.repository.markReadNotifications(profile.id, profile.profileType));
    } catch (error) {
      debugLog('markReadNotifications', error);
      return 404;
    }
  }

  async manageTeamRequest(body: RequestAnswerBody): Promise<ServiceAnswer> {
    return this.passOn('manageTeamRequest', this.repository.manageTeamRequest(body));
  }

  async orgNotificationAccRejProvider(body: RequestAnswerBody): Promise<ServiceAnswer> {
    return this.passOn('orgNotificationAccRejProvider', this.repository.orgNotificationAccRejApi(body));
  }

  async teamNotificationAccRejProvider(body: RequestAnswerBody): Promise<ServiceAnswer> {
    return this.passOn('teamNotificationAccRejProvider', this.repository.teamNotificationAccRejApi(body));
  }

  private async passOn(name: string, call: Promise<ServiceAnswer>): Promise<ServiceAnswer> {
    try {
      return await call;
    } catch (error) {
      debugLog(name, error);
      throw error;
    }
  }

  /**
   * Answers the request of a row of one of the three request kinds: builds the body its call
   * needs, sends it, and once the service has answered (whatever the code) starts a reload of the
   * list. Only code 900 is a success; any other code is the service's refusal.
   */
  async answerRequest(context: BuildContext, item: NotificationItem, status: RequestStatus): Promise<RequestAnswerOutcome> {
    let answer: ServiceAnswer;
    try {
      answer = await this.sendAnswer(item, status);
    } catch (error) {
      debugLog('answerRequest', error);
      return { kind: 'failed', message: loaderFailureMessage };
    }
    void this.getNotificationList(context, this.session.profileType);
    if (succeeded(answer)) return { kind: 'answered', message: answeredText[status] };
    return { kind: 'refused', message: typeof answer.message === 'string' && answer.message.trim() !== '' ? answer.message : loaderFailureMessage };
  }

  private sendAnswer(item: NotificationItem, status: RequestStatus): Promise<ServiceAnswer> {
    const meta = isPlainMap(item.metaData) ? item.metaData : {};
    const base = { notification_id: item.notificationId, request_status: status };
    switch (item.notificationType) {
      case NotificationType.team_request:
        return this.teamNotificationAccRejProvider({ ...base, ...this.member(), team_id: meta.team_id ?? 0, ...this.memberDetails() });
      case NotificationType.org_request:
        return this.orgNotificationAccRejProvider({ ...base, ...this.member(), org_id: meta.org_id ?? 0, ...this.memberDetails() });
      case NotificationType.team_org_request:
        return this.manageTeamRequest({ ...base, team_id: actingProfileId(null, UserProfile.squad) ?? undefined, org_id: meta.org_id });
      default:
        return Promise.reject(new Error(`${item.notificationType} is not a request`));
    }
  }

  private ownUser() {
    const user = getProvided(DashboardProfileProvider).userProfileModal;
    if (!user) throw new Error('the own profile is not loaded');
    return user;
  }

  private member() {
    return { member_id: this.ownUser().userId };
  }

  private memberDetails() {
    const user = this.ownUser();
    return { member_username: user.userName, member_name: user.name, member_image: user.profileImage };
  }
}

declareAppWide(NotificationProvider);
