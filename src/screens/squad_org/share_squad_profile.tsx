// "Share Squad Profile": the two roster pictures side by side, one ticked, then shared as a file or
// saved to the gallery (`utils/share_picture.ts`).
import { Checkbox } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { mdiDownload, mdiShareVariant } from '@mdi/js';
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { useRoute } from '../../app/navigator';
import { GenerateImageSquad, GenerateImageSquad1to1, type SquadImageProps } from '../../components/squad_org/squad_share_images';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { downloadFailedMessage, downloadImage, sharePicture } from '../../utils/share_picture';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';

export function ShareSuqadProfile(props: SquadImageProps) {
  const theme = useTheme();
  const { close, navigator } = useRoute();
  // 0 is the 16:9 picture and 1 the 1:1 picture, matching the index each `preview` call passes
  // below.
  const [selectedLayout, setSelectedLayout] = useState(0);
  const portrait = useRef<HTMLDivElement>(null);
  const square = useRef<HTMLDivElement>(null);
  // Picks the ref, not its element, at each render, so both handlers act on the layout ticked at
  // the time. Both pictures are drawn at all times, so changing the tick needs no new drawing
  // before a share.
  const chosen = selectedLayout === 0 ? portrait : square;

  // The screen closes only when `sharePicture` answers true; otherwise it stays open with the same
  // layout ticked, so the user can try again.
  const shareChosen = async () => {
    // The roster picture is shared at twice its size, as it is saved.
    if (await sharePicture(chosen, 'shareSquadProfile', 2)) close();
  };
  // Unlike sharing, this closes the screen whatever the outcome, and the error message follows the
  // close. The close must wait for `downloadImage`, as leaving earlier would take the chosen
  // picture out of the page while it may still be needed. A squad without a game passes an empty
  // name.
  const download = async () => {
    const saved = await downloadImage(props.game?.name ?? '', navigator, chosen);
    close();
    if (!saved) scaffoldMessage(downloadFailedMessage, { isError: true });
  };

  // Draws one picture at full size and shrinks it for show. The scaling sits on the wrapper around
  // the ref's element, so the element handed to share and download keeps its own full-size layout.
  // The box sticks to only one tick, since a change always sets this index and never clears it.
  const preview = (label: string, index: number, width: number, node: RefObject<HTMLDivElement | null>, picture: ReactNode) => {
    // Both previews are as tall: the columns share the width as 360 to 640.
    const scale = Math.max(0.1, (window.innerWidth - 48) / 1000);
    // The 48 taken off the window width is 16 of padding on each side and the 16 gap; 1000 is 360
    // plus 640. At 390 wide the scale is 0.342, giving columns of about 123 and 219, both 219
    // tall. The floor of 0.1 keeps the scale positive in a very narrow window.
    const columnWidth = width * scale;
    return (
      <div style={{ width: columnWidth, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
        <span>{label}</span>
        <div style={{ width: '100%', height: 640 * scale, overflow: 'hidden', borderRadius: 12, position: 'relative' }}>
          <div style={{ position: 'absolute', top: 0, left: 0, transformOrigin: 'top left', transform: `scale(${scale})` }}>
            <div ref={node}>{picture}</div>
          </div>
        </div>
        <Checkbox checked={selectedLayout === index} onChange={() => setSelectedLayout(index)} slotProps={{ input: { 'aria-label': label } }} />
      </div>
    );
  };
  const button = (label: string, icon: string, onTap: () => void) => (
    <OpacityButton onTap={onTap} style={{ display: 'inline-flex', alignItems: 'center', gap: 8, background: theme.palette.primary.main, color: '#000', fontWeight: 700, borderRadius: 10, padding: '10px 20px' }}>
      <MdiIcon path={icon} size={20} color="#000" />
      {label}
    </OpacityButton>
  );

  return (
    <div data-screen="ShareSuqadProfile" style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#000', minHeight: 0 }}>
      <div style={{ padding: '8px 8px 8px 0' }}>
        <AppBarTitle title="Share Squad Profile" />
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 24, padding: '0 16px' }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 16 }}>
          {preview('16:9', 0, 360, portrait, <GenerateImageSquad {...props} />)}
          {preview('1:1', 1, 640, square, <GenerateImageSquad1to1 {...props} />)}
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
          {button('Share', mdiShareVariant, () => void shareChosen())}
          {button('Download', mdiDownload, () => void download())}
        </div>
      </div>
    </div>
  );
}
