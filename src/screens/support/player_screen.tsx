// The player of one tutorial: the video platform's own player in a sandboxed frame, covered by the
// video's thumbnail and the loader until the frame has loaded, with the name and description
// below. A page may enter the browser's full-screen mode only from a user's gesture, so turning
// the phone to landscape lays the player's box over the whole viewport instead; the player's own
// full-screen control uses the browser's full-screen mode. Either one sets the full-screen flag,
// which hides the name and description and holds the screen in landscape (where the browser
// allows a lock); leaving it holds the screen in portrait again, as does closing the player.
import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { Box } from '@mui/material';
import { useRoute } from '../../app/navigator';
import { orientation } from '../../platform/orientation';
import { convertUrlToId, embedUrl, getThumbnail, playerPermissions, playerSandbox } from '../../platform/youtube_player';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { TavoLoaderAnimation } from '../../widgets/tavo_loader';
import { TutorialErrorView } from './tutorial_error';

export const coverFadeMs = 50;

const landscapeQuery = '(orientation: landscape)';

function subscribeLandscape(onChange: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia(landscapeQuery);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

function isLandscape(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia(landscapeQuery).matches;
}

/** Whether the browser's full-screen element is the player's box or inside it. */
function useOwnFullScreen(box: RefObject<HTMLDivElement | null>): boolean {
  return useSyncExternalStore(
    (onChange) => {
      document.addEventListener('fullscreenchange', onChange);
      return () => document.removeEventListener('fullscreenchange', onChange);
    },
    () => {
      const element = document.fullscreenElement;
      return element !== null && element !== undefined && box.current !== null && (box.current === element || box.current.contains(element));
    },
    () => false,
  );
}

export interface YtPlayerProps {
  sourceLink: string;
  name: string;
  description: string;
}

export function YtPlayer({ sourceLink, name, description }: YtPlayerProps) {
  const { close } = useRoute();
  const videoId = useMemo(() => convertUrlToId(sourceLink), [sourceLink]);
  const address = embedUrl(videoId);
  const cover = getThumbnail(videoId, 'default');
  const box = useRef<HTMLDivElement | null>(null);
  const landscape = useSyncExternalStore(subscribeLandscape, isLandscape, () => false);
  const ownFullScreen = useOwnFullScreen(box);
  const isFullScreen = landscape || ownFullScreen;
  const [loaded, setLoaded] = useState(false);
  const wasFullScreen = useRef(false);

  useEffect(() => {
    if (isFullScreen === wasFullScreen.current) return;
    wasFullScreen.current = isFullScreen;
    void orientation.setPreferredOrientations([isFullScreen ? 'landscapeLeft' : 'portraitUp']);
  }, [isFullScreen]);

  useEffect(() => () => void orientation.setPreferredOrientations(['portraitUp']), []);

  const back = () => {
    void orientation.setPreferredOrientations(['portraitUp']);
    close();
  };

  return (
    <Box data-screen="YtPlayer" data-full-screen={isFullScreen} sx={{ flex: 1, minHeight: '100%', display: 'flex', flexDirection: 'column', backgroundColor: '#000' }}>
      <Box component="header" sx={{ height: 56, flex: 'none', display: 'flex', alignItems: 'center', px: 1, backgroundColor: '#000' }}>
        <AppBarTitle title="" onTap={back} />
      </Box>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', backgroundColor: '#000' }}>
        <div
          ref={box}
          data-player-box
          style={
            isFullScreen
              ? { position: 'fixed', inset: 0, zIndex: 1300, backgroundColor: '#000' }
              : { position: 'relative', width: '100%', aspectRatio: '16 / 9', backgroundColor: '#000' }
          }
        >
          {address === null ? (
            <TutorialErrorView />
          ) : (
            <>
              <iframe
                src={address}
                title={name === '' ? 'Video player' : name}
                sandbox={playerSandbox(address)}
                allow={playerPermissions}
                allowFullScreen
                referrerPolicy="strict-origin-when-cross-origin"
                onLoad={() => setLoaded(true)}
                style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
              />
              <div
                data-player-cover
                aria-hidden
                style={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  backgroundColor: '#000',
                  backgroundImage: cover === null ? undefined : `url("${cover}")`,
                  backgroundSize: '100% auto',
                  backgroundPosition: 'center',
                  backgroundRepeat: 'no-repeat',
                  opacity: loaded ? 0 : 1,
                  visibility: loaded ? 'hidden' : 'visible',
                  pointerEvents: loaded ? 'none' : undefined,
                  transition: `opacity ${coverFadeMs}ms linear, visibility 0s linear ${loaded ? coverFadeMs : 0}ms`,
                }}
              >
                <div style={{ height: 220, display: 'flex', alignItems: 'center' }}>
                  <TavoLoaderAnimation />
                </div>
              </div>
            </>
          )}
        </div>
        {!isFullScreen && (
          <Box sx={{ px: 2, pt: 1 }}>
            <h1 style={{ margin: 0, fontSize: 16, fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</h1>
            <p style={{ margin: 0, fontSize: 14, color: 'rgba(255, 255, 255, 0.7)', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{description}</p>
          </Box>
        )}
      </Box>
    </Box>
  );
}
