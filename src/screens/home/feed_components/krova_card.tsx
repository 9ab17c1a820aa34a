// The creator quest's card above the first post of the home feed, while the user has not registered:
// the event's promo video, square, muted and played once, under a bar inviting to register. It
// takes no room unless the promotion says registration is open; open without a video, the square
// stays black under the bar. Its controls are play or pause and sound, and a retry after an error.
import { useEffect, useRef, useState } from 'react';
import { mdiPause, mdiPlay, mdiVolumeHigh, mdiVolumeOff } from '@mdi/js';
import { globalContext } from '../../../app/global_context';
import { moxerArea } from '../../../app/areas';
import { useRead } from '../../../app/provider_hooks';
import { videoPlayers, type VideoPlayer, type VideoSource } from '../../../platform/video_player';
import type { LaterHolders } from '../../dashboard/after_first_card';
import { navigatorPush } from '../../../utils/navigator';
import { MdiIcon } from '../../../widgets/mdi_icon';
import { TavoLoader } from '../../../widgets/tavo_loader';
import { PlainButton } from '../../../widgets/plain_button';

/**
 * Asks the post holder for the promotion, and its answer sets off the rest: an open registration
 * draws the card, and a stream address as well creates a player. The player is then attached to
 * the card's box in a separate effect, once it is in state. Its events drive the play button and
 * the error cover, while the sound button keeps its own state. Removing the card releases the
 * player.
 */
const mib = 1024 * 1024;

/**
 * Used for the first load and for the retry, so both ask for the same caching and buffering. One
 * mebibyte is fetched ahead, out of a cache of at most a hundred.
 */
function promoSource(url: string): VideoSource {
  return {
    url,
    format: 'hls',
    liveStream: false,
    notification: false,
    cache: { enabled: true, maxCacheSize: 100 * mib, maxCacheFileSize: 100 * mib, preCacheSize: mib },
    buffering: { minBufferMs: 2000, maxBufferMs: 10000, bufferForPlaybackMs: 1000, bufferForPlaybackAfterRebufferMs: 2000 },
  };
}

/**
 * Shared by the two round buttons; each adds its own side, `left` or `right`.
 */
const control = { position: 'absolute', top: 8, width: 40, height: 40, minWidth: 0, borderRadius: 20, background: 'rgba(0,0,0,0.54)', color: '#fff' } as const;

/** The card; `holders` brings the post holder's code, which comes after the first feed card. */
export function KrovaCard({ holders }: { holders: Pick<LaterHolders, 'PostProvider' | 'readKrovaPromo'> }) {
  const posts = useRead(holders.PostProvider);
  const { readKrovaPromo } = holders;
  const box = useRef<HTMLDivElement>(null);
  // False until the answer arrives, so the feed shows no gap or loader while the promotion is
  // being asked for.
  const [open, setOpen] = useState(false);
  const [hlsUrl, setHlsUrl] = useState<string | null>(null);
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const [playing, setPlaying] = useState(false);
  // Starts true to match the volume of 0 set on a new player; the two must change together.
  const [muted, setMuted] = useState(true);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // An answer that comes after the card has gone, or after the effect has run again, is dropped
    // by this flag.
    let shown = true;
    void posts.krovaPromoVideo().then((answer) => {
      const promo = readKrovaPromo(answer);
      if (!shown || !promo) return;
      setOpen(promo.isRegistrationActive);
      setHlsUrl(promo.hlsUrl);
    });
    return () => {
      shown = false;
    };
  }, [posts, readKrovaPromo]);

  // Owns the player's whole life: one is made when registration is open and an address is known,
  // and released when either changes or the card goes.
  useEffect(() => {
    if (!open || hlsUrl === null) return;
    const made = videoPlayers.create();
    made.setLooping(false);
    made.setVolume(0);
    // Listening starts before the source is set, so an error or a start during set-up is not
    // missed. The playing flag follows these events and not the taps, and "finished" brings the
    // play icon back because the video does not loop.
    const off = made.addEventsListener((event) => {
      if (event === 'play') setPlaying(true);
      if (event === 'pause' || event === 'finished') setPlaying(false);
      if (event === 'error') setFailed(true);
    });
    // Playing waits for the source to be ready.
    void made.setupDataSource(promoSource(hlsUrl)).then(() => made.play());
    setPlayer(made);
    return () => {
      // The listener goes first, so nothing the player reports while being released reaches the
      // card's state.
      off();
      made.release();
      setPlayer(null);
    };
  }, [open, hlsUrl]);

  // Runs after the render that follows `setPlayer`, when the box is already in the page. What
  // `attachTo` returns is handed to React as this effect's cleanup.
  useEffect(() => {
    if (!player || !box.current) return;
    return player.attachTo(box.current, 'cover');
  }, [player]);

  // Placed below the hooks, as React needs them to run in the same order on each render, open or
  // not.
  if (!open) return null;

  const register = () => void navigatorPush(globalContext, () => moxerArea.show((s) => <s.MoxrRegisterationScreen />));
  // Hands the stream to the same player again, so its listener stays in place. The error cover is
  // taken down first, and a new error event puts it back.
  const retry = () => {
    if (!player || hlsUrl === null) return;
    setFailed(false);
    void player.setupDataSource(promoSource(hlsUrl)).then(() => player.play());
  };
  // `muted` is still the old value on both lines: from true, the volume becomes 1 and the state
  // false.
  const toggleSound = () => {
    player?.setVolume(muted ? 1 : 0);
    setMuted(!muted);
  };

  return (
    <section data-testid="krova-card" aria-label="Creator quest" style={{ position: 'relative', width: '100%', aspectRatio: '1 / 1', background: '#000', overflow: 'hidden' }}>
      <div ref={box} data-krova-video="" style={{ position: 'absolute', inset: 0 }} />
      {hlsUrl !== null && player === null ? (
        <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
          <TavoLoader canPop />
        </div>
      ) : null}
      {player ? (
        <>
          <PlainButton aria-label={playing ? 'Pause' : 'Play'} onClick={() => (playing ? player.pause() : player.play())} style={{ ...control, left: 8 }}>
            <MdiIcon path={playing ? mdiPause : mdiPlay} size={22} color="#fff" />
          </PlainButton>
          <PlainButton aria-label={muted ? 'Sound on' : 'Sound off'} aria-pressed={!muted} onClick={toggleSound} style={{ ...control, right: 8 }}>
            <MdiIcon path={muted ? mdiVolumeOff : mdiVolumeHigh} size={22} color="#fff" />
          </PlainButton>
        </>
      ) : null}
      {failed ? (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <PlainButton variant="contained" onClick={retry}>
            Retry
          </PlainButton>
        </div>
      ) : null}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 64, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 16px', background: 'linear-gradient(180deg, rgba(0,0,0,0), rgba(0,0,0,0.54))', color: '#fff' }}>
        <span style={{ fontWeight: 600 }}>Complete Now!!</span>
        <PlainButton variant="contained" onClick={register}>
          Register
        </PlainButton>
      </div>
    </section>
  );
}
