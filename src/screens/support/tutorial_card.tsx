// One category's page of tutorials: the loader until they are held, a retry when asking failed, a
// notice when the category has none, otherwise one entry per tutorial whose picture opens the
// player. A record without a link has no video id, so it shows no picture: only an id of the
// platform's form ever reaches the thumbnail address.
import { mdiPlay } from '@mdi/js';
import { useRoute } from '../../app/navigator';
import { useRead, useWatch } from '../../app/provider_hooks';
import type { TutorialModel } from '../../model/tutorial_model';
import { convertUrlToId, getThumbnail } from '../../platform/youtube_player';
import { TavoTutorialProvider } from '../../provider/tavo_tutorial_provider';
import { navigatorPush } from '../../utils/navigator';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';
import { TavoLoader, TavoLoaderAnimation } from '../../widgets/tavo_loader';
import { useImageStatus } from '../../widgets/image_status';
import { YtPlayer } from './player_screen';
import { TutorialErrorView } from './tutorial_error';

export const noTutorialsText = 'Tutorials not found!!!';

/** The thumbnail of a record's video; null when no video id can be taken from its link. */
export function tutorialThumbnail(sourceLink: string | null): string | null {
  // A record without a link stands for the id "1", which is no id of the platform.
  return getThumbnail(convertUrlToId(sourceLink ?? '1'));
}

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
const twoLines = { overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' } as const;

function Thumbnail({ url }: { url: string | null }) {
  const { status, ref, onLoad, onError } = useImageStatus(url ?? '');
  const shown = url === null ? 'error' : status;
  return (
    <>
      {url !== null && (
        <img ref={ref} src={url} alt="" onLoad={onLoad} onError={onError} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: shown === 'loaded' ? 'block' : 'none' }} />
      )}
      {shown === 'loading' && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ width: 'calc(var(--sw, 3.9px) * 40)', display: 'flex', justifyContent: 'center' }}>
            <TavoLoaderAnimation />
          </div>
        </div>
      )}
      {shown === 'error' && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <TutorialErrorView />
        </div>
      )}
    </>
  );
}

function TutorialEntry({ tutorial }: { tutorial: TutorialModel }) {
  const { navigator } = useRoute();
  const open = () =>
    void navigatorPush(navigator, () => <YtPlayer sourceLink={tutorial.sourceLink ?? ''} name={tutorial.name} description={tutorial.description} />);
  return (
    <article aria-label={tutorial.name} data-tutorial style={{ padding: 16 }}>
      <OpacityButton onTap={open} label={`Play ${tutorial.name}`} style={{ display: 'block', width: '100%' }}>
        <div style={{ position: 'relative', width: '100%', aspectRatio: '2 / 1', overflow: 'hidden', borderRadius: 8, background: '#000' }}>
          <Thumbnail url={tutorialThumbnail(tutorial.sourceLink)} />
          <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.26)', display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
            <MdiIcon path={mdiPlay} size={45} color="#fff" />
          </div>
        </div>
      </OpacityButton>
      <div style={{ height: 8 }} />
      <h2 style={{ margin: 0, fontSize: 16, fontWeight: 700, ...oneLine }}>{tutorial.name}</h2>
      <div style={{ height: 8 }} />
      <p style={{ margin: 0, fontSize: 14, color: 'rgba(255, 255, 255, 0.7)', ...twoLines }}>{tutorial.description}</p>
    </article>
  );
}

export function TutorialCard({ category }: { category: string }) {
  const holder = useRead(TavoTutorialProvider);
  // Only this category's state: another tab's answer does not draw this page again.
  const tutorials = useWatch(TavoTutorialProvider, (tutorials) => tutorials.tutorialsOf(category));
  const failed = useWatch(TavoTutorialProvider, (tutorials) => tutorials.hasFailed(category));
  const box = { height: 'calc(var(--sh, 8.44px) * 75)', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

  let content;
  if (tutorials === undefined) {
    content = failed ? (
      <div style={box}>
        <TutorialErrorView onRetry={() => void holder.getVideo(category)} />
      </div>
    ) : (
      <div style={box}>
        <TavoLoader canPop />
      </div>
    );
  } else if (tutorials.length === 0) {
    content = <div style={box}>{noTutorialsText}</div>;
  } else {
    content = tutorials.map((tutorial, i) => <TutorialEntry key={i} tutorial={tutorial} />);
  }
  return <div style={{ margin: '0 16px' }}>{content}</div>;
}
