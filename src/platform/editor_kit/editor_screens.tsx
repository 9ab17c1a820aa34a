// The editor kit's screens: the photo editor (crop with react-easy-crop, turn, zoom) and the video
// editor (crop ratio, trim, a stock audio clip, export). Each shows in a layer of its own over the
// app and answers once, when the user is done or leaves it.
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import Cropper, { type Area } from 'react-easy-crop';
import { appFiles } from '../app_files';
import { cssColor, locationOf, pathOfLocation, type CropRatio, type EditorTheme, type PhotoEditorConfiguration, type PhotoEditorResult, type VideoEditorConfiguration, type VideoEditorResult } from './configuration';
import { stockAudio, type StockAudioClip } from './stock_audio';
import { centredArea, loadImage, rotatedSize } from './crop_geometry';
import { openBackLayer } from '../back_layers';
import { shieldTaps } from '../tap_shield';

/** Shows `render` in a layer of its own until it finishes; answers what it finished with. */
function present<T>(render: (finish: (result: T | null) => void) => ReactNode): Promise<T | null> {
  // Each editor gets a React root of its own beside the app's, so it can be opened from plain code
  // and sees none of the app's contexts. Leaving is an ordinary answer, null, not a rejection.
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.dataset.editorKit = '';
    document.body.append(host);
    const root = createRoot(host);
    let done = false;
    const finish = (result: T | null) => {
      // Only the first call counts. The layer stays mounted until the timeout below, so a second
      // tap or a system back can still arrive in between, and must neither answer again nor remove
      // the host twice.
      if (done) return;
      done = true;
      // The tap on Done or Cancel is the editor's: its second tap never reaches the page beneath.
      shieldTaps();
      resolve(result);
      // Not while the layer is still handling the tap that finished it.
      setTimeout(() => {
        // Unmounting comes before removing the host, so that the effects' clean-ups run, among
        // them the one that revokes the file's object URL.
        root.unmount();
        host.remove();
      }, 0);
    };
    root.render(render(finish));
  });
}

/**
 * Reads a file of the app and lends it to the screen as an object URL. The state starts empty
 * while reading, then holds either url and file together or `missing`. An absent file and a failed
 * read both end as missing, so the screens have one case to show.
 */
function useFileUrl(path: string): { url: string | null; file: File | null; missing: boolean } {
  const [state, setState] = useState<{ url: string | null; file: File | null; missing: boolean }>({ url: null, file: null, missing: false });
  useEffect(() => {
    // Kept in the effect as well as in the state, so the clean-up revokes exactly the URL this run
    // made, whatever the state holds by then.
    let url: string | null = null;
    let live = true;
    appFiles.readFile(path).then(
      (file) => {
        // The read can settle after the editor has closed or the path has changed. Stopping here
        // avoids making an object URL after the clean-up has run, when nothing would revoke it any
        // more.
        if (!live) return;
        if (!file) return setState({ url: null, file: null, missing: true });
        url = URL.createObjectURL(file);
        setState({ url, file, missing: false });
      },
      () => live && setState({ url: null, file: null, missing: true }),
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);
  return state;
}

const font = '500 14px Poppins, Roboto, sans-serif';

/**
 * The shell both editors share: the dialog, its bar with Cancel and the finishing button, and the
 * handling of the system back. `busy` locks both buttons, while `canFinish` locks only the
 * finishing one, so an editor whose file is missing can still be left.
 */
function Frame({ theme, label, title, onCancel, onDone, doneLabel, busy, canFinish = true, children }: { theme: EditorTheme; label: string; title: string; onCancel: () => void; onDone: () => void; doneLabel: string; busy: boolean; canFinish?: boolean; children: ReactNode }) {
  const primary = cssColor(theme.primaryColor);
  // The system back is the Cancel button: it leaves the editor, never the page beneath it; while
  // the result is being saved it does nothing, as Cancel does.
  const back = useRef({ onCancel, busy });
  // Refreshed at each render because the back handler below is registered once, on mount. Without
  // the ref it would keep the first render's values and still see `busy` as false during a save.
  back.current = { onCancel, busy };
  useEffect(
    () =>
      openBackLayer(() => {
        if (!back.current.busy) back.current.onCancel();
      }),
    [],
  );
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={label}
      data-editor={label}
      style={{ position: 'fixed', inset: 0, zIndex: 2000, display: 'flex', justifyContent: 'center', background: '#000000', font }}
    >
      <div style={{ width: '100%', maxWidth: 599, display: 'flex', flexDirection: 'column', background: cssColor(theme.background), color: '#ffffff' }}>
        <div style={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 8px', background: cssColor(theme.toolbarBackground ?? theme.menuBackground) }}>
          <button type="button" onClick={onCancel} disabled={busy} style={textButton('#ffffff')}>
            Cancel
          </button>
          <h1 style={{ margin: 0, font: '600 16px Poppins, Roboto, sans-serif' }}>{title}</h1>
          <button type="button" onClick={onDone} disabled={busy || !canFinish} style={{ ...textButton(primary), opacity: canFinish ? 1 : 0.4 }}>
            {busy ? 'Saving…' : doneLabel}
          </button>
        </div>
        {children}
      </div>
    </div>
  );
}

function textButton(color: string): CSSProperties {
  return { background: 'none', border: 'none', color, font: '600 16px Poppins, Roboto, sans-serif', padding: '12px 8px', minWidth: 48, minHeight: 48, cursor: 'pointer' };
}

/**
 * A toggle button whose state goes out as aria-pressed as well as in colour. Rotate uses it too,
 * with `selected` fixed to false, since it is an action and has no state to show.
 */
function Chip({ label, selected, onTap, theme }: { label: string; selected: boolean; onTap: () => void; theme: EditorTheme }) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        flex: 'none',
        minHeight: 40,
        padding: '0 14px',
        borderRadius: 20,
        border: `1px solid ${cssColor(theme.primaryColor)}`,
        background: selected ? cssColor(theme.primaryColor) : 'transparent',
        color: selected ? '#000000' : '#ffffff',
        font,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {label}
    </button>
  );
}

/**
 * A row wider than the screen scrolls sideways; the chips' `flex: 'none'` is what keeps them from
 * being squeezed to fit instead.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div role="group" aria-label={label} style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '8px 12px', scrollbarWidth: 'none' }}>
      {children}
    </div>
  );
}

function Missing() {
  return <p style={{ margin: 'auto', padding: 24, textAlign: 'center' }}>This file can no longer be opened.</p>;
}

// ---- Photo editor ------------------------------------------------------------------------------

interface PhotoRatio {
  name: string;
  /** Width over height; none keeps the picture's own. */
  aspect: number | null;
}

/**
 * The names serve as keys as well as labels: the screen holds the chosen ratio by name and looks
 * its aspect up here. 'Original' is also written out in the screen's first state and in
 * photoChanged. Renaming it here alone would leave no chip selected at the start and make a tap on
 * it count as a change.
 */
export const photoRatios: PhotoRatio[] = [
  { name: 'Original', aspect: null },
  { name: 'Square', aspect: 1 },
  { name: '4:5', aspect: 4 / 5 },
  { name: '16:9', aspect: 16 / 9 },
];

export interface PhotoEdit {
  /**
   * How far the picture is shifted under the crop frame, as the cropper reports it; zero both ways
   * when centred.
   */
  crop: { x: number; y: number };
  zoom: number;
  /**
   * In degrees. The Rotate chip moves it in quarter turns and wraps it at 360.
   */
  rotation: number;
  ratio: string;
}

/** Whether the user changed anything: a picture left as it opened is handed back unchanged. */
export function photoChanged(edit: PhotoEdit): boolean {
  // Shifts of up to half a pixel do not count: an offset of 0.4 is unchanged, 12 is a change.
  // Rotation is taken modulo 360, so four quarter turns bring the picture back to unchanged.
  return edit.rotation % 360 !== 0 || edit.zoom !== 1 || Math.abs(edit.crop.x) > 0.5 || Math.abs(edit.crop.y) > 0.5 || edit.ratio !== 'Original';
}

export { centredArea } from './crop_geometry';

/**
 * Draws the chosen area (in pixels of the turned picture) as a JPEG; with no area measured yet,
 * the largest centred area of the ratio. Swappable, for places without a canvas.
 */
export const photoRenderer = {
  // Works in two passes because the area is measured on the turned picture: the whole picture is
  // first drawn turned, then the area is cut out of that. A 400 × 300 picture at 90 degrees gives
  // a 300 × 400 canvas; with no area and aspect 1, the 300 × 300 square starting at y = 50 is
  // taken.
  async render(src: string, area: Area | null, rotation: number, aspect: number | null): Promise<Blob> {
    const image = await loadImage(src);
    const radians = (rotation * Math.PI) / 180;
    const turned = rotatedSize(image.naturalWidth, image.naturalHeight, rotation);
    // Canvas sizes are whole numbers, while the turned size is not quite: the cosine of 90 degrees
    // comes out as a tiny fraction instead of zero. Rounding once here gives the canvas, the
    // translation and the centred area the same size to work with.
    const turnedWidth = Math.round(turned.width);
    const turnedHeight = Math.round(turned.height);
    const whole = document.createElement('canvas');
    whole.width = turnedWidth;
    whole.height = turnedHeight;
    const context = whole.getContext('2d');
    if (!context) throw new Error('No canvas to draw the picture on');
    // The origin moves to the middle of the canvas before the turn, and the picture is then drawn
    // from minus half its own size, so it turns about its centre. Turned about the corner, it
    // would swing out of the canvas.
    context.translate(turnedWidth / 2, turnedHeight / 2);
    context.rotate(radians);
    context.drawImage(image, -image.naturalWidth / 2, -image.naturalHeight / 2);
    // A null aspect means the picture's own shape. Using the turned canvas's ratio makes the
    // centred area cover all of it, so nothing is cropped.
    const chosen = area ?? centredArea(turnedWidth, turnedHeight, aspect ?? turnedWidth / turnedHeight);
    const out = document.createElement('canvas');
    // At least one pixel each way, since toBlob yields no picture for a canvas with an empty side.
    out.width = Math.max(1, Math.round(chosen.width));
    out.height = Math.max(1, Math.round(chosen.height));
    const outContext = out.getContext('2d');
    if (!outContext) throw new Error('No canvas to draw the picture on');
    // Source and target have the same size, so the pixels are copied one to one without scaling.
    outContext.drawImage(whole, Math.round(chosen.x), Math.round(chosen.y), out.width, out.height, 0, 0, out.width, out.height);
    // toBlob signals failure with a null blob instead of throwing. Turning that into a rejection
    // is what lets the screen show its notice and offer another try.
    return new Promise((resolve, reject) => out.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be made'))), 'image/jpeg', 0.92));
  },
};

/** The cropping view; swappable, for places without layout (a cropper there never settles on a size). */
export const cropView: { Cropper: typeof Cropper } = { Cropper };

/**
 * Part of the saved picture's name. Two pictures saved within the same millisecond would share a
 * Date.now(), and the counter keeps their files apart; after a reload it starts at 0 again, and
 * the time then tells them apart.
 */
let edits = 0;

/**
 * Keeps the edit as plain state and leaves the drawing to Done; until then the cropper merely
 * previews it. Every way out goes through `finish`: null for Cancel, otherwise a result.
 */
function PhotoEditorScreen({ path, configuration, finish }: { path: string; configuration: PhotoEditorConfiguration; finish: (result: PhotoEditorResult | null) => void }) {
  const theme = configuration.theme;
  const { url, missing } = useFileUrl(path);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [rotation, setRotation] = useState(0);
  const [ratio, setRatio] = useState('Original');
  // Width over height of the picture before any turn; null until the cropper has loaded it.
  const [natural, setNatural] = useState<number | null>(null);
  // The crop in pixels of the turned picture, as the cropper last reported it. While it is null
  // the renderer falls back to a centred area.
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const chosenAspect = photoRatios.find((r) => r.name === ratio)?.aspect ?? null;
  // "Original" is the picture's own shape, which a quarter turn stands on its side.
  const ownAspect = natural === null ? 1 : rotation % 180 === 0 ? natural : 1 / natural;
  const aspect = chosenAspect ?? ownAspect;

  const done = async () => {
    if (!photoChanged({ crop, zoom, rotation, ratio }) || !url) {
      // The original location is handed back without drawing, as another pass through JPEG would
      // cost quality for nothing.
      finish({ image: locationOf(path), hasChanges: false });
      return;
    }
    setBusy(true);
    try {
      // Takes chosenAspect, not `aspect`: null lets the renderer use the true turned size, where
      // ownAspect may still be the square that stands in before measuring.
      const picture = await photoRenderer.render(url, area, rotation, chosenAspect);
      const written = await appFiles.writeFile(`tmp/edited_${Date.now()}_${edits++}.jpg`, picture);
      finish({ image: locationOf(written), hasChanges: true });
    } catch {
      // Only a failure unlocks the buttons; after a success the layer is on its way out. The edit
      // itself stays in the state, so Done can be tapped again without redoing it.
      setBusy(false);
      setFailed(true);
    }
  };

  return (
    <Frame theme={theme} label="Photo editor" title="Edit photo" onCancel={() => finish(null)} onDone={() => void done()} doneLabel="Done" busy={busy} canFinish={!missing}>
      {missing ? (
        <Missing />
      ) : (
        <>
          <div style={{ position: 'relative', flex: 1, minHeight: 240 }}>
            {url ? (
              <cropView.Cropper
                image={url}
                crop={crop}
                zoom={zoom}
                rotation={rotation}
                aspect={aspect}
                // Before the picture is measured the cropper can report non-numbers; taking them would
                // only start another round of the same report.
                onCropChange={(next) => Number.isFinite(next.x) && Number.isFinite(next.y) && setCrop(next)}
                onZoomChange={(next) => Number.isFinite(next) && setZoom(next)}
                onRotationChange={(next) => Number.isFinite(next) && setRotation(next)}
                onCropComplete={(_area, pixels) => setArea(pixels)}
                onMediaLoaded={(size) => setNatural(size.naturalWidth / size.naturalHeight)}
                mediaProps={{ alt: 'The photo being edited' }}
              />
            ) : null}
          </div>
          {failed ? <p role="alert" style={{ margin: '8px 12px' }}>The photo could not be saved. Try again.</p> : null}
          <Row label="Crop ratio">
            {photoRatios.map((r) => (
              <Chip key={r.name} label={r.name} selected={ratio === r.name} onTap={() => setRatio(r.name)} theme={theme} />
            ))}
            <Chip label="Rotate" selected={false} onTap={() => setRotation((value) => (value + 90) % 360)} theme={theme} />
          </Row>
          <label style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '4px 16px 16px' }}>
            <span>Zoom</span>
            <input type="range" min={1} max={3} step={0.05} value={zoom} onChange={(event) => setZoom(Number(event.target.value))} style={{ flex: 1, accentColor: cssColor(theme.primaryColor) }} />
          </label>
        </>
      )}
    </Frame>
  );
}

/**
 * `path` is a bare path among the app's files, while the result carries a "file:" location. Null
 * means the user cancelled.
 */
export function presentPhotoEditor(path: string, configuration: PhotoEditorConfiguration): Promise<PhotoEditorResult | null> {
  return present<PhotoEditorResult>((finish) => <PhotoEditorScreen path={path} configuration={configuration} finish={finish} />);
}

// ---- Video editor ------------------------------------------------------------------------------

/** The export's path: the configured name, with the clip's own extension when the name has none. */
export function exportPathOf(filename: string, sourcePath: string): string {
  const path = pathOfLocation(filename);
  // Only the last segment is searched for a dot, so a dot in a folder's name is not taken for an
  // extension.
  const name = path.slice(path.lastIndexOf('/') + 1);
  if (name.includes('.')) return path;
  const sourceName = sourcePath.slice(sourcePath.lastIndexOf('/') + 1);
  const dot = sourceName.lastIndexOf('.');
  // A dot at position 0 belongs to a name such as ".raw", which has no extension, and -1 means
  // there is no dot; neither adds anything. For "file:tmp/42_1" and "picked/clip.webm" the dot is
  // at 4, and ".webm" is appended to give "tmp/42_1.webm".
  return dot > 0 ? `${path}${sourceName.slice(dot)}` : path;
}

/** The span kept when nothing is trimmed: the whole clip, cut at the longest span allowed. */
export function untrimmedSpan(duration: number, maximumDuration: number): [number, number] {
  // A duration of 0, which the screen sets when the video reports no finite length, gives [0, 0];
  // the trim sliders are then left out.
  return [0, Math.min(duration, maximumDuration)];
}

/**
 * Collects the ratio, span and audio clip as choices for the caller. The exported file holds the
 * source's bytes, so these choices reach the caller only through `choices`.
 */
function VideoEditorScreen({ path, configuration, finish }: { path: string; configuration: VideoEditorConfiguration; finish: (result: VideoEditorResult | null) => void }) {
  const theme = configuration.theme;
  const { url, file, missing } = useFileUrl(path);
  const [ratio, setRatio] = useState<CropRatio | null>(null);
  // In seconds; null until the video's metadata has loaded.
  const [duration, setDuration] = useState<number | null>(null);
  // Null until a slider is moved, so a clip nobody trimmed reports no trim instead of its full
  // span.
  const [span, setSpan] = useState<[number, number] | null>(null);
  const [clips, setClips] = useState<Record<string, StockAudioClip[]>>({});
  const [audio, setAudio] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const maximum = configuration.trim.maximumDuration;
  const whole = useMemo(() => (duration === null ? null : untrimmedSpan(duration, maximum)), [duration, maximum]);

  useEffect(() => {
    let live = true;
    // The lists are shown together once all have arrived. If one fails, every row stays empty and
    // the editor goes on working, as an audio clip is optional.
    Promise.all(configuration.audio.categories.map(async (category) => [category.identifier, await stockAudio.clipsOf(category.identifier)] as const)).then(
      (lists) => live && setClips(Object.fromEntries(lists)),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [configuration.audio.categories]);

  // Compared with the untrimmed span, not merely with null: a 30 s clip whose sliders were moved
  // and put back to [0, 30] counts as unchanged.
  const trimmed = span !== null && whole !== null && (span[0] !== whole[0] || span[1] !== whole[1]);
  const hasChanges = ratio !== null || trimmed || audio !== null;

  const done = async () => {
    if (!file) return;
    const choices = { cropRatio: ratio?.name ?? null, trim: span, audio };
    // Without `force` an untouched clip is answered at its own location and no copy is written.
    // With it the copy is made all the same, and hasChanges still tells the caller that nothing
    // was changed.
    if (!configuration.export.force && !hasChanges) {
      finish({ video: locationOf(path), hasChanges: false, choices });
      return;
    }
    setBusy(true);
    try {
      // The kit cannot re-encode here: the export is the clip itself, under the export's name.
      const written = await appFiles.writeFile(exportPathOf(configuration.export.filename, path), file);
      finish({ video: locationOf(written), hasChanges, choices });
    } catch {
      // The choices survive a failed write, so Export can be tapped again.
      setBusy(false);
      setFailed(true);
    }
  };

  // The kept span never grows past the longest allowed: moving one end drags the other along.
  const setStart = (value: number) =>
    setSpan((current) => {
      // Starts from the span already set, else from the untrimmed one, else from [0, 0] while the
      // length is unknown. The updater form builds on the latest span even when several slider
      // events arrive before a render.
      const [, end] = current ?? whole ?? [0, 0];
      const start = Math.min(value, end);
      // With a maximum of 599 and a span of [101, 700], moving the start to 50 pulls the end down
      // to 50 + 599 and gives [50, 649].
      return [start, Math.min(end, start + maximum)];
    });
  const setEnd = (value: number) =>
    setSpan((current) => {
      const [start] = current ?? whole ?? [0, 0];
      // The end stops at the start instead of crossing it, so the span may shrink to nothing but
      // is never reversed.
      const end = Math.max(value, start);
      // The mirror case: from [0, 599], moving the end to 650 pushes the start up to 650 - 599 and
      // gives [51, 650].
      return [Math.max(start, end - maximum), end];
    });
  // What the sliders show; it falls back in the same order as the setters, so the first move
  // continues from the values on screen.
  const [start, end] = span ?? whole ?? [0, 0];

  // Export waits for the file itself, as that is what gets written; the photo editor only asks
  // that its file is not known to be missing. The sliders run over the clip's full length, beyond
  // the longest span allowed, so that span can be placed anywhere in a longer clip. Ratio and
  // audio chips clear their choice on a second tap.
  return (
    <Frame theme={theme} label="Video editor" title="Edit video" onCancel={() => finish(null)} onDone={() => void done()} doneLabel="Export" busy={busy} canFinish={file !== null}>
      {missing ? (
        <Missing />
      ) : (
        <>
          <div style={{ position: 'relative', flex: 1, minHeight: 200, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#000000' }}>
            {url ? (
              <video
                src={url}
                muted
                playsInline
                controls
                aria-label="The video being edited"
                onLoadedMetadata={(event) => setDuration(Number.isFinite(event.currentTarget.duration) ? event.currentTarget.duration : 0)}
                style={{ maxWidth: '100%', maxHeight: '100%' }}
              />
            ) : null}
            {ratio ? (
              <div
                data-testid="crop-frame"
                aria-hidden
                style={{ position: 'absolute', height: '80%', maxWidth: '90%', aspectRatio: `${ratio.width} / ${ratio.height}`, border: `2px solid ${cssColor(theme.primaryColor)}`, pointerEvents: 'none' }}
              />
            ) : null}
          </div>
          {failed ? <p role="alert" style={{ margin: '8px 12px' }}>The video could not be exported. Try again.</p> : null}
          <Row label="Crop ratio">
            {configuration.transform.items.map((item) => (
              <Chip key={item.name} label={item.name} selected={ratio?.name === item.name} onTap={() => setRatio(ratio?.name === item.name ? null : item)} theme={theme} />
            ))}
          </Row>
          {whole && whole[1] > 0 ? (
            <div role="group" aria-label="Trim" style={{ padding: '4px 16px', display: 'grid', gridTemplateColumns: 'auto 1fr auto', gap: '4px 12px', alignItems: 'center' }}>
              <span>Start</span>
              <input type="range" aria-label="Trim start" min={0} max={duration ?? 0} step={0.1} value={start} onChange={(event) => setStart(Number(event.target.value))} style={{ accentColor: cssColor(theme.primaryColor) }} />
              <span>{start.toFixed(1)} s</span>
              <span>End</span>
              <input type="range" aria-label="Trim end" min={0} max={duration ?? 0} step={0.1} value={end} onChange={(event) => setEnd(Number(event.target.value))} style={{ accentColor: cssColor(theme.primaryColor) }} />
              <span>{end.toFixed(1)} s</span>
            </div>
          ) : null}
          {configuration.audio.categories.map((category) => (
            <div key={category.identifier}>
              <h2 style={{ margin: '8px 16px 0', font: '600 14px Poppins, Roboto, sans-serif' }}>{category.name}</h2>
              <Row label={category.name}>
                {(clips[category.identifier] ?? []).map((clip) => (
                  <Chip key={clip.id} label={`${clip.title} · ${clip.artist}`} selected={audio === clip.id} onTap={() => setAudio(audio === clip.id ? null : clip.id)} theme={theme} />
                ))}
              </Row>
            </div>
          ))}
          <div style={{ height: 12 }} />
        </>
      )}
    </Frame>
  );
}

/**
 * Answers null when the user cancels. Otherwise the location is that of the copy just written or,
 * when nothing was changed and the export is not forced, that of the clip itself.
 */
export function presentVideoEditor(path: string, configuration: VideoEditorConfiguration): Promise<VideoEditorResult | null> {
  return present<VideoEditorResult>((finish) => <VideoEditorScreen path={path} configuration={configuration} finish={finish} />);
}
