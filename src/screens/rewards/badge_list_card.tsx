// One badge of the catalogue on its banner: its logo, who gets it and how, and the button its
// rules give for the acting kind and the user's media post count.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Button } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { navigatorKey } from '../../app/navigator';
import { useRead, useWatch } from '../../app/provider_hooks';
import { BadgeImage } from '../../components/badge_component/badge_image';
import { BadgeCardShape } from '../../components/badge_component/badge_shapes';
import { sendBadgeApplication } from '../../components/rewards/badge_application';
import { badgeButton, type BadgeAction } from '../../components/rewards/badge_button';
import type { BadgeModel } from '../../model/badge_model';
import { BadgeProvider } from '../../provider/badge_provider';
import { FeedProvider } from '../../provider/feed_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { secondaryFont } from '../../theme/app_theme';
import { debugLog } from '../../utils/debug_log';
import { navigatorPush } from '../../utils/navigator';
import { useOneAtATime } from '../../utils/one_at_a_time';
import { ApplyBadge } from './apply_badge';
import { _ModeratorSheet } from './moderator_sheet';
import { SendBadgesAsGift } from './send_badges_as_gift';

const gold = '#E6AB46';

/** The size of a box as laid out, following it when it resizes. */
function useBoxSize(box: RefObject<HTMLElement | null>): { width: number; height: number } {
  // Starts at 0 by 0 because nothing is laid out during the first render. The card draws its shape
  // with 1 in place of a zero side until the effect below has measured the box.
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // Hands back the previous object when neither side has changed, so React sees the same state
    // and the card is not drawn again for nothing.
    const read = () => setSize((was) => (was.width === element.clientWidth && was.height === element.clientHeight ? was : { width: element.clientWidth, height: element.clientHeight }));
    // Measured once by hand, so the size is known even where ResizeObserver does not exist. There
    // it stays as it was when the card mounted.
    read();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    // Stops following the box when the card goes away, so no size is set on an unmounted card.
    return () => observer.disconnect();
  }, [box]);
  return size;
}

/** The card's button: enabled with a black label, or disabled with a grey one. */
function appliedButton(label: string, action: (() => void) | null, held: boolean) {
  // A null action and a held lock both disable the button, and the disabled style keeps the
  // background and greys only the label. A label with a null action therefore still shows, as
  // plain information.
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <Button
        variant="contained"
        disabled={action === null || held}
        onClick={action ?? undefined}
        sx={{
          borderRadius: '8px',
          fontWeight: 700,
          fontSize: 14,
          textTransform: 'none',
          color: '#000',
          bgcolor: 'primary.main',
          '&.Mui-disabled': { bgcolor: 'primary.main', color: 'grey.600' },
        }}
      >
        {label}
      </Button>
    </div>
  );
}

/**
 * The icon is a path without its leading slash, since the mask adds one:
 * "assets/badges/badgeIcon1.png" is loaded from "/assets/badges/badgeIcon1.png".
 */
function InfoHeading({ icon, text }: { icon: string; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '16px 0 8px' }}>
      {/* The picture is drawn in gold whatever its own colours: it is the mask of a gold box. */}
      <span
        aria-hidden
        data-icon={icon}
        style={{ width: 20, height: 20, flex: 'none', background: gold, WebkitMaskImage: `url(/${icon})`, maskImage: `url(/${icon})`, WebkitMaskSize: 'contain', maskSize: 'contain', maskRepeat: 'no-repeat' }}
      />
      <span style={{ fontWeight: 700, fontSize: 14, color: '#fff' }}>{text}</span>
    </div>
  );
}

export interface BadgeListCardProps {
  badgeModel: BadgeModel;
  changePage: (index: number) => void;
}

export function BadgeListCard({ badgeModel: badge, changePage }: BadgeListCardProps) {
  const theme = useTheme();
  const badges = useRead(BadgeProvider);
  // The acting kind, the post count and the ban flag are watched rather than read once, so the
  // button and what it sends follow them while the card is on screen.
  const kind = useWatch(FeedProvider, (feed) => feed.profileType);
  const mediaPostCount = useWatch(BadgeProvider, (holder) => holder.mediaPostCount);
  const isPostBanned = useWatch(HomeRouteManageProvider, (route) => route.isPostBanned);
  // Lives as long as the card: the catalogue keeps the service's earlier answer for this run.
  const [appliedHere, setAppliedHere] = useState(false);
  // Only applyNow runs under this lock, but its held flag goes to whichever button is shown, so a
  // second tap cannot send the application twice.
  const applying = useOneAtATime();
  const box = useRef<HTMLDivElement | null>(null);
  const size = useBoxSize(box);

  // Sends the application straight from the card, with an empty description and link because no
  // form is filled in. The catalogue is asked for again whether or not the application was taken.
  // That reload is not awaited, so the lock is not held for it, and its failure is only logged.
  const applyNow = async () => {
    const taken = await sendBadgeApplication(badges, { description: '', link: '' }, badge.id, isPostBanned);
    // Set only when the application was taken, so after a refusal the button is still worked out
    // as not applied.
    if (taken) setAppliedHere(true);
    badges.getAllBadges().catch((error: unknown) => debugLog('getListOfBadges', error));
  };

  // Typed as a Record over BadgeAction, so a new action without an entry here does not compile.
  // The entries are closures over this render's badge, ban flag and lock.
  const actions: Record<BadgeAction, () => void> = {
    moderatorSheet: () => void navigatorKey.currentState?.showModalBottomSheet(() => <_ModeratorSheet badgeModel={badge} />, { label: `${badge.badgeType} Badge` }),
    applyNow: () => void applying.run(applyNow),
    gift: () => void navigatorPush(null, () => <SendBadgesAsGift badgeId={badge.id} />),
    // Both forms are the same screen, told apart by isPlayerForm. They are also the only actions
    // that are handed changePage.
    playerForm: () => void navigatorPush(null, () => <ApplyBadge badgeId={badge.id} isPlayerForm changePage={changePage} />),
    squadForm: () => void navigatorPush(null, () => <ApplyBadge badgeId={badge.id} isPlayerForm={false} changePage={changePage} />),
  };
  // Three outcomes are possible. No result draws no button and marks the wrapper "none"; a label
  // without an action draws a disabled button; a label with an action looks its handler up in the
  // table above. Passing appliedHere lets the button change as soon as an application is taken,
  // without waiting for the reload.
  const button = badgeButton(badge, kind, mediaPostCount, appliedHere);
  const faded = 'rgba(255,255,255,0.6)';

  return (
    <div ref={box} data-badge-card={badge.id} style={{ position: 'relative', height: 'calc(100% - 80px)', margin: '0 16px 80px', boxSizing: 'border-box' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <BadgeCardShape width={size.width || 1} height={size.height || 1} />
      </div>
      {/* Kept clear of the pointed bottom, so the button is never cut off by it. A sideways swipe
          on it is handed on to the pages: only its vertical overscroll is held. */}
      <div
        className="tavo-scroll"
        style={{ position: 'absolute', inset: 0, bottom: '20%', overflowX: 'hidden', overflowY: 'auto', overscrollBehaviorX: 'auto', padding: '32px 24px 16px', textAlign: 'center' }}
      >
        <div style={{ display: 'flex', justifyContent: 'center', height: 150 }}>
          <BadgeImage bytes={badge.badgeImage} animated={badge.logo.endsWith('json')} height={150} label={badge.badgeType} />
        </div>
        <h2 style={{ ...secondaryFont.headlineSmall, margin: '8px 0', whiteSpace: 'pre-line' }}>{`${badge.badgeType}\n Badge`}</h2>
        <img src="/assets/images/badge_divider.svg" alt="" style={{ display: 'block', width: 'calc(100% - 96px)', margin: '0 48px', height: 12 }} />
        <div style={{ textAlign: 'left' }}>
          <InfoHeading icon="assets/badges/badgeIcon1.png" text="Who will get this badge?" />
          <p style={{ margin: 0, color: faded, fontSize: 14 }}>{badge.description}</p>
          <InfoHeading icon="assets/badges/badgeIcon2.png" text="How can you get this badge?" />
          <p style={{ margin: '0 0 16px', color: faded, fontSize: 14 }}>{badge.procedure}</p>
        </div>
        <div data-badge-button={button?.label ?? 'none'} style={{ color: theme.palette.text.primary }}>
          {button ? appliedButton(button.label, button.action ? actions[button.action] : null, applying.held) : null}
        </div>
        <div style={{ height: 16 }} />
      </div>
    </div>
  );
}
