// The poll editor the composer shows in place of the caption: the ending time, text or picture
// options, the question (which goes out as the post's text) and two to four options that can be
// moved by dragging. It edits its own list of one question and hands that very list to the
// composer, which keeps it as the questions of the post being put together.
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { mdiClose, mdiFormatText, mdiImageOutline, mdiPlus, mdiTimerOutline } from '@mdi/js';
import { PollQuizEndingTimeWidget } from '../../components/post_kit/poll_quiz_ending_time_widget';
import type { PollQuizModel } from '../../model/poll_and_quiz_model';
import { appFiles } from '../../platform/app_files';
import { mediaPicker } from '../../platform/media_picker';
import { debugLog } from '../../utils/debug_log';
import { showDateTimePicker } from '../../widgets/date_time_picker';
import { MdiIcon } from '../../widgets/mdi_icon';
import { ReorderableColumn } from '../../widgets/reorderable_column';
import { addPollOption, earliestEndingTime, moveEntry, newPoll, pollLimits, removePollOption, setImagePoll } from './poll_quiz_editing';

export interface PollWidgetProps {
  /**
   * Receives the same list object each time, already changed. The editor also calls it from an
   * effect that depends on its identity, so passing a new function runs that effect again.
   */
  onPollsChanged: (polls: PollQuizModel[]) => void;
  /**
   * The question travels only through here; the poll's own question field is left empty.
   */
  onQuestionChanged: (text: string) => void;
}

export const editorBand = { background: '#120937', borderTop: '1px solid #251952', borderBottom: '1px solid #251952' } as const;
/**
 * The theme's accent colour if the CSS variable is set, otherwise the fixed one.
 */
const accent = 'var(--tavo-accent, #E6AB46)';

/**
 * The icon is an SVG path string from the icon set, not a name. The explicit button type keeps a
 * tap from submitting a surrounding form.
 */
export function Chip({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} style={{ display: 'inline-flex', alignItems: 'center', gap: 4, padding: '4px 10px', borderRadius: 16, border: '1px solid rgba(255,255,255,0.2)', background: 'rgba(255,255,255,0.06)', color: 'inherit', font: 'inherit', fontSize: 13 }}>
      <MdiIcon path={icon} size={16} />
      {label}
    </button>
  );
}

/** A picture among the app's files, shown from the file itself. */
function LocalPicture({ path }: { path: string }) {
  const [url, setUrl] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  // The path whose reading was last started. It is a ref because changing it must not cause
  // another render.
  const shown = useRef<string | null>(null);
  // Starts the read during rendering, once for each change of path: null differs from any path on
  // the first render, and a later render with the same path skips the block.
  if (shown.current !== path) {
    shown.current = path;
    void appFiles
      .readFile(path)
      .then((file) => (file ? setUrl(URL.createObjectURL(file)) : setFailed(true)))
      .catch(() => setFailed(true));
  }
  // The icon stands in while the file is being read, when there is no such file, when reading
  // fails and when the browser cannot show the image.
  if (failed || url === null) return <MdiIcon path={mdiImageOutline} color="#11024F" />;
  return <img src={url} alt="" onError={() => setFailed(true)} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />;
}

/**
 * The poll is a plain object changed in place, which React does not notice. Each handler therefore
 * changes the model first and then asks for a render, either through changed, which also tells the
 * composer, or through state of its own.
 */
export function PollWidget({ onPollsChanged, onQuestionChanged }: PollWidgetProps) {
  // The count itself is not used; a new number on each call is what makes React render again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Passed as a function so the list is made for the first render and then kept. Its identity must
  // not change while the editor is shown, since the composer holds the same list.
  const [polls] = useState(newPoll);
  // Fixed when the editor opens, so the earliest ending time stays the same however often the
  // picker is opened: opened at 12:00:40, it is 12:03.
  const [openedAt] = useState(() => new Date());
  const [questionText, setQuestionText] = useState('');
  // Holds option ids, not positions, so the spinner stays with its option when rows are moved or
  // removed, and several options can be waiting at once.
  const [loading, setLoading] = useState<ReadonlySet<number>>(new Set());
  const poll = polls[0];
  // The composer gets this editor's list at once: it must not go on checking or sending the list of
  // an editor shown before.
  useEffect(() => onPollsChanged(polls), [onPollsChanged, polls]);
  // Call this after changing the poll, since the composer may read the list as soon as it is told.
  const changed = () => {
    rebuild();
    onPollsChanged(polls);
  };

  const pollExpirationTime = async () => {
    // Takes the focus out of the text field being edited before the picker opens. The optional
    // calls cover the case that nothing has the focus.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // A picker left without a choice gives null, which clears a time set earlier. The poll object
    // is the same in every render, so writing to it after the wait still reaches the current one.
    poll.expirationTime = await showDateTimePicker({ initial: poll.expirationTime, earliest: earliestEndingTime(openedAt), title: 'Poll Expiration' });
    changed();
  };

  const imagePanel = async (optionId: number) => {
    // Builds a new Set from the latest one: React compares by reference and would ignore a change
    // made inside the old Set.
    setLoading((ids) => new Set(ids).add(optionId));
    try {
      // The composer's own picker: the picture is kept among the app's files, which publishing uploads.
      const [path] = (await mediaPicker.pickAssets({ requestType: 'image', maxAssets: 1 })) ?? [];
      // Looked up by id only after the wait, because the option may have been moved or removed in
      // the meantime. If it is gone, nothing is written.
      const option = poll.polloptions.find((o) => o.id === optionId);
      // No path means nothing was picked, and the option keeps the picture it had. The new picture
      // appears with the render that the setLoading below causes.
      if (path && option) option.img = path;
    } catch (error) {
      // A failed pick ends here, so the lines below still run and take the spinner away.
      debugLog('pollImage', error);
    }
    setLoading((ids) => {
      const left = new Set(ids);
      left.delete(optionId);
      return left;
    });
  };

  const pollType = (isImage: boolean) => {
    // Tapping the kind already selected does nothing.
    if (poll.isImagePoll === isImage) return;
    // Going to text empties every option's picture, so coming back to pictures starts without any.
    setImagePoll(poll, isImage);
    rebuild();
  };

  // The key is the option's id, which moving and removing leave alone: with 0, 1, 2 and the middle
  // one removed, the keys are 0 and 2. Positions as keys would tie the last row to another
  // option's field.
  const rows = poll.polloptions.map((option) => ({
    key: String(option.id),
    // The handle comes from the reorderable column and has to be placed in the row for it to be
    // dragged.
    build: (handle: ReactNode) => (
      <div data-option-id={option.id} style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '4px 0' }}>
        {handle}
        <div style={{ display: 'flex', width: '70%', height: 50, border: '1px solid rgba(255,255,255,0.3)', borderRadius: poll.isImagePoll ? '0 8px 8px 0' : 8, overflow: 'hidden' }}>
          {poll.isImagePoll ? (
            <button type="button" aria-label={`Picture of option ${option.id + 1}`} onClick={() => void imagePanel(option.id)} style={{ width: 50, height: 50, flex: 'none', padding: 0, border: 0, background: accent, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {loading.has(option.id) ? <span role="progressbar" aria-label="Loading" style={{ width: 18, height: 18, borderRadius: '50%', border: '2px solid #fff', borderTopColor: 'transparent', animation: 'spin 1s linear infinite' }} /> : option.img ? <LocalPicture path={option.img} /> : <MdiIcon path={mdiImageOutline} color="#11024F" />}
            </button>
          ) : null}
          <input
            aria-label={`Option ${option.id + 1}`}
            placeholder={`Option ${option.id + 1}`}
            value={option.title}
            maxLength={pollLimits.optionLength}
            onChange={(event) => {
              // maxLength limits what the user types but not a value set by script, so the text is
              // cut here too. This keeps the count of characters left from going below zero.
              option.title = event.target.value.slice(0, pollLimits.optionLength);
              changed();
            }}
            onKeyDown={(event) => event.key === 'Enter' && onPollsChanged(polls)}
            style={{ flex: 1, minWidth: 0, padding: '0 10px', border: 0, background: 'none', color: 'inherit', font: 'inherit' }}
          />
          <span data-left="" style={{ alignSelf: 'center', padding: '0 8px', color: accent, fontSize: 12 }}>
            {pollLimits.optionLength - option.title.length}
          </span>
        </div>
        <button
          type="button"
          aria-label={`Remove option ${option.id + 1}`}
          onClick={() => {
            // removePollOption wants a position, which can differ from the id shown in the label:
            // in the list 0, 2, 3 the option with id 2 is at position 1.
            removePollOption(poll, poll.polloptions.indexOf(option));
            changed();
          }}
          style={{ visibility: poll.polloptions.length > pollLimits.minOptions ? 'visible' : 'hidden', opacity: poll.polloptions.length > pollLimits.minOptions ? 1 : 0, transition: 'opacity 300ms', background: 'none', border: 0, color: 'inherit', padding: 4, display: 'flex' }}
        >
          <MdiIcon path={mdiClose} size={20} />
        </button>
      </div>
    ),
  }));

  const segment = (selected: boolean) => ({ display: 'inline-flex', alignItems: 'center', gap: 4, padding: '4px 10px', border: 0, background: selected ? accent : 'transparent', color: selected ? '#11024F' : 'inherit', font: 'inherit', fontSize: 13 }) as const;

  return (
    <div data-poll-editor="" data-testid="poll-editor">
      <div style={{ ...editorBand, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 12px' }}>
        {poll.expirationTime === null ? (
          <Chip icon={mdiTimerOutline} label="Poll Expiration" onTap={() => void pollExpirationTime()} />
        ) : (
          <button type="button" data-testid="ending-time" onClick={() => void pollExpirationTime()} style={{ background: 'none', border: 0, padding: 0, color: 'inherit', font: 'inherit' }}>
            <PollQuizEndingTimeWidget time={poll.expirationTime} />
          </button>
        )}
        <div role="group" aria-label="Option kind" style={{ display: 'inline-flex', borderRadius: 16, overflow: 'hidden', border: '1px solid rgba(255,255,255,0.2)' }}>
          <button type="button" aria-pressed={!poll.isImagePoll} onClick={() => pollType(false)} style={segment(!poll.isImagePoll)}>
            <MdiIcon path={mdiFormatText} size={16} /> Text
          </button>
          <button type="button" aria-pressed={poll.isImagePoll} onClick={() => pollType(true)} style={segment(poll.isImagePoll)}>
            <MdiIcon path={mdiImageOutline} size={16} /> Image
          </button>
        </div>
      </div>
      <textarea
        aria-label="Poll question"
        placeholder="Don’t keep calm. You’re a gamer!"
        value={questionText}
        maxLength={pollLimits.questionLength}
        rows={3}
        onChange={(event) => {
          // The same cut text goes to the field and to the composer, so both hold what the user
          // sees.
          const text = event.target.value.slice(0, pollLimits.questionLength);
          setQuestionText(text);
          onQuestionChanged(text);
        }}
        style={{ width: '100%', boxSizing: 'border-box', padding: 12, border: 0, background: 'none', color: 'inherit', font: 'inherit', resize: 'none', minHeight: 60 }}
      />
      <div style={{ padding: '0 12px' }}>
        <ReorderableColumn
          label="Poll options"
          rows={rows}
          onReorder={(from, to) => {
            // The drop index counts positions before the row is taken out, as moveEntry expects:
            // dragging the first of three to the end is 0 to 3. The ids move along, giving 1, 2,
            // 0.
            moveEntry(poll.polloptions, from, to);
            changed();
          }}
        />
        <div style={{ opacity: poll.polloptions.length < pollLimits.maxOptions ? 1 : 0, visibility: poll.polloptions.length < pollLimits.maxOptions ? 'visible' : 'hidden', transition: 'opacity 500ms', padding: '8px 0' }}>
          <Chip
            icon={mdiPlus}
            label="Add another option"
            onTap={() => {
              // Adds nothing once there are four options; the wrapper around this button is then
              // hidden but keeps its place in the layout.
              addPollOption(poll);
              changed();
            }}
          />
        </div>
      </div>
    </div>
  );
}
