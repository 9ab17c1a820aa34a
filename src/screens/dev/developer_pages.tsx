// The developer build's own pages: a menu of pages that nothing else reaches yet, and a check of the
// camera that shows what the camera screen handed back. A "DEVELOP" build opened with "?dev" in
// its address shows the menu over the landing page, once per start.
import { useEffect, useState, type ReactNode } from 'react';
import { Box, Button, List, ListItemButton, ListItemText, Typography } from '@mui/material';
import { documentsArea, insightsArea, squadOrgArea, storeArea } from '../../app/areas';
import { type AppNavigator, useRoute } from '../../app/navigator';
import { isDevelopBuild } from '../../config/build_config';
import { MessageType } from '../../model/message_type';
import { appFiles } from '../../platform/app_files';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { GradientBackground } from '../../widgets/gradient_background';
import { AboutFormsCheck } from './about_forms_check';
import { AboutPictureCheck } from './about_picture_check';
import { ComposerCheck } from './composer_check';
import { ContactsCheck } from './contacts_check';
import { PickersCheck } from './pickers_check';
import { PushCheck } from './push_check';
import { WidgetGallery } from './widget_gallery';

/**
 * The shared frame of the menu and the camera check. The screen name goes into data-screen, apart
 * from the visible title, so either can change without the other.
 */
function DeveloperFrame({ screen, title, children }: { screen: string; title: string; children: ReactNode }) {
  return (
    <GradientBackground>
      <Box data-screen={screen} sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <Box component="header" sx={{ height: 56, display: 'flex', alignItems: 'center', px: 1 }}>
          <AppBarTitle title={title} />
        </Box>
        {children}
      </Box>
    </GradientBackground>
  );
}

/**
 * Each title is also the row's React key in the menu, so titles must be unique. The pages are
 * functions, so none is built until its row is tapped; that is also why CameraCheck can be named
 * here ahead of its declaration.
 */
const entries: [string, () => ReactNode][] = [
  ['About forms check', () => <AboutFormsCheck />],
  ['About picture check', () => <AboutPictureCheck />],
  ['Camera check', () => <CameraCheck />],
  ['Composer check', () => <ComposerCheck />],
  ['Contacts check', () => <ContactsCheck />],
  ["FAQ's", () => documentsArea.show((s) => <s.TavoFAQ />)],
  ['Terms of Use', () => documentsArea.show((s) => <s.TermsAndCondition />)],
  ['Privacy Policy', () => documentsArea.show((s) => <s.PrivacyPolicy />)],
  ['Insights', () => insightsArea.show((s) => <s.InsightScreen />)],
  // Until the squad's and organisation's pages open them: the acting squad's and organisation's editors.
  ['Edit squad profile', () => squadOrgArea.show((s) => <s.EditSquadProfileScreen />)],
  ['Edit organization profile', () => squadOrgArea.show((s) => <s.EditOrganizationProfile />)],
  ['Owned stickers', () => storeArea.show((s) => <s.StickersInventory />)],
  ['Pickers check', () => <PickersCheck />],
  ['Push check', () => <PushCheck />],
  ['Widget gallery', () => <WidgetGallery />],
];

/**
 * A tap hands the entry's function to the navigator as it stands, which puts the page over this
 * menu. Without a navigator a tap does nothing.
 */
export function DeveloperMenu() {
  const { navigator } = useRoute();
  return (
    <DeveloperFrame screen="DeveloperMenu" title="Developer pages">
      <List>
        {entries.map(([title, page]) => (
          <ListItemButton key={title} onClick={() => void navigator?.push(page)}>
            <ListItemText primary={title} />
          </ListItemButton>
        ))}
      </List>
    </DeveloperFrame>
  );
}

/**
 * Three states: null before the first try and while an answer is awaited, 'nothing' when no usable
 * answer came, and otherwise the answer itself. Its file is null when nothing could be read at the
 * path, and the path and kind are still shown.
 */
type Returned = { kind: MessageType; path: string; file: File | null } | 'nothing' | null;

/** Opens the camera by its route name and shows what came back. */
export function CameraCheck() {
  const { navigator } = useRoute();
  const [returned, setReturned] = useState<Returned>(null);
  const [preview, setPreview] = useState<string | null>(null);

  // The object URL lives exactly as long as the answer it was made from: the cleanup revokes it
  // when the answer changes or the page goes away. Without that the browser would hold on to the
  // file until the document is unloaded.
  useEffect(() => {
    if (returned === null || returned === 'nothing' || !returned.file) return;
    const url = URL.createObjectURL(returned.file);
    setPreview(url);
    return () => URL.revokeObjectURL(url);
  }, [returned]);

  const openCamera = async () => {
    // Both are cleared before the camera opens. Dropping the answer revokes the old URL, and a
    // preview left in place would be drawn for one render with the next answer, before the effect
    // replaces it.
    setReturned(null);
    setPreview(null);
    const result = await navigator?.pushNamed<unknown>('/camera');
    // The route's result is untyped, so its shape is checked at run time: a path first, then a
    // MessageType. A result of undefined, as when there is no navigator, is not an array and ends
    // here, and so does ['a.jpg'], which lacks the kind.
    if (!Array.isArray(result) || typeof result[0] !== 'string' || !(result[1] instanceof MessageType)) {
      setReturned('nothing');
      return;
    }
    const [path, kind] = result as [string, MessageType];
    // The file is read before the state is set, so kind, path and file appear together.
    setReturned({ kind, path, file: await appFiles.readFile(path) });
  };

  // The preview comes one render after the texts, since the effect sets it. Kinds other than image
  // and video show only the texts, and an empty file type reads as "unknown type".
  return (
    <DeveloperFrame screen="CameraCheck" title="Camera check">
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Button variant="contained" onClick={() => void openCamera()}>
          Open camera
        </Button>
        {returned === 'nothing' ? <Typography data-testid="camera-returned">Nothing came back</Typography> : null}
        {returned !== null && returned !== 'nothing' ? (
          <Box data-testid="camera-returned" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Typography>{returned.kind.toString()}</Typography>
            <Typography sx={{ wordBreak: 'break-all' }}>{returned.path}</Typography>
            <Typography>{returned.file ? `${returned.file.type || 'unknown type'}, ${returned.file.size} bytes` : 'no file at that path'}</Typography>
            {preview && returned.kind === MessageType.IMAGE ? <img src={preview} alt="The photo taken" style={{ maxWidth: '100%' }} /> : null}
            {preview && returned.kind === MessageType.VIDEO ? <video src={preview} controls aria-label="The video taken" style={{ maxWidth: '100%' }} /> : null}
          </Box>
        ) : null}
      </Box>
    </DeveloperFrame>
  );
}

/**
 * Kept at module level, so it outlasts any component and is reset only when the app is loaded
 * again.
 */
let opened = false;

/** In a "DEVELOP" build whose address asks for them ("?dev"), shows the developer pages once. */
export function openDeveloperPagesFromAddress(navigator: AppNavigator, address: string = window.location.href): void {
  if (opened || !isDevelopBuild()) return;
  // Only the parameter's presence counts: "?dev" and "?dev=0" both pass, "?developer" does not.
  // The address must be absolute, since URL throws on a relative one.
  if (!new URL(address).searchParams.has('dev')) return;
  // Set only after both checks pass, so a call with an address that lacks the parameter does not
  // use up the one opening.
  opened = true;
  void navigator.push(() => <DeveloperMenu />, { settings: { name: 'developer-pages' } });
}
