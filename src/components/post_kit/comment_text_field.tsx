// The input at the foot of a post's comments: the reply banner while reply mode is on, the text
// field (mentions coloured as typed, with suggestions from the people search), the GIF button and
// "Post". A comment or reply is sent to FeedProvider, which answers its outcome: the field is
// cleared, and reply mode left, only once the service took it; a refused or failed send keeps the
// text and the reply target, and says so.
//
// `CommentInput` is the input with its options; `CommentTextField` is the comment screen's form of
// it. The short videos' comment sheet makes its own form (plain text, a Zorp, no suggestions).
import { useEffect, useRef, useState } from 'react';
import { mdiClose, mdiFileGifBox } from '@mdi/js';
import { useTheme } from '@mui/material/styles';
import { useRead, useWatch } from '../../app/provider_hooks';
import { useRoute } from '../../app/navigator';
import { currentSession } from '../../app/session';
import type { SearchedUserModal } from '../../model/searched_user_modal';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { FeedProvider } from '../../provider/feed_provider';
import type { CommentOutcome } from '../../provider/feed_comments';
import { OrganisationProvider } from '../../provider/organisation_provider';
import { SearchProvider } from '../../provider/search_provider';
import { SquadProvider } from '../../provider/squad_provider';
import { askBeforeUnload } from '../../platform/page_leave';
import { isGiphy } from '../../utils/giphy';
import { chooseMention, findMentionQuery, mentionEnded, type MentionQuery } from '../../utils/mention_query';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { MdiIcon } from '../../widgets/mdi_icon';
import { MentionSuggestions } from '../../widgets/mention_suggestions';
import type { TextRule } from '../../widgets/mentioned_text';
import { OpacityButton } from '../../widgets/opacity_button';
import { StyledTextField, type StyledTextFieldHandle } from '../../widgets/styled_text_field';
import { Giphy } from './comment_card';
import { pickGif } from './gif_picker_sheet';
import { useOneAtATime } from '../../utils/one_at_a_time';

export const emptyCommentMessage = 'Comment can not be empty';
/** A mention as the field colours it. */
export const commentMentionPattern = /\B@[a-zA-Z_.0-9]+\b/;
const mentionRules: readonly TextRule[] = [{ pattern: commentMentionPattern, style: { color: '#FFC107', fontWeight: 800 } }];

export interface CommentInputProps {
  postId: string;
  /** The post stands in a visited profile's post list. */
  isVisited?: boolean;
  /** The post is a Zorp of the Zorps list. */
  isReel?: boolean;
  /** Colour mentions and offer suggestions while one is typed. */
  mentions?: boolean;
  /** The reply banner shows a picture target as its picture (otherwise as its text). */
  pictureInBanner?: boolean;
  /** Where the typed text outlives the input (the Zorp sheet, closed and opened again). */
  draft?: CommentDraft;
}

/** A half-typed comment kept outside the input. */
export interface CommentDraft {
  readonly text: string;
  keep(text: string): void;
}

export function CommentInput({ postId, isVisited = false, isReel = false, mentions = true, pictureInBanner = true, draft }: CommentInputProps) {
  const theme = useTheme();
  const feed = useRead(FeedProvider);
  const profiles = useRead(DashboardProfileProvider);
  const squads = useRead(SquadProvider);
  const organisations = useRead(OrganisationProvider);
  const search = useRead(SearchProvider);
  const { route } = useRoute();
  const field = useRef<StyledTextFieldHandle>(null);
  const fieldBox = useRef<HTMLDivElement>(null);
  const [text, setText] = useState(() => draft?.text ?? '');
  const [error, setError] = useState<string | null>(null);
  const sending = useOneAtATime();
  const [suggestions, setSuggestions] = useState<readonly SearchedUserModal[]>([]);
  const [showSuggestions, setShowSuggestions] = useState(false);
  const mention = useRef<MentionQuery | null>(null);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // A reload or a closed tab with a comment half typed asks first.
  const typed = useRef(text);
  typed.current = text;
  useEffect(() => askBeforeUnload(() => typed.current.trim() !== ''), []);
  useEffect(() => draft?.keep(text), [draft, text]);

  const [replyMode, target] = useWatch(FeedProvider, (f) => [f.commentReplyMode, f.replyCommentTarget] as const);

  // Reply mode opens the keyboard: the field takes the focus as soon as Reply is tapped.
  useEffect(() => {
    if (replyMode) field.current?.focus();
  }, [replyMode, target]);

  const hideSuggestions = () => {
    setSuggestions([]);
    setShowSuggestions(false);
  };

  // The system back hides the suggestions and still leaves the page.
  useEffect(() => {
    if (!showSuggestions || !route) return;
    return route.setWillPop(() => {
      hideSuggestions();
      return true;
    });
  }, [showSuggestions, route]);

  const onChange = (value: string, cursor: number) => {
    setText(value);
    setError(null);
    if (!mentions) return;
    let shown = showSuggestions;
    if (shown && value.length < 2) {
      hideSuggestions();
      shown = false;
    }
    const found = findMentionQuery(value, cursor);
    mention.current = found;
    if (found) {
      void search.searchMentions(found.query).then((hits) => {
        // Null: a later change has searched again, and its answer fills the list.
        if (hits === null || !live.current) return;
        setSuggestions(hits);
        if (hits.length > 0) setShowSuggestions(true);
      });
    }
    if (shown && mentionEnded(value, cursor)) hideSuggestions();
  };

  const choose = (hit: SearchedUserModal) => {
    const at = mention.current;
    if (!at) return;
    const chosen = chooseMention(text, at, hit.userName);
    mention.current = null;
    field.current?.setText(chosen.text, chosen.cursor);
    field.current?.focus();
    hideSuggestions();
  };

  /** Sends `content` as a reply (reply mode) or a comment; answers whether it was posted. */
  const send = async (content: string): Promise<boolean> => {
    const user = profiles.userProfileModal;
    const squad = squads.squadProfile;
    const organisation = organisations.organisationModel;
    const outcome: CommentOutcome = feed.commentReplyMode
      ? await feed.postReplyComment(content, organisation, squad, user)
      : await feed.postComment(content, isReel, organisation, postId, squad, user, { isVisited });
    // A post ban has said so already.
    if (outcome !== 'posted' && !currentSession().isPostBanned) scaffoldMessage('Something went wrong.', { isError: true });
    return outcome === 'posted';
  };

  const post = async () => {
    if (sending.held) return;
    const content = text.trim();
    if (content === '') {
      setError(emptyCommentMessage);
      return;
    }
    await sending.run(async () => {
      if (!(await send(content)) || !live.current) return;
      field.current?.blur();
      setText('');
      hideSuggestions();
    });
  };

  const postGif = async () => {
    if (sending.held) return;
    const address = await pickGif();
    // The typed text stays: it was not what went out.
    if (address !== null) await sending.run(() => send(address));
  };

  const targetText = target?.comment ?? '';
  return (
    <div data-comment-input style={{ borderTop: '1px solid rgba(255,255,255,0.12)', padding: '8px 12px', background: theme.palette.background.default }}>
      {replyMode ? (
        <div data-reply-banner style={{ marginBottom: 8, fontSize: 12 }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={{ opacity: 0.8 }}>Reply to</span>
            <OpacityButton label="Stop replying" onTap={() => feed.offCommentReplyMode()}>
              <MdiIcon path={mdiClose} size={18} />
            </OpacityButton>
          </div>
          {pictureInBanner && isGiphy(targetText) ? <Giphy url={targetText} /> : <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', opacity: 0.7 }}>{targetText}</div>}
        </div>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
        <div ref={fieldBox} style={{ flex: 1, display: 'flex', alignItems: 'flex-end', border: `1px solid ${error ? theme.palette.error.main : 'rgba(255,255,255,0.3)'}`, borderRadius: 8, padding: '0 4px 0 12px' }}>
          <StyledTextField
            ref={field}
            value={text}
            onChange={onChange}
            rules={mentions ? mentionRules : []}
            label="Comment"
            placeholder="Comment.."
            minLines={1}
            maxLines={4}
            color={theme.palette.text.primary}
            aria-invalid={error !== null}
            aria-describedby={error ? 'comment-error' : undefined}
          />
          <OpacityButton label="Send a GIF" onTap={() => void postGif()} disabled={sending.held} style={{ padding: 6, flex: 'none' }}>
            <MdiIcon path={mdiFileGifBox} size={24} />
          </OpacityButton>
        </div>
        <button
          type="button"
          onClick={() => void post()}
          disabled={sending.held}
          aria-busy={sending.busy}
          style={{ background: 'none', border: 0, color: theme.palette.primary.main, font: 'inherit', fontWeight: 700, padding: '10px 4px', opacity: sending.held ? 0.5 : 1 }}
        >
          Post
        </button>
      </div>
      {error ? (
        <div id="comment-error" role="alert" style={{ color: theme.palette.error.main, fontSize: 12, marginTop: 4 }}>
          {error}
        </div>
      ) : null}
      {mentions && showSuggestions ? <MentionSuggestions anchor={fieldBox} suggestions={suggestions} onChoose={choose} offset={{ x: -8, y: replyMode ? -85 : -8 }} /> : null}
    </div>
  );
}

/** The comment screen's input. */
export function CommentTextField({ postId, isVisited = false }: { postId: string; isVisited?: boolean }) {
  return <CommentInput postId={postId} isVisited={isVisited} />;
}
