// The influencer's dashboard: what the acting account earned from downloads and followers, the
// Fenns it earned, and its reference code to copy. The record shown is the holder's, so a second
// opening shows the last one at once while the new one loads.
import { useEffect, useState, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { mdiChevronLeft, mdiContentCopy } from '@mdi/js';
import { useRoute } from '../../app/navigator';
import { useRead, useWatch } from '../../app/provider_hooks';
import { ProfileProvider } from '../../provider/profile_provider';
import { clipboard } from '../../platform/clipboard';
import { darkTextTheme, secondaryFont, textStyleCss } from '../../theme/app_theme';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { CreatorBox, NumsOfCreatorView } from '../../components/moxr_components/creator_box';
import { toRupee } from '../../components/moxr_components/creator_figures';
import { AppErrorWidget } from '../../widgets/app_error_widget';
import { GradientBackground } from '../../widgets/gradient_background';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';
import { TavoLoader } from '../../widgets/tavo_loader';

/**
 * The path has no leading slash; DashboardLayers puts one in front, so that the picture is found
 * from the site's root whatever the current address is.
 */
export const creatorBottomPicture = 'assets/images/onboarding/tavo_cretor_bottom.svg';

/** The dashboards' back control: a chevron and the page's name; a tap closes the page. */
export function DashboardBack({ title }: { title: string }) {
  const theme = useTheme();
  // The close function comes from the route this control is rendered in, so the control works only
  // inside a page opened through the navigator.
  const { close } = useRoute();
  return (
    <OpacityButton onTap={() => close()} label={`Back from ${title}`} style={{ display: 'inline-flex', flex: 'none' }}>
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8, color: '#fff' }}>
        <MdiIcon path={mdiChevronLeft} size={32} color="#fff" />
        <span style={{ ...textStyleCss(secondaryFont.titleLarge, theme), color: '#fff' }}>{title}</span>
      </span>
    </OpacityButton>
  );
}

/** The dashboards' layers: the picture along the bottom and a black band across the top. */
export function DashboardLayers({ band, screen, children }: { band: string; screen: string; children: ReactNode }) {
  // The three layers are all positioned and have no z-index, so they paint in the order written:
  // picture, band, content. Moving the content up would hide its top behind the band. The band
  // lies inside the scrolling box and moves with the content, while the picture is fixed to the
  // window and lets taps through. The band's height is a CSS length chosen by each dashboard, such
  // as 70vw or 90vw.
  return (
    <div data-screen={screen} style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', background: '#1B1340' }}>
      <img src={`/${creatorBottomPicture}`} alt="" style={{ position: 'fixed', left: 0, bottom: 0, width: '100%', pointerEvents: 'none' }} />
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: band, background: '#000' }} />
      <div style={{ position: 'relative', paddingBottom: 24 }}>{children}</div>
    </div>
  );
}

/** A dashboard with nothing to show yet: the loader, or after a failed load the error with its retry. */
export function DashboardWaiting({ screen, failed, onRetry }: { screen: string; failed: boolean; onRetry: () => void }) {
  // The screen name goes into the same data-screen attribute that DashboardLayers sets, so a page
  // is found under one name both while it waits and once it shows its figures. The failed flag
  // alone chooses between error and loader, so the caller has to clear it when a retry starts.
  return (
    <GradientBackground>
      <div data-screen={screen} style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {failed ? <AppErrorWidget onRetry={onRetry} closable /> : <TavoLoader canPop />}
      </div>
    </GradientBackground>
  );
}

export function InfluencerHome() {
  const theme = useTheme();
  const profiles = useRead(ProfileProvider);
  // The record lives in the provider, not in this component, so it outlasts the page. The failed
  // and attempt states below start afresh with each opening.
  const record = useWatch(ProfileProvider, (p) => p.influencerModel);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  // The request is sent on each opening, even when a record is already there, so the figures are
  // refreshed behind the ones on show. The new record arrives through the watch above; the
  // promise's answer only sets the failed flag.
  useEffect(() => {
    let shown = true;
    void profiles.getInfluencer().then((taken) => {
      // After the page has closed, or once a newer attempt has started, a late answer is dropped;
      // otherwise an old failure could put the error over a retry that is still running.
      if (shown) setFailed(!taken);
    });
    return () => {
      shown = false;
    };
  }, [profiles, attempt]);

  // The failed flag is looked at only here, so a failed refresh leaves the earlier record on
  // screen without an error. The hooks all stand above this return, as React requires, and below
  // it the record is known to be present.
  if (!record) {
    return (
      <DashboardWaiting
        screen="InfluencerHome"
        failed={failed}
        onRetry={() => {
          // Both updates land in one render: the loader replaces the error, and the changed
          // attempt starts the effect again. Without the second the loader would stay with no
          // request behind it.
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }

  // It waits for the clipboard's answer before any message appears, and copies the code of the
  // record shown when the button was tapped.
  const copy = async () => {
    // Only a code the clipboard took is reported as copied.
    if (await clipboard.setText(record.refernceCode)) scaffoldMessage('Copied');
    else scaffoldMessage('Could not copy the code', { isError: true });
  };
  // 60 % white: fainter is too faint to read on the black band.
  const faded = 'rgba(255,255,255,0.6)';
  // A plain helper, not a component, so it may use the theme and the faded colour from this scope
  // but must not call hooks. It takes finished text: the callers do the formatting, as toRupee
  // does for the available amount. The label also becomes the data-value attribute, so changing it
  // changes that marker too.
  const figure = (label: string, value: string) => (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <span style={{ ...textStyleCss(darkTextTheme.bodyMedium, theme), color: faded, fontWeight: 500 }}>{label}</span>
      <span data-value={label} style={{ ...textStyleCss(darkTextTheme.headlineMedium, theme), color: '#fff', fontWeight: 600 }}>
        {value}
      </span>
    </div>
  );

  // The boxes here get only a title and a value, without the shown and before figures that the
  // creator's dashboard passes for its month comparison.
  return (
    <DashboardLayers screen="InfluencerHome" band="90vw">
      <div style={{ height: 32 }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingRight: 16, gap: 8 }}>
        <DashboardBack title="Influencer" />
        <span style={{ ...textStyleCss(darkTextTheme.titleMedium, theme), color: '#fff', fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{record.name}</span>
      </div>
      <div style={{ height: 32 }} />
      <div style={{ display: 'flex', gap: 48, padding: '0 16px' }}>
        {figure('Total Earning', record.totalAmount)}
        {figure('Recivable', toRupee(record.availableAmount))}
      </div>
      <div style={{ height: 16 }} />
      <div style={{ width: 300, maxWidth: 'calc(100% - 32px)', marginLeft: 16, padding: 16, boxSizing: 'border-box', border: `2px dotted ${faded}`, borderRadius: 16 }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ ...textStyleCss(darkTextTheme.labelMedium, theme), color: faded }}>code</span>
          <OpacityButton onTap={() => void copy()} label="Copy the code" style={{ display: 'inline-flex', padding: 4 }}>
            <MdiIcon path={mdiContentCopy} size={22} color="#fff" />
          </OpacityButton>
        </div>
        <span data-code="" style={{ ...textStyleCss(darkTextTheme.headlineMedium, theme), color: '#fff', fontWeight: 600, wordBreak: 'break-all' }}>
          {record.refernceCode}
        </span>
      </div>
      <div style={{ height: 16 }} />
      <CreatorBox first={<NumsOfCreatorView title={'Earnings from\nDownloads'} value={toRupee(record.amountForDownloads)} />} second={<NumsOfCreatorView title={'Total\nDownloads'} value={record.noOfDownloads} />} />
      <CreatorBox first={<NumsOfCreatorView title={'Earnings from\nFollowers'} value={toRupee(record.amountForFollowers)} />} second={<NumsOfCreatorView title={'Total\nFollowers'} value={record.noOfFollowers} />} />
      <CreatorBox first={<NumsOfCreatorView title={'Fenns From\nReferral'} value={record.totalCoinsEarned} />} second={<NumsOfCreatorView title={'Fenns Earned\nFrom Users'} value={record.coinsEarnedFromUser} />} />
    </DashboardLayers>
  );
}
