// One row of the notification centre: the sender's badge, the title, how long ago, the answer
// buttons of the three request kinds, and the notification's small picture. A tap opens what the
// row names (see the centre's tap table).
import { useTheme } from '@mui/material/styles';
import { mdiAlertCircleOutline } from '@mdi/js';
import { useState } from 'react';
import { currentNavigator } from '../../app/navigator';
import { useRead } from '../../app/provider_hooks';
import type { NotificationItem } from '../../model/notification_item';
import { NotificationType } from '../../model/notification_type';
import { NotificationProvider, requestKinds, type RequestStatus } from '../../provider/notification_provider';
import { calculateTimeDifferenceForNotification } from '../../utils/date_utils';
import { getProfile } from '../../utils/get_profile';
import { showLoader } from '../../utils/loader';
import { useOneAtATime } from '../../utils/one_at_a_time';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { CommonNetworkImage } from '../../widgets/common_network_image';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';
import { ProfileBadge } from '../../widgets/profile_badge';
import { getNotifTitle } from './get_notif_title';
import { openNotificationRow } from './notification_action_handler';

/**
 * A tap runs answer through sending, which hands the request to the provider and then shows the
 * outcome's message. The row itself isn't changed or removed here; only the buttons are locked.
 */
function RequestButtons({ item }: { item: NotificationItem }) {
  const theme = useTheme();
  const notifications = useRead(NotificationProvider);
  // One answer on its way at a time, and none after the service took one: the row stays until
  // the list comes again, and a second tap there would send the same answer again.
  const sending = useOneAtATime();
  // Nothing sets this back to false, so the buttons stay locked for as long as this component
  // stays mounted.
  const [answered, setAnswered] = useState(false);
  // takesNoTap disables both buttons, while busy only drives aria-busy. Once the request is
  // answered, both stay true.
  const takesNoTap = sending.held || answered;
  const busy = sending.busy || answered;
  const primary = theme.palette.primary.main;

  const answer = async (status: RequestStatus) => {
    if (answered) return;
    // Read once at the tap, before anything is awaited, so the request and the loader work with
    // the same navigator even if another screen opens meanwhile.
    const context = currentNavigator();
    // The request starts here, before the choice below. Both branches wait for this same promise,
    // so it is sent once whether or not the loader shows.
    const work = notifications.answerRequest(context, item, status);
    // Joining a squad or an organisation waits behind the loader; a squad's answer to an organisation does not.
    const outcome = item.notificationType === NotificationType.team_org_request ? await work : await showLoader(context, work, { showMessage: false });
    // Only an 'answered' outcome locks the buttons. After any other outcome, or none, the user can
    // try again.
    if (outcome?.kind === 'answered') setAnswered(true);
    // Without an outcome there is no message to show. Any kind other than 'answered' is shown as
    // an error.
    if (outcome) scaffoldMessage(outcome.message, { isError: outcome.kind !== 'answered' });
  };

  const button = { fontSize: 14, fontWeight: 700, borderRadius: 8, padding: '6px 16px', fontFamily: 'inherit', cursor: 'pointer' } as const;
  // Each click stops propagating, so click handlers on enclosing elements don't take it as well.
  // The "busy || undefined" leaves aria-busy off the element while idle instead of writing
  // "false".
  return (
    <div style={{ display: 'flex', gap: 16, marginTop: 8 }}>
      <button type="button" disabled={takesNoTap} aria-busy={busy || undefined} onClick={(event) => { event.stopPropagation(); void sending.run(() => answer('accepted')); }} style={{ ...button, background: primary, color: '#000', border: `1px solid ${primary}` }}>
        Accept
      </button>
      <button type="button" disabled={takesNoTap} aria-busy={busy || undefined} onClick={(event) => { event.stopPropagation(); void sending.run(() => answer('rejected')); }} style={{ ...button, background: theme.palette.background.default, color: '#fff', border: `1px solid ${primary}` }}>
        Reject
      </button>
    </div>
  );
}

export function NotificationCard({ item }: { item: NotificationItem }) {
  // No status is passed, so the title takes it from the row's meta data.
  const title = getNotifTitle(item, item.notificationType);
  // Null when the URL is missing or empty, or when the picture is marked large; the row then draws
  // no picture box and the text takes the full width.
  const picture = item.pictureUrl && !item.isPictureLarge ? item.pictureUrl : null;
  // The answer buttons stand beside the tappable row, not inside it, so answering doesn't also
  // open what the row names. Their left padding of 61 is the badge's 45 plus the gap of 16, which
  // lines them up with the title. The text column's minWidth of 0 lets it shrink below its
  // content's width, so long titles wrap instead of pushing the picture out. A sender without a
  // picture passes '1' to getProfile.
  return (
    <div data-notification-kind={item.notificationType} style={{ borderBottom: '1px solid rgba(255, 255, 255, 0.12)' }}>
      <OpacityButton onTap={() => void openNotificationRow(currentNavigator(), item)} style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '8px 0', width: '100%', textAlign: 'left' }}>
        <ProfileBadge size={45} image={getProfile(item.senderProfileImage ?? '1')} profileType={item.profileType} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ color: '#fff', fontSize: 14, overflowWrap: 'anywhere' }}>{title}</div>
          <div style={{ fontSize: 10, color: 'rgba(255, 255, 255, 0.7)', marginTop: 2 }}>{calculateTimeDifferenceForNotification(item.createdAt)}</div>
          {item.notificationType === NotificationType.admin_request ? <div style={{ fontSize: 12, marginTop: 4 }}>admin request</div> : null}
        </div>
        {picture ? (
          <div style={{ width: 48, flex: 'none', border: '1px solid rgba(255, 255, 255, 0.3)', overflow: 'hidden' }}>
            <CommonNetworkImage imageUrl={picture} width={48} fit="cover" errorWidget={<MdiIcon path={mdiAlertCircleOutline} size={24} color="#fff" />} />
          </div>
        ) : null}
      </OpacityButton>
      {requestKinds.has(item.notificationType) ? (
        <div style={{ paddingLeft: 61, paddingBottom: 8 }}>
          <RequestButtons item={item} />
        </div>
      ) : null}
    </div>
  );
}
