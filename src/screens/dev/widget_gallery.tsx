// The developer build's gallery of the common screen parts: every part in its states, with the
// helpers (loader, dialogs, messages, cropper, navigation) one tap away.
import { Button, Stack, TextField, Typography } from '@mui/material';
import { mdiPlus } from '@mdi/js';
import { useMemo, useState, type ReactNode } from 'react';
import { useRoute } from '../../app/navigator';
import { UserProfile } from '../../model/user_profile';
import { AnalyticsScreen } from '../../utils/analytics';
import { cropImage } from '../../utils/image_cropper';
import { showLoader } from '../../utils/loader';
import { navigatorPush } from '../../utils/navigator';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { ScrollController } from '../../utils/scroll_controller';
import { getSocialIcon } from '../../utils/social_icon';
import { TextEditingController, useControllerText } from '../../utils/text_editing_controller';
import { AngledButton } from '../../widgets/angled_button';
import { AppErrorWidget } from '../../widgets/app_error_widget';
import { AppTabBar } from '../../widgets/app_tab_bar';
import { CommonAppBar } from '../../widgets/common_app_bar';
import { CommonNetworkImage } from '../../widgets/common_network_image';
import { DashedRect } from '../../widgets/dashed_rect';
import { showDeleteDialog } from '../../widgets/delete_dialog';
import { DisableButton } from '../../widgets/disable_button';
import { FloatingWidget } from '../../widgets/floating_widget';
import { GradientBackground } from '../../widgets/gradient_background';
import { JobSelectButton } from '../../widgets/job_select_button';
import { MdiIcon } from '../../widgets/mdi_icon';
import { MediaViewScreen } from '../../widgets/media_view_screen';
import { OpacityButton } from '../../widgets/opacity_button';
import { showPermissionDialog } from '../../widgets/permission_dialog';
import { ProfileBadge } from '../../widgets/profile_badge';
import { ProfileImage } from '../../widgets/profile_image';
import { SliverAppBarDelegate, SliverPersistentHeader } from '../../widgets/sliver_app_bar_delegate';
import { SliverBody } from '../../widgets/sliver_body';
import { TabController } from '../../widgets/tab_controller';
import { TavoIcon } from '../../widgets/tavo_icon';
import { TavoLoader } from '../../widgets/tavo_loader';
import { feildName, passwordChecker } from '../../widgets/textfeild_widget';
import { BadgeCardShape, CustomTriangle, WinRewardPaint } from '../../components/badge_component/badge_shapes';
import { PopularityMark } from '../../components/badge_component/popularity_mark';

/**
 * One picture shared by several badges, so that the differences seen between them come from their
 * other props.
 */
const dp1 = 'assets/images/avatar/DP1.jpg';

/**
 * The title is rendered as a real h2 because the gallery's test collects level 2 headings and
 * compares their full text. Renaming a section that the test lists therefore breaks it. Children
 * wrap in a flex row, so a demo that needs the whole line sets its own width to 100%.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: '12px 16px', borderBottom: '1px solid rgba(255, 255, 255, 0.12)' }}>
      <Typography component="h2" sx={{ fontWeight: 700, mb: 1 }}>
        {title}
      </Typography>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, alignItems: 'center' }}>{children}</div>
    </section>
  );
}

function Caption({ children }: { children: ReactNode }) {
  return <div style={{ fontSize: 12, opacity: 0.7, textAlign: 'center' }}>{children}</div>;
}

/**
 * The caption is placed after the children in a centred column, so it sits below the part whatever
 * height that part has.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      {children}
      <Caption>{label}</Caption>
    </div>
  );
}

function Chip({ text }: { text: string }) {
  return <div style={{ padding: '8px 12px', borderRadius: 8, backgroundColor: '#22145D' }}>{text}</div>;
}

/**
 * Shows which of the three callbacks fired last. The gesture is written into the label around the
 * button, so the button's own content stays the same between gestures.
 */
function GestureDemo() {
  const [last, setLast] = useState('nothing yet');
  return (
    <Labelled label={`last gesture: ${last}`}>
      <OpacityButton onTap={() => setLast('tap')} onDoubleTap={() => setLast('double tap')} onLongPress={() => setLast('long press')}>
        <Chip text="Tap, double tap or hold" />
      </OpacityButton>
    </Labelled>
  );
}

/**
 * Wraps the same tappable chip three times, varying just the two flags. The flags come from a
 * small table whose label doubles as the React key, so the labels have to stay distinct.
 */
function DisableDemo() {
  // One count serves all three copies. A tap that gets through any wrapper changes the number in
  // every chip, so a wrapper that lets taps through is noticed at once.
  const [taps, setTaps] = useState(0);
  return (
    <>
      {[
        { label: 'enabled', disabled: false, keepOpacity: false },
        { label: 'disabled', disabled: true, keepOpacity: false },
        { label: 'disabled, keeps opacity', disabled: true, keepOpacity: true },
      ].map(({ label, disabled, keepOpacity }) => (
        <Labelled key={label} label={label}>
          <DisableButton disabled={disabled} keepOpacity={keepOpacity}>
            <OpacityButton onTap={() => setTaps((n) => n + 1)}>
              <Chip text={`Taps: ${taps}`} />
            </OpacityButton>
          </DisableButton>
        </Labelled>
      ))}
    </>
  );
}

/**
 * The floating part and the list are siblings joined by the controller alone: the list's element
 * is handed to it through the ref, and the widget receives the same object as a prop. The box
 * clips its overflow, and the 30 rows are far taller than the 140 pixel list, so there is
 * something to scroll.
 */
function FloatingDemo() {
  // Created once for the life of the demo. A new controller on a later render would give the ref a
  // different attach function, and React would then detach the old ref and attach the new one.
  const controller = useMemo(() => new ScrollController(), []);
  return (
    <div style={{ width: '100%', border: '1px solid rgba(255, 255, 255, 0.2)', borderRadius: 8, overflow: 'hidden' }}>
      <FloatingWidget controller={controller} height={40} color="#22145D">
        <div style={{ height: 40, display: 'flex', alignItems: 'center', paddingLeft: 12 }}>Scroll the list: I hide and come back</div>
      </FloatingWidget>
      <div ref={controller.attach} style={{ height: 140, overflowY: 'auto' }}>
        {Array.from({ length: 30 }, (_, i) => (
          <div key={i} style={{ padding: '6px 12px' }}>
            Row {i + 1}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The scrolling box is 160 pixels high and holds a plain block, the pinned tab bar and twelve
 * rows, in that order. The block comes first so that there is content to scroll past before the
 * header reaches the top edge.
 */
function TabsDemo() {
  // The count must agree with the number of tab names given to AppTabBar on the next line: four
  // here. Memoising keeps the controller, and with it the chosen tab, across renders.
  const controller = useMemo(() => new TabController(4), []);
  // Unlike the controller, the delegate is built again on each render; it wraps the tab bar
  // element and is given the same controller every time.
  const delegate = new SliverAppBarDelegate(<AppTabBar tabs={['Posts', 'About', 'Games', 'Badges']} controller={controller} />);
  return (
    <div style={{ width: '100%', height: 160, overflowY: 'auto', border: '1px solid rgba(255, 255, 255, 0.2)', borderRadius: 8 }}>
      <div style={{ padding: 12 }}>A collapsing header scrolls away…</div>
      <SliverPersistentHeader pinned delegate={delegate} />
      {Array.from({ length: 12 }, (_, i) => (
        <div key={i} style={{ padding: '6px 12px' }}>
          Content {i + 1}
        </div>
      ))}
    </div>
  );
}

/**
 * The selected label is held here and not in the buttons, so choosing one unselects the others:
 * after a tap on "Coach", the comparison is true for that label and false for the other two. The
 * 160 pixel limit gives the long title too little room on one line.
 */
function JobDemo() {
  const [selected, setSelected] = useState('Caster');
  return (
    <>
      {['Caster', 'Coach', 'Analyst with a very long title that is cut'].map((label) => (
        <div key={label} style={{ maxWidth: 160 }}>
          <JobSelectButton label={label} isSelected={selected === label} onTap={() => setSelected(label)} />
        </div>
      ))}
    </>
  );
}

/**
 * Typing takes a round trip: the change handler writes to the controller, the hook reads the text
 * back, and the field shows that value. The rule markers are given the same controller, so the
 * field and the markers work from one text.
 */
function PasswordDemo() {
  const controller = useMemo(() => new TextEditingController(), []);
  // The field is controlled by this value and the handler sets no React state, so a typed
  // character appears because the hook renders the demo again.
  const text = useControllerText(controller);
  // Order matters: the position in this list is passed to passwordChecker as the rule number. "8+
  // Characters" goes with rule 0 and "Number" with rule 4, so moving a label would pair it with
  // another rule.
  const labels = ['8+ Characters', 'Capital Letter', 'Small Letter', 'Special Character', 'Number'];
  return (
    <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 8 }}>
      {feildName(null, 'Password')}
      <TextField size="small" type="password" value={text} onChange={(event) => (controller.text = event.target.value)} slotProps={{ htmlInput: { 'aria-label': 'Password' } }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {labels.map((label, rule) => (
          <span key={label}>{passwordChecker(null, rule, label, controller)}</span>
        ))}
      </div>
    </div>
  );
}

/**
 * Every button that waits for an answer writes it to the same caption. The latest one to finish is
 * what shows, whichever was pressed first.
 */
function HelpersDemo() {
  const [answer, setAnswer] = useState('');
  // Stays null until the first successful crop, and no picture is drawn while it is null.
  const [cropped, setCropped] = useState<string | null>(null);
  // Stands in for a request: it resolves with the given value after the delay and never rejects.
  // The loader buttons use 1500 ms, long enough to see the loader, and differ in the code they
  // resolve with, 900 or 901.
  const wait = (ms: number, value: unknown) => new Promise((resolve) => setTimeout(() => resolve(value), ms));
  return (
    <>
      <Button
        variant="outlined"
        onClick={async () => setAnswer(`loader answered ${JSON.stringify(await showLoader(null, wait(1500, { code: 900 })))}`)}
      >
        Loader, success
      </Button>
      <Button variant="outlined" onClick={async () => setAnswer(`loader answered ${JSON.stringify(await showLoader(null, wait(1500, { code: 901 })))}`)}>
        Loader, code 901
      </Button>
      <Button variant="outlined" onClick={async () => setAnswer(`delete dialog answered ${String(await showDeleteDialog(null))}`)}>
        Delete dialog
      </Button>
      <Button variant="outlined" onClick={async () => setAnswer(`permission dialog answered ${String(await showPermissionDialog(null))}`)}>
        Permission dialog
      </Button>
      <Button variant="outlined" onClick={() => scaffoldMessage('Profile Reported successfully')}>
        Message
      </Button>
      <Button variant="outlined" onClick={() => scaffoldMessage('Reported Failed', { isError: true })}>
        Error message
      </Button>
      <Button variant="outlined" onClick={() => void navigatorPush(null, <MediaViewScreen id="1" conversationId="1" />, { screen: AnalyticsScreen.media_view_screen })}>
        Media viewer
      </Button>
      <Button variant="outlined" component="label">
        Crop a picture
        <input
          hidden
          type="file"
          accept="image/*"
          onChange={async (event) => {
            // The file is taken before the input is cleared, since clearing also empties its file
            // list. The File object itself stays usable afterwards.
            const file = event.target.files?.[0];
            // Browsers fire no change event when the same file is picked twice in a row. Emptying
            // the value makes the next pick count as a change, even of the same picture.
            event.target.value = '';
            // An empty selection ends here, leaving the caption and any earlier cropped picture as
            // they were.
            if (!file) return;
            // Asks for a square crop, 1 to 1, with both sides limited to 512.
            const result = await cropImage(file, { ratioX: 1, ratioY: 1 }, { maxWidth: 512, maxHeight: 512 });
            // A falsy result is reported as a cancel. The picture from an earlier crop then stays
            // on screen, because the state behind it is changed just for a real result.
            setAnswer(result ? `cropped to ${result.name}` : 'crop cancelled');
            if (result) setCropped(URL.createObjectURL(result));
          }}
        />
      </Button>
      {cropped ? <img src={cropped} alt="Cropped" style={{ width: 96, height: 96, borderRadius: 8 }} /> : null}
      <Caption>{answer}</Caption>
    </>
  );
}

/**
 * Keeps the chosen pictures outside ProfileImage, which reports a change through its callback and
 * gets the new value back as a prop.
 */
function ProfileImageDemo() {
  // Both pictures share one state object, so the callback copies it and replaces one key. From
  // profile "1" and cover "1", a change with isProfile true and image "tavo" gives profile "tavo"
  // and cover still "1". The updater form works from the latest state, so two quick changes do not
  // undo each other.
  const [pictures, setPictures] = useState({ profile: '1', cover: '1' });
  return (
    <div style={{ width: '100%' }}>
      <ProfileImage
        profileImage={pictures.profile}
        coverImage={pictures.cover}
        profileImageBank={['1', '2', 'tavo']}
        coverImageBank={['1', '2', '3']}
        onImageChanged={(isProfile, image) => setPictures((p) => (isProfile ? { ...p, profile: image } : { ...p, cover: image }))}
        imageKind={-1}
        isSquad={false}
        isOrganization={false}
      />
    </div>
  );
}

/**
 * Stacks the sections in one long body and hands it to SliverBody together with the app bar. The
 * interactive demos are components of their own, so a tap in one renders that demo again and not
 * the whole gallery.
 */
export function WidgetGallery() {
  // Belongs to the route the gallery was pushed on, so the gallery has to be rendered inside one.
  // The button at the end calls it through an arrow function, which keeps the click event from
  // being passed on as an argument.
  const { close } = useRoute();
  // Some entries are meant to fail, to show the error state: the network badge uses a host under
  // the reserved "invalid" domain, which never resolves, and the network images name a file that
  // does not exist. The error widget near the end sits in a flex box of fixed height, so it has a
  // bounded area to fill.
  const body = (
    <div style={{ paddingBottom: 32 }}>
      <Section title="ProfileBadge">
        <Labelled label="solo">
          <ProfileBadge size={64} image={dp1} profileType={UserProfile.solo} />
        </Labelled>
        <Labelled label="squad">
          <ProfileBadge size={64} image={dp1} profileType={UserProfile.squad} />
        </Labelled>
        <Labelled label="organisation">
          <ProfileBadge size={64} image={dp1} profileType={UserProfile.organization} />
        </Labelled>
        <Labelled label="free agent">
          <ProfileBadge size={64} image="assets/images/avatar/DP2.jpg" profileType={UserProfile.solo} isFreeAgent />
        </Labelled>
        <Labelled label="admin over free agent">
          <ProfileBadge size={64} image={dp1} profileType={UserProfile.squad} isAdmin isFreeAgent />
        </Labelled>
        <Labelled label="network, failing">
          <ProfileBadge size={64} image="https://invalid.invalid/avatar.png" profileType={UserProfile.solo} borderColor="#FFFFFF" />
        </Labelled>
      </Section>
      <Section title="Reward and badge shapes">
        <Labelled label="BadgeCardShape">
          <BadgeCardShape width={120} height={160} />
        </Labelled>
        <Labelled label="CustomTriangle, both edges">
          <div style={{ display: 'flex', gap: 8 }}>
            <CustomTriangle />
            <CustomTriangle mirrored />
          </div>
        </Labelled>
        <Labelled label="WinRewardPaint">
          <WinRewardPaint width={240} height={200} />
        </Labelled>
        <Labelled label="Popularity mark">
          <PopularityMark count={12} width={100} height={50} />
        </Labelled>
      </Section>
      <Section title="OpacityButton">
        <GestureDemo />
      </Section>
      <Section title="DisableButton">
        <DisableDemo />
      </Section>
      <Section title="FloatingWidget">
        <FloatingDemo />
      </Section>
      <Section title="AppBarTitle and CommonAppBar">
        <div style={{ width: '100%' }}>
          <CommonAppBar title="Common app bar" actions={[<TavoIcon key="logo" name="tavo_logo" size={28} />]} />
        </div>
      </Section>
      <Section title="CommonNetworkImage">
        <Labelled label="default parts (fails)">
          <CommonNetworkImage imageUrl="images/does-not-exist.png" />
        </Labelled>
        <Labelled label="own parts (fails)">
          <CommonNetworkImage imageUrl="images/does-not-exist.png" width={120} placeholder={<Chip text="Loading" />} errorWidget={<Chip text="No picture" />} />
        </Labelled>
      </Section>
      <Section title="TavoIcon and TavoLoader">
        <Labelled label="tavo_logo">
          <TavoIcon name="tavo_logo" size={48} />
        </Labelled>
        <Labelled label="loader">
          <div style={{ width: 90, height: 90 }}>
            <TavoLoader canPop />
          </div>
        </Labelled>
      </Section>
      <Section title="AppTabBar with SliverAppBarDelegate">
        <TabsDemo />
      </Section>
      <Section title="JobSelectButton">
        <JobDemo />
      </Section>
      <Section title="DashedRect and AngledButton">
        <DashedRect size={{ width: 140, height: 80 }}>
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>Drop here</div>
        </DashedRect>
        <AngledButton icon={mdiPlus} onTap={() => scaffoldMessage('Angled button')} label="Add" />
      </Section>
      <Section title="Social icons">
        {['discord', 'twitch', 'youtube', 'instagram', 'facebook', 'twitter', 'linkedin', 'behance', 'other'].map((name) => (
          <Labelled key={name} label={name}>
            <MdiIcon path={getSocialIcon(name)} size={28} />
          </Labelled>
        ))}
      </Section>
      <Section title="Form parts">
        <PasswordDemo />
      </Section>
      <Section title="ProfileImage">
        <ProfileImageDemo />
      </Section>
      <Section title="Helpers">
        <HelpersDemo />
      </Section>
      <Section title="AppErrorWidget">
        <div style={{ width: '100%', height: 80, display: 'flex', border: '1px solid rgba(255, 255, 255, 0.2)', borderRadius: 8 }}>
          <AppErrorWidget />
        </div>
      </Section>
      <Stack sx={{ p: 2 }}>
        <Button onClick={() => close()}>Close the gallery</Button>
      </Stack>
    </div>
  );
  // The column takes the full height of the background and passes it on, so the app bar and the
  // body share the screen and not just the height of their content.
  return (
    <GradientBackground>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', height: '100%' }}>
        <SliverBody appBar={<CommonAppBar title="Widget gallery" />} body={body} />
      </div>
    </GradientBackground>
  );
}
