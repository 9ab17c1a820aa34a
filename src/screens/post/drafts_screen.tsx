// The composer's drafts and its scheduled posts, in two tabs. Picking a draft offers to delete it
// or to take it up again: its media go back into the post and its text to the composer.
import { Tab, Tabs } from '@mui/material';
import { formatDate } from '../../utils/date_utils';
import { useOneAtATime } from '../../utils/one_at_a_time';
import { useEffect, useState } from 'react';
import { useRoute } from '../../app/navigator';
import { useWatch } from '../../app/provider_hooks';
import { PostProvider } from '../../provider/post_provider';
import type { DraftMap } from '../../provider/post_drafts';
import { AppFileImage } from '../../widgets/app_file_image';
import { AppBarTitle } from '../../widgets/app_bar_title';

export interface DraftsScreenProps {
  /** Called with the text of the draft taken up. */
  onDraftSelected: (text: string) => void;
}

/** The picture a draft's row shows: its first video thumbnail, else its first image, else none. */
export function draftPicture(draft: DraftMap): string | null {
  if (draft.videoThumbnails.length > 0) return draft.videoThumbnails[0] ?? null;
  return draft.images[0] ?? null;
}

/** The day a draft was saved, as "dd MMM, yyyy" in the device's time zone. */
export function draftDate(time: number): string {
  return formatDate(new Date(time), 'dd MMM, yyyy');
}

function DraftActions({ onDelete, onEdit }: { onDelete: () => Promise<void>; onEdit: () => void }) {
  const { close } = useRoute();
  // The dialog stays until the draft is gone: a second "Delete" meanwhile would delete the draft
  // that takes its place.
  const deleting = useOneAtATime();
  const entry = { display: 'block', width: '100%', padding: '16px 24px', background: 'none', border: 0, color: 'inherit', font: 'inherit', fontSize: 16, textAlign: 'left' } as const;
  return (
    <div style={{ padding: '8px 0', minWidth: 240 }}>
      <button
        type="button"
        style={entry}
        disabled={deleting.held}
        onClick={() =>
          void deleting.run(async () => {
            await onDelete();
            close();
          })
        }
      >
        Delete
      </button>
      <button
        type="button"
        style={entry}
        onClick={() => {
          onEdit();
          close();
        }}
      >
        Edit
      </button>
    </div>
  );
}

export function DraftsScreen({ onDraftSelected }: DraftsScreenProps) {
  const postProvider = useWatch(PostProvider);
  const { navigator, close } = useRoute();
  const [tab, setTab] = useState(0);

  useEffect(() => {
    void postProvider.getDrafts();
  }, [postProvider]);

  const openDraft = (index: number) => {
    void navigator?.showDialog(
      () => (
        <DraftActions
          onDelete={() => postProvider.deleteDraft(index)}
          onEdit={() => {
            onDraftSelected(postProvider.useDrafts(index));
            // The drafts screen goes once its dialog has closed.
            setTimeout(() => close(), 0);
          }}
        />
      ),
      { label: 'Draft' },
    );
  };

  const drafts = postProvider.drafts;
  return (
    <div data-screen="DraftsScreen" style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <header style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 8px' }}>
        <AppBarTitle title="Drafts and Schedule" onTap={() => close()} />
      </header>
      <Tabs value={tab} onChange={(_event, value: number) => setTab(value)} variant="fullWidth" aria-label="Drafts and Schedule">
        <Tab label="Schedule" id="drafts-tab-0" aria-controls="drafts-page-0" />
        <Tab label="Drafts" id="drafts-tab-1" aria-controls="drafts-page-1" />
      </Tabs>
      <div role="tabpanel" id={`drafts-page-${tab}`} aria-labelledby={`drafts-tab-${tab}`} style={{ height: 'calc(var(--sh, 8.44px) * 100 - 128px)', display: 'flex', flexDirection: 'column' }}>
        {tab === 0 ? (
          <p style={{ margin: 'auto' }}>No Schedules</p>
        ) : drafts.length === 0 ? (
          <p style={{ margin: 'auto' }}>No drafts</p>
        ) : (
          <ul aria-label="Drafts" style={{ listStyle: 'none', margin: 0, padding: 0, height: 300, overflowY: 'auto' }}>
            {drafts.map((draft, index) => {
              const picture = draftPicture(draft);
              return (
                <li key={`${draft.time}-${index}`}>
                  <button
                    type="button"
                    onClick={() => openDraft(index)}
                    style={{ display: 'flex', alignItems: 'center', gap: 16, width: '100%', minHeight: 72, padding: '8px 16px', background: 'none', border: 0, color: 'inherit', font: 'inherit', textAlign: 'left' }}
                  >
                    <span style={{ flex: 1, minWidth: 0 }}>
                      <span style={{ display: 'block', fontSize: 16, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{draft.post}</span>
                      <span style={{ display: 'block', fontSize: 14, opacity: 0.7 }}>{draftDate(draft.time)}</span>
                    </span>
                    {picture !== null ? <AppFileImage path={picture} alt="" style={{ width: 50, height: 50, objectFit: 'cover', flex: 'none' }} /> : null}
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </div>
  );
}
