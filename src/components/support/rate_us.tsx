// The rate-us prompt: five faces in a bottom sheet. Choosing a face marks the user as rated and
// sends that rating at once; the two best faces then open the app's store page and close the
// sheet, the three others ask for a remark, which "Submit" sends with the rating again.
import { Button, TextField } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useId, useState } from 'react';
import { profileArea } from '../../app/areas';
import { useRoute, type AppNavigator } from '../../app/navigator';
import { useRead, useWatch } from '../../app/provider_hooks';
import { FixedTextScale } from '../../app/text_scale';
import { openStorePage } from '../../landing/store_listing';
import { UserProfile } from '../../model/user_profile';
import { currentUser, getProfileTypeandId } from '../../provider/current_user';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { FeedBackSupportProvider } from '../../provider/feed_back_support_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { darkTextTheme, textStyleCss } from '../../theme/app_theme';
import { AnalyticsScreen } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { getProfile, imageSourceUrl } from '../../utils/get_profile';
import { showLoader } from '../../utils/loader';
import { navigatorPush } from '../../utils/navigator';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { screenWidth } from '../../utils/screen_size';
import { OpacityButton } from '../../widgets/opacity_button';
import { ProfileBadge } from '../../widgets/profile_badge';

/**
 * The position in this list is the rating itself: the same index picks a face's image, its name
 * and its caption, goes to the provider as the rating, and decides between the store page (3 and
 * 4) and the remark field (0 to 2). The three lists therefore have to keep the same length and
 * order; moving a face in one alone would show, say, the caption of Sad under Neutral.
 */
export const faceImages = ['assets/emoji/Disappointed.svg', 'assets/emoji/Sad.svg', 'assets/emoji/Neutral.svg', 'assets/emoji/Happy.svg', 'assets/emoji/Lovely.svg'] as const;
export const faceNames = ['Disappointed', 'Sad', 'Neutral', 'Happy', 'Lovely'] as const;
export const faceCaptions = ['Game Over!', 'Try again, it migfht get better!', 'Not bad, not bad at all!', "Let's go! Give me more", 'Tavo is lit AF!'] as const;
export const thanksLine = 'Thanks! Your Feedback helps Tavo to make your experience better! GG!';
export const remarkHint = 'Write an Description...';
export const thanksMessage = 'Thanks for Feedback.';
export const ratingFailedMessage = 'Something went wrong!';
/**
 * Applied twice: as the field's own maxLength, and again by slicing in onChange, so a value of
 * 1005 characters that still arrives is stored as its first 1000.
 */
export const remarkMaxLength = 1000;

/** The sheet's content height before and after a face is chosen. */
export const sheetHeights = { open: 230, chosen: 530 } as const;

/** Sizes drawn for a phone 390 pixels wide, scaled to the column. */
const scaled = (size: number) => (size * screenWidth()) / 390;

/** Faces not chosen are drawn in greys: each channel the luminance of the colour. */
const greyMatrix = '0.2126 0.7152 0.0722 0 0 0.2126 0.7152 0.0722 0 0 0.2126 0.7152 0.0722 0 0 0 0 0 1 0';

/**
 * The image has an empty alt because the button around it already carries the face's name as its
 * label. The grey filter is found by id in the SVG that the sheet draws, so a face is only greyed
 * inside a sheet that renders a filter of that id.
 */
function Face({ index, chosen, filterId, onTap }: { index: number; chosen: boolean; filterId: string; onTap: () => void }) {
  // On a column 780 wide the chosen face is 31 * 780 / 390 = 62 pixels and the others 56. The row
  // reserves the larger size as its minimum height, so choosing a face does not move what stands
  // below.
  const size = scaled(chosen ? 31 : 28);
  return (
    <OpacityButton onTap={onTap} label={faceNames[index]} style={{ display: 'inline-flex', padding: 0 }}>
      <img
        src={imageSourceUrl({ kind: 'asset', path: faceImages[index] })}
        alt=""
        width={size}
        height={size}
        draggable={false}
        data-face={index}
        data-chosen={chosen}
        style={{ display: 'block', width: size, height: size, filter: chosen ? undefined : `url(#${filterId})` }}
      />
    </OpacityButton>
  );
}

/** Opens the acting profile's page: its own id and kind; nothing while no record gives an id. */
function openActingProfile(navigator: AppNavigator | null, kind: UserProfile): void {
  let id: number;
  // The lookup can throw when there is no id to give; catching it here turns the tap into a logged
  // no-op instead of an error out of the tap handler.
  try {
    id = getProfileTypeandId(null, kind).id;
  } catch (error) {
    debugLog('rateUs', error);
    return;
  }
  // Pushed without closing the sheet or waiting for the page's result.
  void navigatorPush(navigator, () => profileArea.show((s) => <s.ViewProfileScreen profileId={id} userType={kind} />), { screen: AnalyticsScreen.profile_screen });
}

function RateUsSheet() {
  const theme = useTheme();
  const { navigator, close } = useRoute();
  const support = useRead(FeedBackSupportProvider);
  const kind = useWatch(HomeRouteManageProvider, (holder) => holder.profileType);
  // With || an empty image string falls back to '1' as well, not only a missing profile or a null
  // image.
  const picture = useWatch(DashboardProfileProvider, (holder) => holder.userProfileModal?.profileImage || '1');
  const name = currentUser()?.name ?? '';
  // -1 stands for no choice: it equals no face's index, so every face starts grey, and the chosen
  // >= 0 checks keep the caption, the thanks and the remark field away.
  const [chosen, setChosen] = useState(-1);
  // Held by the sheet and not by the field, so a remark half typed under Sad is still there after
  // switching to Neutral.
  const [message, setMessage] = useState('');
  // The explicit number is needed because sheetHeights is declared as const: the state would
  // otherwise be typed as the literal 230 and refuse 530.
  const [height, setHeight] = useState<number>(sheetHeights.open);
  // useId keeps the filter's id unique in the page; colons that React may put into it are removed
  // to leave a plain name for the url(#...) reference.
  const filterId = `${useId().replace(/:/g, '')}-grey`;
  const body = textStyleCss(darkTextTheme.bodyMedium, theme);
  const primary = theme.palette.primary.main;

  // Runs on every tap of a face, not just the first: tapping Sad and then Neutral calls
  // rateUsFeedBack with 1 and then with 2.
  const choose = (index: number) => {
    setChosen(index);
    // Not awaited, and a failure is only logged, so marking the user as rated can't hold up or
    // stop the rating.
    void support.updateActivityValueLocally().catch((error: unknown) => debugLog('rateUs', error));
    // Sent as the face is chosen; what the service answers is not shown.
    void support.rateUsFeedBack(index, { remark: '' });
    setHeight(sheetHeights.chosen);
    // This bound and the chosen <= 2 condition around the remark field split the faces between
    // them; changing one without the other would leave a face with both outcomes or with neither.
    if (index >= 3) {
      openStorePage();
      close();
    }
  };

  // Reached only from the button drawn for faces 0 to 2, so chosen is never -1 here. An empty
  // remark is accepted and sent as it is.
  const submit = async () => {
    // Takes the focus off the remark field so that an on-screen keyboard goes away before the
    // loader shows.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The loader's own message is turned off because the outcome is reported just below, and only
    // an answer of exactly true counts as sent.
    const sent = await showLoader(navigator, support.rateUsFeedBack(chosen, { remark: message }), { showMessage: false });
    if (sent === true) scaffoldMessage(thanksMessage);
    else scaffoldMessage(ratingFailedMessage, { isError: true });
    // Follows either message, so the sheet also closes after a send that was answered with
    // anything but true.
    close();
  };

  return (
    <FixedTextScale>
      <div data-screen="RateUs" style={{ padding: '20px 20px 24px', minHeight: height, boxSizing: 'border-box', transition: 'min-height 400ms ease', display: 'flex', flexDirection: 'column', gap: 16 }}>
        <svg width="0" height="0" aria-hidden style={{ position: 'absolute' }}>
          <filter id={filterId}>
            <feColorMatrix type="matrix" values={greyMatrix} />
          </filter>
        </svg>
        <h2 style={{ ...textStyleCss(darkTextTheme.titleLarge, theme), margin: 0, textAlign: 'center', whiteSpace: 'pre-line' }}>
          Loving Tavo?
          {'\nWhy not '}
          <span style={{ color: primary, fontWeight: 700 }}>RATE US?</span>
        </h2>
        <OpacityButton onTap={() => openActingProfile(navigator, kind)} style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <ProfileBadge size={40} image={getProfile(picture)} profileType={kind} />
          <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <span style={{ ...body, fontWeight: 700 }}>{name}</span>
            <span style={body}>How would you rate Tavo?</span>
          </span>
        </OpacityButton>
        <div role="group" aria-label="Your rating" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 16, minHeight: scaled(31) }}>
          {faceImages.map((_image, index) => (
            <Face key={index} index={index} chosen={index === chosen} filterId={filterId} onTap={() => choose(index)} />
          ))}
        </div>
        <p style={{ ...body, color: primary, margin: 0, textAlign: 'center', minHeight: '1.5em' }}>{chosen >= 0 ? faceCaptions[chosen] : ''}</p>
        {chosen >= 0 && <p style={{ ...body, margin: 0, textAlign: 'center' }}>{thanksLine}</p>}
        {chosen >= 0 && chosen <= 2 && (
          <>
            <TextField
              multiline
              maxRows={5}
              placeholder={remarkHint}
              value={message}
              onChange={(event) => setMessage(event.target.value.slice(0, remarkMaxLength))}
              slotProps={{ htmlInput: { maxLength: remarkMaxLength, 'aria-label': 'Your remark' } }}
            />
            <Button variant="contained" fullWidth onClick={() => void submit()}>
              Submit
            </Button>
          </>
        )}
      </div>
    </FixedTextScale>
  );
}

/** Opens the prompt over `navigator`; completes when it closes. */
export async function rateUs(navigator: AppNavigator | null): Promise<void> {
  // With no navigator there is nothing to open the sheet on, and the returned promise completes at
  // once.
  if (!navigator) return;
  await navigator.showModalBottomSheet(() => <RateUsSheet />, { label: 'Rate Us', settings: { name: 'RateUs' } });
}
