// "Share Sync Game": a game's two stat pictures side by side, exactly one ticked, then shared as a
// file or saved to the gallery (`utils/share_picture.ts`). Nothing is loaded: the pictures are the
// overlay's, drawn at their own size inside scaled previews.
import { Checkbox } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { mdiDownload, mdiShareVariant } from '@mdi/js';
import { useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import { useRoute } from '../../app/navigator';
import type { UserGame } from '../../model/user_game';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { screenWidth } from '../../utils/screen_size';
import { downloadFailedMessage, downloadImage, sharePicture } from '../../utils/share_picture';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';

export interface ShareSyncGameProps {
  /** The "16:9" picture, 360 by 640. */
  storyImage: ReactElement;
  /** The "1:1" picture, 640 by 640. */
  squareImage: ReactElement;
  userGames: readonly UserGame[];
  gameIndex: number;
}

export function ShareSyncGame({ storyImage, squareImage, userGames, gameIndex }: ShareSyncGameProps) {
  const theme = useTheme();
  const { navigator } = useRoute();
  const [selectedLayout, setSelectedLayout] = useState(0);
  const storyController = useRef<HTMLDivElement>(null);
  const squareController = useRef<HTMLDivElement>(null);
  const chosen = selectedLayout === 0 ? storyController : squareController;

  const download = async () => {
    const saved = await downloadImage(userGames[gameIndex]?.gameName ?? '', navigator, chosen);
    if (!saved) scaffoldMessage(downloadFailedMessage, { isError: true });
  };

  // The columns share the width as 360 to 640, so both previews are as tall.
  const scale = Math.max(0.1, (screenWidth() - 48) / 1000);
  const preview = (label: string, index: number, width: number, node: RefObject<HTMLDivElement | null>, picture: ReactNode) => (
    <div style={{ flex: width, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
      <span>{label}</span>
      <div style={{ width: width * scale, height: 640 * scale, overflow: 'hidden', borderRadius: 10, position: 'relative' }}>
        <div style={{ position: 'absolute', top: 0, left: 0, transformOrigin: 'top left', transform: `scale(${scale})` }}>
          <div ref={node}>{picture}</div>
        </div>
      </div>
      {/* A tap on either box chooses its picture, a checked one included: one is always checked. */}
      <Checkbox checked={selectedLayout === index} onChange={() => setSelectedLayout(index)} slotProps={{ input: { 'aria-label': label } }} />
    </div>
  );
  const button = (label: string, icon: string, onTap: () => void) => (
    <OpacityButton
      onTap={onTap}
      style={{ display: 'inline-flex', alignItems: 'center', gap: 8, height: 35, boxSizing: 'border-box', background: theme.palette.primary.main, color: '#000', fontSize: 16, borderRadius: 10, padding: '0 16px' }}
    >
      <MdiIcon path={icon} size={20} color="#000" />
      {label}
    </OpacityButton>
  );

  return (
    <div data-screen="ShareSyncGame" style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#000', minHeight: 0 }}>
      <div style={{ padding: '8px 8px 8px 0' }}>
        <AppBarTitle title="Share Sync Game" />
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 16, padding: '0 16px' }}>
        <div style={{ display: 'flex', gap: 16 }}>
          {preview('16:9', 0, 360, storyController, storyImage)}
          {preview('1:1', 1, 640, squareController, squareImage)}
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
          {button('Share', mdiShareVariant, () => void sharePicture(chosen, 'shareSyncGame'))}
          {button('Download', mdiDownload, () => void download())}
        </div>
      </div>
    </div>
  );
}
