// The photos just picked, before they join the post: one large, all of them as thumbnails below,
// the one shown open to the photo editor. "Done" adds them all; leaving drops them.
import { useTheme } from '@mui/material/styles';
import { mdiPencilOutline } from '@mdi/js';
import { useState } from 'react';
import { useRoute } from '../../app/navigator';
import { useWatch } from '../../app/provider_hooks';
import { PostProvider } from '../../provider/post_provider';
import { AppFileImage } from '../../widgets/app_file_image';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';

/**
 * Shows the provider's picked photos and lets the user look through them, edit one, and then add
 * them to the post or walk away. The list itself belongs to the provider, which the screen
 * watches; only the chosen position and the editing flag are kept here. An edit goes through the
 * provider and comes back as a changed path in that list, which redraws the large picture and its
 * thumbnail. Leaving by the title asks first, while "Done" saves and closes at once.
 */
export interface MediaPreviewProps {
  /** The picked items are photos. */
  isImage: boolean;
}

/**
 * Answers through the dialog's result: close(true) to leave, close(false) to stay. MediaPreview
 * waits for that value in leave.
 */
function LeavePreview() {
  const { close } = useRoute();
  return (
    <div style={{ padding: 20 }}>
      <p style={{ margin: '0 0 16px' }}>All Selection will be lost, do you want to proceed?</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <button type="button" onClick={() => close(false)}>
          No
        </button>
        <button type="button" onClick={() => close(true)}>
          Yes
        </button>
      </div>
    </div>
  );
}

/**
 * In this component isImage only sets the data-media attribute; the layout is the same either way.
 */
export function MediaPreview({ isImage }: MediaPreviewProps) {
  const theme = useTheme();
  const postProvider = useWatch(PostProvider);
  const { navigator, close } = useRoute();
  const [index, setIndex] = useState(0);
  const [editing, setEditing] = useState(false);
  const picked = postProvider.pickedMedia;
  // Keeps the position inside the list without touching the state. With index 2 and two photos
  // left, it gives min(2, 1) = 1; with an empty list, max(0, -1) makes it 0.
  const shown = Math.min(index, Math.max(0, picked.length - 1));
  const primary = theme.palette.primary.main;

  const leave = async () => {
    // Only an explicit true leaves. "No", or a dialog that ends without an answer, keeps the
    // screen and its photos.
    if ((await navigator?.showDialog<boolean>(() => <LeavePreview />, { label: 'Leave the preview' })) === true) close();
  };

  const edit = async () => {
    if (editing) return;
    setEditing(true);
    try {
      // Passes the clamped position, so the photo edited is the one on display even when index
      // points past the end.
      await postProvider.editImageFromPicker(shown);
    } finally {
      // Runs when the edit fails too; otherwise the flag would stay set and later taps on the
      // pencil would be ignored.
      setEditing(false);
    }
  };

  // With nothing picked, only the header is drawn. The large picture is keyed by its path, so
  // another photo or an edited file gets a fresh image instead of reusing the previous one.
  // Thumbnail keys add the position, which keeps them distinct if a path occurs twice. Unselected
  // thumbnails have a transparent border of the same 5px, so their pictures don't change size when
  // the frame moves.
  return (
    <div data-screen="MediaPreview" data-media={isImage ? 'image' : 'video'} style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <header style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 8px' }}>
        <AppBarTitle title="Preview" onTap={() => void leave()} />
        <span style={{ flex: 1 }} />
        <OpacityButton label="Edit photo" onTap={() => void edit()} style={{ padding: 12 }}>
          <MdiIcon path={mdiPencilOutline} size={24} color={theme.palette.text.primary} />
        </OpacityButton>
        <OpacityButton
          label="Done"
          onTap={() => {
            // The photos are handed over before the screen closes, and without the question that
            // leave asks, since nothing is lost.
            postProvider.saveItem(true);
            close();
          }}
          style={{ padding: 12 }}
        >
          <span style={{ color: primary, fontSize: 16 }}>Done</span>
        </OpacityButton>
      </header>
      {picked.length > 0 ? (
        <>
          <div style={{ width: '100%', height: 'calc(var(--sh, 8.44px) * 65)', background: 'rgba(0, 0, 0, 0.26)', display: 'flex' }}>
            <AppFileImage key={picked[shown]} path={picked[shown]} alt={`Photo ${shown + 1} of ${picked.length}`} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
          </div>
          <div role="list" aria-label="Picked photos" style={{ marginTop: 40, height: 110, display: 'flex', gap: 8, overflowX: 'auto', padding: '0 8px' }}>
            {picked.map((path, i) => (
              <div role="listitem" key={`${path}-${i}`} style={{ flex: 'none' }}>
                <button
                  type="button"
                  aria-label={`Show photo ${i + 1}`}
                  aria-current={i === shown}
                  onClick={() => setIndex(i)}
                  style={{ width: 110, height: 110, padding: 0, boxSizing: 'border-box', border: i === shown ? `5px solid ${primary}` : '5px solid transparent', background: 'none' }}
                >
                  <AppFileImage path={path} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
                </button>
              </div>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}
