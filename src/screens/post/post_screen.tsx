// The composer: the page in which the acting profile writes a post (text with up to ten pictures
// or one video, a poll, a quiz), shares a post onto its own feed, or edits a post's text and
// comment setting. The page holds only what the user types and chooses; the media, the questions
// and the publishing belong to the composer state holder, which publishes after the page closed.
import { Box, Button, IconButton, MenuItem, Typography } from '@mui/material';
import { AppMenu } from '../../widgets/layers';
import { mdiCamera, mdiClose, mdiDotsVertical, mdiImage, mdiPoll, mdiTrophyOutline, mdiVideo, mdiHelpCircleOutline } from '@mdi/js';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { dashboardArea, tournamentArea } from '../../app/areas';
import { navigatorKey, useRoute } from '../../app/navigator';
import { useRead, useWatch } from '../../app/provider_hooks';
import type { FeedCardModel } from '../../model/feed_card_model';
import type { PollQuizModel } from '../../model/poll_and_quiz_model';
import { PostType } from '../../model/post_type';
import { UserProfile } from '../../model/user_profile';
import { AuthProvider } from '../../provider/auth_provider';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { GameProvider } from '../../provider/game_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { JobProvider } from '../../provider/job_provider';
import { OrganisationProvider } from '../../provider/organisation_provider';
import { PostProvider } from '../../provider/post_provider';
import { SquadProvider } from '../../provider/squad_provider';
import { appColors } from '../../theme/app_theme';
import { AnalyticsScreen } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { getProfile } from '../../utils/get_profile';
import { navigatorPush } from '../../utils/navigator';
import { useOneAtATime } from '../../utils/one_at_a_time';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { MdiIcon } from '../../widgets/mdi_icon';
import { ProfileBadge } from '../../widgets/profile_badge';
import { toggleTagInCaption, squeezeEmptyLines } from './caption_rules';
import { CaptionPanel } from './composer_caption';
import { DraftsScreen } from './drafts_screen';
import { MediaPreview } from './media_preview';
import { isMediaButtonShown, mediaCount, MediaStrip, openCamera, openPhotos, openVideo, type MediaButton } from './composer_media';
import { TagRow, TagSheet, tagText } from './composer_tags';
import { LeaveDialog, type LeaveChoice } from './leave_dialog';
import { PollWidget } from './poll_widget';
import { pressMedia, pressPoll, pressQuiz, validateData, type KindChange, type PostTypeName } from './post_checks';
import { QuizScreen } from './quiz_screen';
import { readRecentTags, recordRecentTags } from './recent_tags';
import { askBeforeUnload } from '../../platform/page_leave';
import { openBackLayer } from '../../platform/back_layers';

/**
 * Shown when the Poll chip is tapped while isPollEligible is false, which includes the time before
 * the eligibility check has answered.
 */
export const pollRefusal = 'Only three Poll can be live at a time';
export const quizRefusal = 'Only three Quiz can be live at a time';
export const captionHint = 'Don’t keep calm. You’re a gamer!';

export interface PostScreenProps {
  /**
   * Decides whether text and isCommentDisabled count at all: a new post starts with an empty
   * caption and comments on, whatever those two hold.
   */
  privacy: string;
  isEdit: boolean;
  /** The edited post's comment setting when the composer opened. */
  isCommentDisabled: boolean;
  /**
   * Only the starting kind. PostScreen copies it into its state, and the poll, quiz and media
   * chips change that copy, so a later change of this prop has no effect on an open composer.
   */
  postType: PostType;
  /** The post edited, or the post shared when `postType` is a share. */
  postId?: string;
  /** The edited post's text. */
  text?: string;
  sharedPost?: FeedCardModel;
}

/** The acting profile's picture value and display name. */
function useActingProfile(): { kind: UserProfile; picture: string; name: string } {
  // All four holders are watched before the kind is looked at, because hooks must run in the same
  // order on each render; the kind then picks which of the profiles is shown.
  const kind = useWatch(HomeRouteManageProvider).profileType;
  const user = useWatch(DashboardProfileProvider).userProfileModal;
  const squad = useWatch(SquadProvider).squadProfile;
  const organisation = useWatch(OrganisationProvider).organisationModel;
  // A profile that is not there yet gives empty strings, so the row still draws, with an empty
  // name, until the holder has one.
  if (kind === UserProfile.organization) return { kind, picture: organisation?.profileImage ?? '', name: organisation?.name ?? '' };
  if (kind === UserProfile.squad) return { kind, picture: squad?.profileImage ?? '', name: squad?.name ?? '' };
  return { kind, picture: user?.profileImage ?? '', name: user?.name ?? '' };
}

/**
 * Keeps nothing but the menu's anchor. The comment setting and the drafts page stay with
 * PostScreen and are reached through the two callbacks, so the setting survives the menu closing
 * and is there when the post is sent.
 */
function UserNameRow({ disableComment, onToggleComments, onDrafts }: { disableComment: boolean; onToggleComments: () => void; onDrafts: () => void }) {
  const { kind, picture, name } = useActingProfile();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The system back closes the open menu first, and only the menu: the leave question never opens under it.
  const menuOpen = anchor !== null;
  // The effect depends on the boolean and not on the element, so it runs once when the menu opens
  // and once when it closes. What openBackLayer returns becomes the effect's cleanup, which React
  // runs on closing and on unmount.
  useEffect(() => (menuOpen ? openBackLayer(() => setAnchor(null)) : undefined), [menuOpen]);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1 }}>
      <ProfileBadge size={40} borderWidth={2} image={getProfile(picture)} profileType={kind} />
      <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</Typography>
      <IconButton aria-label="Post settings" aria-haspopup="menu" onClick={(event) => setAnchor(event.currentTarget)}>
        <MdiIcon path={mdiDotsVertical} />
      </IconButton>
      <AppMenu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }} transformOrigin={{ vertical: 'top', horizontal: 'right' }}>
        <MenuItem
          onClick={() => {
            // The menu closes before the callback runs. Its label reads disableComment, so it
            // already names the opposite action when the menu opens the next time.
            setAnchor(null);
            onToggleComments();
          }}
        >
          {`${disableComment ? 'Enable' : 'Disable'} Comments`}
        </MenuItem>
        <MenuItem
          onClick={() => {
            // Closing first keeps the menu from staying open on this page while the drafts page
            // lies over it.
            setAnchor(null);
            onDrafts();
          }}
        >
          Save to Drafts
        </MenuItem>
      </AppMenu>
    </Box>
  );
}

/**
 * The flag highlighted drives the colours and aria-pressed together, so what is seen and what a
 * screen reader announces cannot differ.
 */
function OptionChip({ icon, label, highlighted = false, onTap }: { icon: string; label: string; highlighted?: boolean; onTap: () => void }) {
  return (
    <Button
      onClick={onTap}
      aria-pressed={highlighted}
      sx={{
        flex: 'none',
        height: 42,
        px: 1.5,
        borderRadius: 5,
        textTransform: 'none',
        gap: 0.75,
        bgcolor: highlighted ? 'primary.main' : 'rgba(255,255,255,0.08)',
        color: highlighted ? '#000' : '#fff',
        '&:hover': { bgcolor: highlighted ? 'primary.main' : 'rgba(255,255,255,0.14)' },
      }}
    >
      <MdiIcon path={icon} size={20} />
      {label}
    </Button>
  );
}

/**
 * Text and choices live in React state, with refs beside those that are read outside a render: by
 * the tag sheet, the leave question and the unload question. Media and polls are read from the
 * holder. Each way out runs through leave or publish, and both call close themselves.
 */
export function PostScreen({ isEdit, isCommentDisabled, postType: openedAs, postId, text: postText, sharedPost }: PostScreenProps) {
  const { route, close } = useRoute();
  const holder = useWatch(PostProvider);
  const games = useRead(GameProvider);
  const auth = useRead(AuthProvider);
  const jobs = useRead(JobProvider);

  // Used as the starting caption and again in validateData, which gets it next to the current
  // caption. It stays empty for a new post or a share, even if a text was passed.
  const originalText = isEdit ? (postText ?? '') : '';
  const [caption, setCaption] = useState(originalText);
  // The caret's place in the caption, starting behind the last character. It is a ref because
  // moving the caret changes nothing on screen; toggleTag reads it to know where a tag goes.
  const cursor = useRef(originalText.length);
  const [disableComment, setDisableComment] = useState(isEdit ? isCommentDisabled : false);
  const [postType, setPostType] = useState(openedAs);
  // A quiz has no post type of its own here: it is PostType.POLL with this flag set. Both values
  // must change together, which is why applyKind sets both.
  const [isQuiz, setIsQuiz] = useState(false);
  // Starts false, so poll and quiz are refused until the check has answered true; a failed check
  // leaves it so.
  const [isPollEligible, setIsPollEligible] = useState(false);
  const [gameTags, setGameTags] = useState<readonly string[]>([]);
  const [recentTags, setRecentTags] = useState<readonly string[]>([]);
  const [selectedTags, setSelectedTags] = useState<readonly string[]>([]);
  // The tag sheet outlives the render that opened it and reads the chosen tags through this ref,
  // so it sees the current list and not the one from its opening.
  const selectedRef = useRef(selectedTags);
  selectedRef.current = selectedTags;
  // Lets callbacks made in an earlier render, such as leave and the unload question, read the
  // current caption. The handlers also write it directly, so code running before the next render
  // does not see the old text.
  const captionRef = useRef(caption);
  captionRef.current = caption;

  // Opening: the scheduled posts (only logged), a new post's empty media, the tags, eligibility.
  useEffect(() => {
    // Turned off by the cleanup, so an answer that arrives after the composer closed sets no
    // state.
    let shown = true;
    holder.getScheduleList().catch((error: unknown) => debugLog('getScheduleList', error));
    // Media left in the state holder by a composer closed without posting do not join this post.
    holder.clearMediaLists();
    // Wrapped in a function called at once, because an effect may return only a cleanup and not a
    // promise.
    void (async () => {
      // A user whose games are not loaded yet gets them first, one lookup after the other, so the
      // hashtag suggestions are asked for the games the user plays.
      if (games.userGames.length === 0) {
        await games.getAllGames(auth.token ?? '');
        await games.getUserGames();
      }
      // The two tag lookups have a try block each, so a failure of one leaves the other's tags
      // usable. Null stands for no answer and becomes an empty list below.
      let tags: string[] | null = null;
      try {
        tags = await holder.getTagList(games.selectedGameIdsForTagList);
      } catch (error) {
        // No answer from the games service: the recent tags still show.
        debugLog('getTagList', error);
      }
      let recent: string[] = [];
      try {
        recent = await readRecentTags();
      } catch (error) {
        debugLog('tagList', error);
      }
      // Checked after the last await, since the page can close during any of them. Both lists are
      // set together, so the tag row appears once with its full content.
      if (!shown) return;
      setGameTags(tags ?? []);
      setRecentTags(recent);
    })();
    // Runs beside the tag lookups and does not wait for them, so a slow games answer does not hold
    // back the Poll and Quiz chips.
    holder
      .checkPollEligiblity()
      .then((eligible) => {
        if (shown) setIsPollEligible(eligible);
      })
      .catch((error: unknown) => debugLog('checkPollEligiblity', error));
    return () => {
      shown = false;
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // For text put in by code and not typed: a draft, a toggled tag, a poll question or a change of
  // kind. The caret goes to the end, so setting ' ' leaves it at 1. It has no dependencies and
  // keeps its identity, so pages and sheets opened earlier can go on calling it.
  const setCaptionText = useCallback((next: string) => {
    captionRef.current = next;
    cursor.current = next.length;
    setCaption(next);
  }, []);

  // Carries out what the press functions decided; they only return a description. A change that
  // names neither 'clear' nor 'space' leaves the caption as typed.
  const applyKind = (change: KindChange) => {
    setPostType(change.postType);
    setIsQuiz(change.isQuiz);
    if (change.clearMedia) holder.clearMediaLists();
    if (change.caption === 'clear') setCaptionText('');
    // One space is not an empty string, so leave and the unload question both ask while the
    // caption is ' '.
    if (change.caption === 'space') setCaptionText(' ');
  };

  // Eligibility is tested before the kind is touched, so a refused tap keeps the caption, the
  // media and any quiz already begun.
  const onPoll = () => {
    if (!isPollEligible) return scaffoldMessage(pollRefusal);
    applyKind(pressPoll({ postType, isQuiz }));
  };

  // Shares the flag with onPoll: one answer from the eligibility check opens or shuts both kinds,
  // and only the refusal text differs.
  const onQuiz = () => {
    if (!isPollEligible) return scaffoldMessage(quizRefusal);
    applyKind(pressQuiz({ postType, isQuiz }));
  };

  const onMedia = (button: MediaButton) => {
    // The change of kind comes before the picker opens because it may clear the media lists; run
    // afterwards, it could throw away what was just picked.
    if (button !== 'Camera') applyKind(pressMedia({ postType, isQuiz }));
    if (button === 'Camera') void openCamera(holder);
    else if (button === 'Photo') void openPhotos(holder, openPreview);
    else void openVideo(holder);
  };

  // Given to openPhotos as a callback. It is declared below onMedia, which works because onMedia
  // runs on a tap, when the render has long defined both.
  const openPreview = () => {
    void navigatorPush(navigatorKey.currentState, () => <MediaPreview isImage />);
  };

  const onTournament = () => {
    // Not awaited: the tournament page opens at once, and a failed device lookup is only logged.
    jobs.getGameDevices().catch((error: unknown) => debugLog('getGameDevices', error));
    void navigatorPush(navigatorKey.currentState, () => tournamentArea.show((s) => <s.CreateTournament isEdit={false} />));
  };

  // Works from the refs because the sheet keeps the function of the render that opened it, and
  // several tags may be tapped there in a row. With state, the second tap would start from the old
  // caption and lose the first tag.
  const toggleTag = (tag: string) => {
    const shownTag = tagText(tag);
    // Chosen means tapped and still in this list; the caption itself is not searched here. With
    // tags a and b chosen, tapping a leaves b alone, and tapping a again gives b, a.
    const isSelected = selectedRef.current.includes(shownTag);
    const next = toggleTagInCaption(captionRef.current, cursor.current, shownTag, isSelected);
    // The ref is written before the state so that the sheet, which asks through selectedTags, gets
    // the new list without waiting for this page to render.
    selectedRef.current = isSelected ? selectedRef.current.filter((t) => t !== shownTag) : [...selectedRef.current, shownTag];
    setSelectedTags(selectedRef.current);
    setCaptionText(next);
  };

  const openTagSheet = () => {
    // The chosen tags are passed as a function and the two tag lists as values: the choice changes
    // while the sheet is open, whereas the lists stay as they were at opening.
    void navigatorKey.currentState?.showModalBottomSheet(() => <TagSheet recentTags={recentTags} gameTags={gameTags} selectedTags={() => selectedRef.current} onTap={toggleTag} />, { label: 'Add tags in your Content' });
  };

  // A chosen draft's media are put back by the state holder; its text replaces the caption.
  const openDrafts = () => {
    void navigatorPush(navigatorKey.currentState, () => <DraftsScreen onDraftSelected={setCaptionText} />, { screen: AnalyticsScreen.draft_screen });
  };

  // Counted anew on each render. The value goes to validateData, while leave and the unload
  // question count again themselves because they run later.
  const media = mediaCount(holder);
  const posting = useOneAtATime();

  // Runs after the checks have passed. The order matters: the text is read first, then the page
  // closes, and only then does the upload begin, so nothing in here may rely on the page still
  // being open.
  const publish = () => {
    const sent = captionRef.current;
    close();
    // If the dashboard has not been loaded there is nothing to scroll, and the optional call skips
    // it.
    dashboardArea.loaded?.dashboardScrollViewController().animateTo(0);
    void recordRecentTags(sent);
    // The upload gets the app's navigator, which remains when this page is gone. A post without an
    // id is passed as the string 'null'. Empty lines are squeezed only in the text sent; the
    // recent tags are recorded from the text as typed.
    void holder.callUploadPost(navigatorKey.currentState, disableComment, isEdit, postId ?? 'null', squeezeEmptyLines(sent), postType as PostTypeName);
  };

  // What the checks refuse arms nothing: the corrected post goes at the next tap.
  const post = () => {
    const check = validateData({ postType, isEdit, isQuiz, caption: captionRef.current, originalText, originalDisableComment: isCommentDisabled, disableComment, mediaCount: media, polls: holder.polls });
    if (!check.ok) {
      // A check can fail without a message; the tap then does nothing visible and the page stays
      // as it is.
      if (check.message !== null) scaffoldMessage(check.message, { isError: true });
      return;
    }
    void posting.run(publish);
  };

  // With nothing entered the page closes at once. Otherwise the dialog decides: 'discard' closes,
  // 'save' stores and then closes, and any other answer keeps the page open with everything in it.
  const leave = useCallback(async () => {
    const text = captionRef.current;
    // The caption is compared untrimmed, so even a single space counts as something to lose, and
    // so does one picture without text.
    if (text === '' && mediaCount(holder) === 0) return close();
    const choice = await navigatorKey.currentState?.showDialog<LeaveChoice>(() => <LeaveDialog />, { barrierDismissible: false, label: 'Discard Post?' });
    if (choice === 'discard') close();
    if (choice === 'save') {
      // Awaited before closing, so if saving throws, close is not reached and the caption is still
      // on the page.
      await holder.saveDraft(text);
      close();
    }
  }, [close, holder]);

  // A reload or a closed tab with a caption or media picked asks first, as leaving the page does.
  useEffect(() => askBeforeUnload(() => captionRef.current !== '' || mediaCount(holder) > 0), [holder]);

  // The back gesture never closes the page by itself: it runs the leaving sequence.
  useEffect(() => {
    if (!route) return;
    // Returning false refuses the pop at once, because leave has to wait for an answer and this
    // callback cannot. When the user decides to go, leave closes the page itself. The effect's
    // return value undoes the registration before a new leave is registered.
    return route.setWillPop(() => {
      void leave();
      return false;
    });
  }, [route, leave]);

  const images = holder.selectedImages.length;
  const videos = holder.selectedVideos.length;
  // A share or an edit has no bar, so its kind cannot be changed and no media can be added from
  // here.
  const showBar = postType !== PostType.SHARE && !isEdit;
  const isPoll = postType === PostType.POLL;
  // The row needs at least one recent or game tag; the holder's suggestedTags do not count here.
  // Two recent tags and no game tags show it, none of either hides it.
  const tagRowShown = !isPoll && recentTags.length + gameTags.length > 0;
  const bar: ReactNode[] = [];
  // The media chips come and go with the number of pictures and videos picked, so each is asked
  // for separately. The keys keep the other chips' identity when one of these disappears.
  if (isMediaButtonShown('Camera', images, videos)) bar.push(<OptionChip key="camera" icon={mdiCamera} label="Camera" onTap={() => onMedia('Camera')} />);
  if (isMediaButtonShown('Photo', images, videos)) bar.push(<OptionChip key="photo" icon={mdiImage} label="Photo" onTap={() => onMedia('Photo')} />);
  if (isMediaButtonShown('Video', images, videos)) bar.push(<OptionChip key="video" icon={mdiVideo} label="Video" onTap={() => onMedia('Video')} />);
  bar.push(<OptionChip key="tournament" icon={mdiTrophyOutline} label="Tournament" onTap={onTournament} />);
  // Poll and Quiz are never lit together: both need PostType.POLL, and isQuiz decides between
  // them.
  bar.push(<OptionChip key="poll" icon={mdiPoll} label="Poll" highlighted={isPoll && !isQuiz} onTap={onPoll} />);
  bar.push(<OptionChip key="quiz" icon={mdiHelpCircleOutline} label="Quiz" highlighted={isPoll && isQuiz} onTap={onQuiz} />);

  // Must keep its identity between renders: QuizScreen hands its list over in an effect that
  // depends on this function, so a new function on each render would run that effect each time.
  const setPolls = useCallback(
    (polls: PollQuizModel[]) => {
      holder.polls = polls;
    },
    [holder],
  );

  return (
    <Box
      data-screen="PostScreen"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: 'background.default' }}
      onClick={(event) => {
        // A tap on empty space takes the focus from the field. Taps on fields, buttons and
        // suggestion options are left out, so choosing a suggestion does not blur the caption
        // first.
        const target = event.target as HTMLElement;
        if (!target.closest('textarea, input, button, [role="option"]')) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 64, px: 1, flex: 'none' }}>
        <IconButton aria-label="Close" onClick={() => void leave()}>
          <MdiIcon path={mdiClose} />
        </IconButton>
        <Button variant="contained" disabled={posting.held} onClick={post} sx={{ minWidth: 96, height: 40, borderRadius: 5, fontWeight: 700 }}>
          {postType === PostType.SHARE ? 'Share' : 'Post'}
        </Button>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        <UserNameRow disableComment={disableComment} onToggleComments={() => setDisableComment((off) => !off)} onDrafts={openDrafts} />
        <MediaStrip holder={holder} isEdit={isEdit} isShare={postType === PostType.SHARE} postId={postId} sharedPost={sharedPost} />
        {!isPoll ? (
          <>
            <CaptionPanel
              value={caption}
              hint={captionHint}
              onChange={(next, caret) => {
                // Typed text keeps its real caret, unlike setCaptionText, which moves it to the
                // end. A letter typed in the middle therefore leaves the next tag's place in the
                // middle too.
                captionRef.current = next;
                cursor.current = caret;
                setCaption(next);
              }}
              onCursor={(caret) => {
                // Moving the caret without typing stores the position and asks for no render.
                cursor.current = caret;
              }}
            />
            {tagRowShown ? <TagRow recentTags={recentTags} suggestedTags={holder.suggestedTags} selectedTags={selectedTags} onTap={toggleTag} onViewAll={openTagSheet} /> : null}
          </>
        ) : isQuiz ? (
          <QuizScreen key="quiz" onQuestionsChanged={setPolls} />
        ) : (
          <PollWidget key="poll" onPollsChanged={setPolls} onQuestionChanged={setCaptionText} />
        )}
      </Box>
      {showBar ? (
        <Box component="nav" aria-label="Post options" sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 1, py: 1, flex: 'none', borderTop: `1px solid ${appColors.divider}` }}>
          {bar}
        </Box>
      ) : null}
    </Box>
  );
}
