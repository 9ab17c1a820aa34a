// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PostType } from '../../model/post_type';
import { BoxStore, MemoryBackend } from '../../platform/box_store';
import posts from '../../model/fixtures/feed_posts.json';
import { FeedCardModel } from '../../model/feed_card_model';
import { MessageType } from '../../model/message_type';
import { SearchedUserModal } from '../../model/searched_user_modal';
import { UserProfile } from '../../model/user_profile';
import { SquadModel } from '../../model/squad_model';
import { UserGame } from '../../model/user_game';
import { GameProvider } from '../../provider/game_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { SquadProvider } from '../../provider/squad_provider';
import { JobProvider } from '../../provider/job_provider';
import { SearchProvider } from '../../provider/search_provider';
import { PostProvider } from '../../provider/post_provider';
import { draftsBox, draftsKey } from '../../provider/post_drafts';
import { deferred } from '../../test_support/deferred';
import { settle, tap, typeInto, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { arrivedScreen, shownMessage, stackNames } from '../../test_support/routes';
import { PostScreen, pollRefusal, quizRefusal, type PostScreenProps } from './post_screen';
import { readRecentTags, tagListBox, tagListKey } from './recent_tags';
import { captionLimitText, captionMaxLength } from './composer_caption';

let app: MountedApp;
let post: PostProvider;
let games: GameProvider;
/**
 * Left open on purpose: until a test resolves it, the composer has no word on whether another poll
 * may go live, and both Poll and Quiz stay refused.
 */
let eligible: ReturnType<typeof deferred<boolean>>;
/**
 * Read when the tag request is made, not when the stub is set up, so a test that wants another
 * answer must assign it before calling open().
 */
let tagAnswer: () => Promise<string[] | null>;
/**
 * One entry per upload, holding the arguments of callUploadPost without the first.
 */
let published: unknown[][];

// The stubs sit on the same provider objects the registry hands to the screen, and are in place
// before open() pushes it, so the calls the composer makes while opening already meet them.
beforeEach(async () => {
  await BoxStore.reset();
  BoxStore.init(new MemoryBackend());
  app = mountApp();
  post = app.registry.get(PostProvider);
  games = app.registry.get(GameProvider);
  eligible = deferred<boolean>();
  tagAnswer = async () => ['#fps', 'br'];
  published = [];
  vi.spyOn(post, 'getScheduleList').mockResolvedValue();
  vi.spyOn(post, 'checkPollEligiblity').mockImplementation(() => eligible.promise);
  // Stores the tags in the provider and returns what the provider then holds, not the raw answer.
  // A null answer leaves the stored tags as they were.
  vi.spyOn(post, 'getTagList').mockImplementation(async () => {
    const tags = await tagAnswer();
    if (tags) post.suggestedTags = tags;
    return tags === null ? null : post.suggestedTags;
  });
  // The "void" makes the stub resolve to undefined instead of the new length that push returns.
  vi.spyOn(post, 'callUploadPost').mockImplementation(async (...args) => void published.push(args.slice(1)));
  vi.spyOn(post, 'saveDraft').mockResolvedValue(true);
  vi.spyOn(games, 'getAllGames').mockResolvedValue(true);
  // Fills the provider as a side effect, which the stubbed getter below depends on.
  vi.spyOn(games, 'getUserGames').mockImplementation(async () => {
    games.userGames = [new UserGame({ gameId: 1, device: 'mobile', gameName: 'BGMI' })];
    return true;
  });
  // Derived from the loaded games, so it reveals the order of calls: it is [] before getUserGames
  // has run and [1] afterwards. A tag request made too early would carry [].
  vi.spyOn(games, 'selectedGameIdsForTagList', 'get').mockImplementation(() => (games.userGames.length > 0 ? [1] : []));
});

// Unmounting comes before the restore, so whatever the screen still calls on its way out meets the
// stubs and not the real methods.
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
});

/**
 * Opens a new public text post unless told otherwise; the given props are spread last and so win
 * over the defaults. Anything the screen should find on opening (boxes, games, tag answer) has to
 * be prepared before this call.
 */
async function open(props: Partial<PostScreenProps> = {}) {
  app.push('post', <PostScreen privacy="public" isEdit={false} isCommentDisabled={false} postType={PostType.POST} {...props} />);
  await settle(10);
}

/**
 * Looked up afresh on each call, because the text box disappears while a poll or quiz is shown and
 * a kept element could be a stale one. It throws when there is no caption.
 */
const caption = () => screen.getByRole('textbox', { name: 'Caption' }) as HTMLTextAreaElement;
const button = (name: string) => screen.getByRole('button', { name });

describe('PostScreen: opening', () => {
  it('loads the user games before asking hashtags for them, and shows recent tags before the suggestions', async () => {
    const box = await BoxStore.openBox<unknown>(tagListBox);
    await box.put(tagListKey, ['clutch']);
    await open();
    await waitUntil(() => expect(screen.getByTestId('tag-row')).toBeInTheDocument());
    expect(games.getAllGames).toHaveBeenCalledTimes(1);
    // The argument proves the order: [1] can only come from games that were loaded before the tags
    // were requested.
    expect(post.getTagList).toHaveBeenCalledWith([1]);
    // Only buttons with a pressed state count as chips; any other button in the row is left out of
    // the comparison.
    const chips = [...screen.getByTestId('tag-row').querySelectorAll('button[aria-pressed]')].map((chip) => chip.textContent);
    expect(chips).toEqual(['clutch', 'fps', 'br']);
  });

  it('asks nothing of the games when the user games are loaded already', async () => {
    // With the games there from the start, the stubbed getter gives [1] without any request.
    games.userGames = [new UserGame({ gameId: 1, device: 'mobile', gameName: 'BGMI' })];
    await open();
    await waitUntil(() => expect(post.getTagList).toHaveBeenCalledWith([1]));
    expect(games.getAllGames).not.toHaveBeenCalled();
    expect(games.getUserGames).not.toHaveBeenCalled();
  });

  it('still shows the recent tags when the tag request fails', async () => {
    const box = await BoxStore.openBox<unknown>(tagListBox);
    await box.put(tagListKey, ['clutch']);
    // The rejected promise is made inside the function, when the request is made, so it never lies
    // around unhandled before the composer awaits it.
    tagAnswer = () => Promise.reject(new Error('connection refused'));
    await open();
    await waitUntil(() => expect(screen.getByTestId('tag-row')).toHaveTextContent('clutch'));
  });

  it('shows no tag row when there are neither recent nor suggested tags', async () => {
    tagAnswer = async () => null;
    await open();
    // An absence can't be waited for: the row is missing at the start too, so a waiting check
    // would pass before the tag answer had arrived. The fixed settling gives it time to come
    // first.
    await settle(20);
    expect(screen.queryByTestId('tag-row')).toBeNull();
  });

  it('starts a new post without the media a closed composer left behind', async () => {
    // The provider outlives the composer, so its media selection does too. Applying a draft before
    // opening stands for that leftover, and opening a new post has to empty it.
    post.drafts = [{ post: '', images: ['old.jpg'], videos: [], videoThumbnails: [], time: 0 }];
    act(() => void post.useDrafts(0));
    await open();
    expect(post.selectedImages).toEqual([]);
  });
});

describe('PostScreen: tags', () => {
  it('a chip puts its hashtag in at the caret and a second tap takes it out', async () => {
    await open();
    await waitUntil(() => expect(screen.getByTestId('tag-row')).toBeInTheDocument());
    await typeInto(caption(), 'gg');
    // Blanks are added only where needed: "gg" gets one before the tag and one after it, giving
    // "gg #fps ". The next tag finds a blank already there, giving "gg #fps #br ". Taking "fps"
    // out removes one blank with it, so "gg #br " is left without a double gap.
    await tap(screen.getByRole('button', { name: 'fps' }));
    expect(caption().value).toBe('gg #fps ');
    expect(screen.getByRole('button', { name: 'fps' })).toHaveAttribute('aria-pressed', 'true');
    await tap(screen.getByRole('button', { name: 'br' }));
    expect(caption().value).toBe('gg #fps #br ');
    await tap(screen.getByRole('button', { name: 'fps' }));
    expect(caption().value).toBe('gg #br ');
    expect(screen.getByRole('button', { name: 'fps' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('the sheet lists recent and recommended tags and toggles them too', async () => {
    const box = await BoxStore.openBox<unknown>(tagListBox);
    await box.put(tagListKey, ['clutch']);
    await open();
    await waitUntil(() => expect(screen.getByTestId('tag-row')).toBeInTheDocument());
    await tap(button('view all'));
    const sheet = await screen.findByTestId('tag-sheet');
    expect(sheet).toHaveTextContent('Recently Used Tags');
    expect(sheet).toHaveTextContent('Recommended Tags');
    // Searched inside the sheet, since the tag row behind it can hold a chip with the same text
    // and a lookup over the whole page would then find two.
    await tap([...sheet.querySelectorAll('button')].find((b) => b.textContent === 'clutch')!);
    // In an empty caption the tag gets no blank before it, only the one after.
    expect(caption().value).toBe('#clutch ');
    expect([...sheet.querySelectorAll('button')].find((b) => b.textContent === 'clutch')).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('PostScreen: kinds', () => {
  it('refuses polls and quizzes until the service said another may go live', async () => {
    await open();
    // The eligibility promise is still pending here, which must count as "not yet allowed". The
    // refusal is shown as a plain message, not as an error, and the kind stays as it was.
    await tap(button('Poll'));
    expect(shownMessage()).toEqual({ text: pollRefusal, isError: false });
    await tap(button('Quiz'));
    expect(shownMessage()).toEqual({ text: quizRefusal, isError: false });
    expect(screen.getByRole('textbox', { name: 'Caption' })).toBeInTheDocument();
  });

  it('switches between post, poll and quiz as the buttons say', async () => {
    await open();
    // Resolved inside act so that the composer has taken in the answer before the next press.
    await act(async () => eligible.resolve(true));
    await typeInto(caption(), 'question');
    await tap(button('Poll'));
    expect(screen.getByTestId('poll-editor')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Caption' })).toBeNull();
    expect(button('Poll')).toHaveAttribute('aria-pressed', 'true');
    // Goes from poll straight to quiz, since pressPoll and pressQuiz tell the two apart by isQuiz
    // under the one POLL type. Pressing Quiz once more leads back to a text post.
    await tap(button('Quiz'));
    expect(screen.getByTestId('quiz-editor')).toBeInTheDocument();
    expect(button('Quiz')).toHaveAttribute('aria-pressed', 'true');
    await tap(button('Quiz'));
    // Becoming a quiz sets the caption to a single blank; the way back must clear it, or " " would
    // remain and count as written text in validateData.
    expect(caption().value).toBe('');
    await typeInto(caption(), 'again');
    // Switching to a poll keeps "again" as the caption, so it is the press on Photo, through
    // pressMedia, that empties it.
    await tap(button('Poll'));
    await tap(button('Photo'));
    expect(caption().value).toBe('');
  });

  it('offers no bottom bar to an edit or a share', async () => {
    await open({ isEdit: true, text: 'old', postId: '7' });
    expect(screen.queryByRole('navigation', { name: 'Post options' })).toBeNull();
  });
});

describe('PostScreen: the acting profile', () => {
  it('shows the acting squad\'s name, not the signed-in user\'s', async () => {
    // Both are needed: the profile type says that a squad is acting, and the squad profile
    // supplies the name to show.
    app.registry.get(HomeRouteManageProvider).profileType = UserProfile.squad;
    app.registry.get(SquadProvider).squadProfile = new SquadModel({ teamId: 7, name: 'Night Crew', profileImage: '2' });
    await open();
    expect(document.querySelector('[data-screen="PostScreen"]')).toHaveTextContent('Night Crew');
  });
});

describe('PostScreen: the comment setting', () => {
  it('flips between "Disable Comments" and "Enable Comments"', async () => {
    await open();
    await tap(button('Post settings'));
    // The item names what a press will do, not the present state. Comments start enabled here, so
    // it first offers to disable them, and after one press it offers the reverse.
    await tap(screen.getByRole('menuitem', { name: 'Disable Comments' }));
    await tap(button('Post settings'));
    expect(screen.getByRole('menuitem', { name: 'Enable Comments' })).toBeInTheDocument();
  });
});

describe('PostScreen: posting', () => {
  it('does nothing for an empty new post', async () => {
    await open();
    // With the caption '' and no media, validateData refuses with a null message: nothing is
    // uploaded and the composer stays on top.
    await tap(button('Post'));
    expect(published).toEqual([]);
    expect(stackNames(app.navigator).at(-1)).toBe('post');
  });

  it('closes, then publishes the caption with its empty lines squeezed and remembers its hashtags', async () => {
    await open();
    await typeInto(caption(), 'gg #ace\n\n\n\n\nnext #clutch');
    await tap(button('Post'));
    expect(stackNames(app.navigator).at(-1)).not.toBe('post');
    // Five line breaks in a row become two, which leaves one empty line. No postId was given, and
    // the id is expected as the text 'null', not as the value null.
    expect(published).toEqual([[false, false, 'null', 'gg #ace\n\nnext #clutch', 'POST']]);
    await waitUntil(async () => expect(await readRecentTags()).toEqual(['ace\n\n\n\n\nnext', 'clutch']));
  });

  it('takes no click whose press began on a page above it (a preview closing under the finger)', async () => {
    await open();
    await typeInto(caption(), 'gg');
    // A bare click with detail 1 looks like the end of a mouse or touch press, but no press on
    // this button came before it. The tap that follows is accepted, which shows that the button
    // itself was not disabled.
    await act(async () => void fireEvent.click(button('Post'), { detail: 1 }));
    expect(published).toEqual([]);
    await tap(button('Post'));
    expect(published).toHaveLength(1);
  });

  it('sends an edit only when the text or the comment setting changed', async () => {
    await open({ isEdit: true, text: 'old text', postId: '42', isCommentDisabled: false });
    expect(caption().value).toBe('old text');
    // Text and comment setting both equal the originals, so validateData refuses the edit.
    await tap(button('Post'));
    expect(published).toEqual([]);
    await tap(button('Post settings'));
    await tap(screen.getByRole('menuitem', { name: 'Disable Comments' }));
    await tap(button('Post'));
    // The text is still 'old text'; the changed comment setting alone was enough to send the edit.
    expect(published).toEqual([[true, true, '42', 'old text', 'POST']]);
  });

  it('shows the post being shared in place of the media, without its repost label', async () => {
    // Cloned so that nothing done to the map while building the model can reach the fixture, which
    // is shared by the tests of this module.
    const shared = FeedCardModel.fromMap(structuredClone(posts.text));
    await open({ postType: PostType.SHARE, postId: String(shared.postId), sharedPost: shared });
    const box = screen.getByTestId('shared-post');
    expect(box.querySelector(`[data-nested="${shared.postId}"]`)).not.toBeNull();
    expect(box).toHaveTextContent('First clutch of the season');
    expect(box).not.toHaveTextContent('Repost');
    expect(button('Share')).toBeInTheDocument();
  });

  it('shares with an empty caption', async () => {
    await open({ postType: PostType.SHARE, postId: '9' });
    // SHARE is accepted by validateData before any look at the caption or the media, unlike a new
    // text post, which needs one of the two.
    await tap(button('Share'));
    expect(published).toEqual([[false, false, '9', '', 'SHARE']]);
  });

  it('refuses a poll without an expiry with its message', async () => {
    await open();
    await act(async () => eligible.resolve(true));
    await tap(button('Poll'));
    const [question] = post.polls;
    // The option titles must be filled, because validateData checks them before the expiry: with
    // an empty title the message would be about required fields. Here the expiry is the first
    // check to fail.
    post.polls = [question.copyWith({ polloptions: question.polloptions.map((o, i) => o.copyWith({ title: `option ${i}` })) })];
    await tap(button('Post'));
    expect(shownMessage()).toEqual({ text: 'Please enter expiration time.', isError: true });
    expect(published).toEqual([]);
  });
});

/** Whether the page, about to unload (a reload, a closed tab), asks first. */
function unloadAsks(): boolean {
  // The event must be cancelable: otherwise preventDefault has no effect, defaultPrevented stays
  // false, and the page would seem never to ask.
  const event = new Event('beforeunload', { cancelable: true });
  window.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('PostScreen: leaving', () => {
  it('a reload asks first while the caption holds text, and not once the composer is gone', async () => {
    await open();
    expect(unloadAsks()).toBe(false);
    await typeInto(caption(), 'half a thought');
    expect(unloadAsks()).toBe(true);
    await tap(button('Close'));
    await tap(await screen.findByRole('button', { name: 'Discard' }));
    expect(stackNames(app.navigator).at(-1)).not.toBe('post');
    // The question must end with the composer; a listener left behind would go on holding up
    // reloads of the other pages.
    expect(unloadAsks()).toBe(false);
  });

  it('leaves at once with nothing written', async () => {
    await open();
    await tap(button('Close'));
    expect(stackNames(app.navigator).at(-1)).not.toBe('post');
  });

  it('asks first with a caption: the cross stays, "Save Draft" keeps the text', async () => {
    await open();
    await typeInto(caption(), 'half a thought');
    await tap(button('Close'));
    expect(await screen.findByRole('alertdialog', { name: 'Discard Post?' })).toHaveTextContent('Are you sure you want to discard this post?');
    await tap(button('Keep editing'));
    expect(stackNames(app.navigator).at(-1)).toBe('post');
    // The app's back has to pass through the same question as the cross, so the second half of the
    // test leaves that way.
    app.back();
    await tap(await screen.findByRole('button', { name: 'Save Draft' }));
    // Waits, because the composer closes only after the choice in the dialog has been worked
    // through, saving included.
    await waitUntil(() => expect(stackNames(app.navigator).at(-1)).not.toBe('post'));
    expect(post.saveDraft).toHaveBeenCalledWith('half a thought');
  });

  it('asks first when only media are picked, and "Discard" closes', async () => {
    await open();
    // Set after opening, since a new composer empties the media selection when it opens. The
    // caption stays empty, so the picked picture alone must trigger the question.
    post.drafts = [{ post: '', images: ['a.jpg'], videos: [], videoThumbnails: [], time: 0 }];
    act(() => void post.useDrafts(0));
    expect(screen.getByTestId('media-count')).toHaveTextContent('1/10');
    await tap(button('Close'));
    await tap(await screen.findByRole('button', { name: 'Discard' }));
    expect(stackNames(app.navigator).at(-1)).not.toBe('post');
    expect(post.saveDraft).not.toHaveBeenCalled();
  });
});

describe('PostScreen: the back with the menu open', () => {
  // The typed text also selects the expected ending: a caption makes the second back ask, while an
  // empty one lets it leave at once.
  it.each([
    ['with a caption', 'half a thought'],
    ['with nothing written', ''],
  ])('%s closes the menu only; the next back is the composer\'s', async (_, typed) => {
    await open();
    await typeInto(caption(), typed);
    await tap(button('Post settings'));
    expect(screen.getByRole('menuitem', { name: 'Save to Drafts' })).toBeTruthy();
    app.back();
    await waitUntil(() => expect(screen.queryByRole('menu')).toBeNull());
    // The first back is used up by the menu. Even with a caption it must neither ask about
    // discarding nor leave the composer.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(stackNames(app.navigator).at(-1)).toBe('post');
    app.back();
    if (typed) await screen.findByRole('alertdialog', { name: 'Discard Post?' });
    else await waitUntil(() => expect(stackNames(app.navigator).at(-1)).not.toBe('post'));
  });
});

describe('PostScreen: the caption limit', () => {
  // The rows come to 1,500 and 1,300 characters, both over the limit, while the 800 typed first
  // are still under it and show no status.
  it.each([
    ['a paste of 1,500 into an empty caption', '', 1500],
    ['a paste of 500 after 800 typed', 'x'.repeat(800), 500],
  ])('%s keeps what fits, and says the caption is full', async (_, typed, pasted) => {
    await open();
    await typeInto(caption(), typed);
    expect(screen.queryByRole('status')).toBeNull();
    const paste = 'p'.repeat(pasted);
    await act(async () => {
      // One change event carries the whole new text with the caret behind the pasted part, as a
      // paste at the end of the caption does.
      const field = caption();
      field.setSelectionRange(typed.length, typed.length);
      fireEvent.change(field, { target: { value: typed + paste, selectionStart: typed.length + pasted, selectionEnd: typed.length + pasted } });
    });
    await settle();
    // The cut falls at the end: what was typed stays whole and only the tail of the paste is lost.
    expect(caption().value).toBe((typed + paste).slice(0, captionMaxLength));
    expect(screen.getByRole('status').textContent).toBe(captionLimitText);
  });
});

describe('PostScreen: mentions', () => {
  // The id is the length of the user name, 11 for "kavya_plays" and 5 for "kabir". Hits used
  // together need user names of different lengths, or they would share an id.
  const hit = (userName: string, name: string) => SearchedUserModal.fromHit({ user_id: userName.length, user_name: userName, name, profile_image: '' }, UserProfile.solo);
  let answers: Map<string, ReturnType<typeof deferred<SearchedUserModal[] | null>>>;

  beforeEach(() => {
    answers = new Map();
    // Every search gets its own open promise, filed under its query, so a test can answer searches
    // in whatever order it likes. The keys also show which searches were started; repeating a
    // query replaces its earlier entry.
    vi.spyOn(app.registry.get(SearchProvider), 'searchMentions').mockImplementation((query) => {
      const answer = deferred<SearchedUserModal[] | null>();
      answers.set(query, answer);
      return answer.promise;
    });
  });

  const rows = () => screen.queryAllByRole('option').map((row) => row.textContent);

  it('searches the word after an "@", offers the hits below the caption and puts the chosen user name in', async () => {
    await open();
    await act(async () => {
      caption().focus();
    });
    await typeInto(caption(), 'gg @ka');
    // Only the word goes out, without the "@" and without the text before it.
    expect([...answers.keys()]).toEqual(['ka']);
    await act(async () => answers.get('ka')!.resolve([hit('kavya_plays', 'Kavya Rao'), hit('kabir', 'Kabir')]));
    expect(rows()).toEqual(['Kavya Rao@kavya_plays', 'Kabir@kabir']);
    await tap(screen.getAllByRole('option')[0]);
    await waitUntil(() => expect(caption().value).toBe('gg @kavya_plays '));
    expect(rows()).toEqual([]);
  });

  it('drops the hits of a word the user has typed on from', async () => {
    await open();
    await typeInto(caption(), '@k');
    await typeInto(caption(), '@ka');
    // Answered in reverse order: the newer search first, then the outdated "k". The late answer
    // must not overwrite the hits of the word now in the caption.
    await act(async () => answers.get('ka')!.resolve([hit('kavya_plays', 'Kavya Rao')]));
    await act(async () => answers.get('k')!.resolve([hit('kabir', 'Kabir')]));
    expect(rows()).toEqual(['Kavya Rao@kavya_plays']);
  });

  it('hides the hits when a blank follows the word, and a late answer shows nothing', async () => {
    await open();
    await typeInto(caption(), '@ka');
    await act(async () => answers.get('ka')!.resolve([hit('kavya_plays', 'Kavya Rao')]));
    await typeInto(caption(), '@kav');
    // The blank ends the word while the search for "kav" is still open, so its answer, when it
    // comes, belongs to no current word and must not bring the list back.
    await typeInto(caption(), '@kav ');
    expect(rows()).toEqual([]);
    await act(async () => answers.get('kav')!.resolve([hit('kavya_plays', 'Kavya Rao')]));
    expect(rows()).toEqual([]);
  });

  it('clears the earlier hits when the word typed on finds nobody', async () => {
    await open();
    await typeInto(caption(), '@ka');
    await act(async () => answers.get('ka')!.resolve([hit('kavya_plays', 'Kavya Rao')]));
    expect(rows()).toEqual(['Kavya Rao@kavya_plays']);
    await typeInto(caption(), '@kaz');
    // An empty list is an answer too: it has to replace the hits for "ka", not be passed over as
    // if nothing had come.
    await act(async () => answers.get('kaz')!.resolve([]));
    expect(rows()).toEqual([]);
  });

  it('starts no search for an "@" inside a word', async () => {
    await open();
    // The "@" follows a letter, as in a mail address, so it starts no mention.
    await typeInto(caption(), 'mail@ka');
    expect(answers.size).toBe(0);
  });
});

describe('PostScreen: other ways out', () => {
  it('"Tournament" asks for the gaming platforms and opens the tournament form over the composer', async () => {
    // Only watched, not replaced: the real method still runs.
    const devices = vi.spyOn(app.registry.get(JobProvider), 'getGameDevices');
    await open();
    await tap(button('Tournament'));
    expect(devices).toHaveBeenCalledTimes(1);
    expect(await arrivedScreen()).toBe('CreateTournament');
    expect(document.querySelector('[data-screen="CreateTournament"][data-mode]')).toHaveAttribute('data-mode', 'create');
  });

  it('shows what was typed as text, never as markup', async () => {
    await open();
    await typeInto(caption(), '<b>bold</b> @kavya <img src=x>');
    // Checks both sides: the typed text has produced no bold or image element, and the styled
    // layer shows the same characters literally.
    expect(document.querySelector('[data-screen="PostScreen"] b, [data-screen="PostScreen"] img[src="x"]')).toBeNull();
    expect(document.querySelector('[data-styled-layer]')).toHaveTextContent('<b>bold</b> @kavya <img src=x>');
  });
});

describe('PostScreen: media', () => {
  // Imitates the picker: the paths land in pickedMedia, not yet in the post's selectedImages, and
  // the result says whether anything was picked. The list is copied so that the provider doesn't
  // share the test's array.
  const pickPhotos = (paths: string[]) =>
    vi.spyOn(post, 'getAllImagesbyImagePicker').mockImplementation(async () => {
      post.pickedMedia = [...paths];
      return paths.length > 0;
    });

  it('one picked photo goes straight to the photo editor and joins the post when it finishes', async () => {
    pickPhotos(['a.jpg']);
    const edit = vi.spyOn(post, 'editImageFromPicker').mockResolvedValue(true);
    await open();
    await tap(button('Photo'));
    await waitUntil(() => expect(post.selectedImages).toEqual(['a.jpg']));
    // The index refers to pickedMedia, where the single photo is the first entry.
    expect(edit).toHaveBeenCalledWith(0);
    expect(screen.getByTestId('media-count')).toHaveTextContent('1/10');
    // With a picture, "Video" goes; "Camera" and "Photo" stay.
    expect(screen.queryByRole('button', { name: 'Video' })).toBeNull();
    expect(button('Camera')).toBeInTheDocument();
  });

  it('a photo whose editor was left does not join the post', async () => {
    pickPhotos(['a.jpg']);
    // False stands for an editor that was left without finishing; the photo then stays out of
    // selectedImages.
    vi.spyOn(post, 'editImageFromPicker').mockResolvedValue(false);
    await open();
    await tap(button('Photo'));
    await settle(20);
    expect(post.selectedImages).toEqual([]);
    expect(screen.queryByTestId('media-strip')).toBeNull();
  });

  it('several picked photos open the preview instead', async () => {
    pickPhotos(['a.jpg', 'b.jpg']);
    const edit = vi.spyOn(post, 'editImageFromPicker');
    await open();
    await tap(button('Photo'));
    await waitUntil(() => expect(document.querySelector('[data-screen="MediaPreview"]')).not.toBeNull());
    expect(edit).not.toHaveBeenCalled();
  });

  it('refuses an eleventh medium without opening the picker', async () => {
    const picker = pickPhotos(['k.jpg']);
    await open();
    // Ten pictures fill the post exactly. The limit is checked before the picker opens, so the
    // user isn't asked to choose something that can't be added.
    post.drafts = [{ post: '', images: Array.from({ length: 10 }, (_, i) => `${i}.jpg`), videos: [], videoThumbnails: [], time: 0 }];
    act(() => void post.useDrafts(0));
    await tap(button('Photo'));
    expect(shownMessage()).toEqual({ text: 'Maximum media reached, only 10 allowed', isError: true });
    expect(picker).not.toHaveBeenCalled();
  });

  it('"Photo" in a poll makes it a text post with an empty caption, even when nothing is picked', async () => {
    // Nothing is picked, so the change of kind can't depend on the picker's result: it stands even
    // though no photo joins the post.
    pickPhotos([]);
    await open();
    await act(async () => eligible.resolve(true));
    await tap(button('Poll'));
    await tap(button('Photo'));
    expect(caption().value).toBe('');
    expect(screen.queryByTestId('poll-editor')).toBeNull();
  });

  it('removes a picture after asking, and the strip goes with the last one', async () => {
    await open();
    post.drafts = [{ post: '', images: ['a.jpg'], videos: [], videoThumbnails: [], time: 0 }];
    act(() => void post.useDrafts(0));
    await tap(button('Remove picture 1'));
    const dialog = await screen.findByRole('alertdialog', { name: 'Remove' });
    expect(dialog).toHaveTextContent('Are you sure you want to remove selected?');
    // Cancelling must leave the picture in place, so the removal is asked for a second time below.
    await tap(button('Cancel'));
    expect(post.selectedImages).toEqual(['a.jpg']);
    await tap(button('Remove picture 1'));
    await tap(await screen.findByRole('button', { name: 'Remove' }));
    await waitUntil(() => expect(screen.queryByTestId('media-strip')).toBeNull());
    expect(post.selectedImages).toEqual([]);
  });

  it('"Camera" opens the camera and hands what it took to the state holder', async () => {
    const taken = vi.spyOn(post, 'selectMediaFromCamera').mockResolvedValue();
    await open();
    await tap(button('Camera'));
    expect(await arrivedScreen()).toBe('TakePictureScreen');
    // The value given to pop becomes the camera page's result: the path and the kind of medium as
    // a pair, passed on unchanged.
    act(() => void app.navigator.pop(['tmp/shot.jpg', MessageType.IMAGE]));
    await waitUntil(() => expect(taken).toHaveBeenCalledWith(['tmp/shot.jpg', MessageType.IMAGE]));
  });

  it('"Camera" closed without a picture changes nothing', async () => {
    const taken = vi.spyOn(post, 'selectMediaFromCamera').mockResolvedValue();
    await open();
    await tap(button('Camera'));
    expect(await arrivedScreen()).toBe('TakePictureScreen');
    // Popped without a value, which is how leaving the camera without a picture looks to the
    // composer.
    act(() => void app.navigator.pop());
    await settle(10);
    expect(taken).not.toHaveBeenCalled();
  });

  it('the strip\'s "Edit" opens the editor on that picture', async () => {
    const edit = vi.spyOn(post, 'editImage').mockResolvedValue();
    await open();
    post.drafts = [{ post: '', images: ['a.jpg', 'b.jpg'], videos: [], videoThumbnails: [], time: 0 }];
    act(() => void post.useDrafts(0));
    await tap(button('Edit picture 2'));
    // The labels count from 1 but the editor takes an index from 0, so "Edit picture 2" means
    // index 1.
    expect(edit).toHaveBeenCalledWith(1);
  });

  it('shows no media count while editing', async () => {
    await open({ isEdit: true, text: 'old', postId: '4' });
    post.drafts = [{ post: '', images: ['a.jpg'], videos: [], videoThumbnails: [], time: 0 }];
    act(() => void post.useDrafts(0));
    // The strip is checked first, to show that the count is missing because of the edit and not
    // for want of media.
    expect(screen.getByTestId('media-strip')).toBeInTheDocument();
    expect(screen.queryByTestId('media-count')).toBeNull();
  });
});

describe('PostScreen: drafts', () => {
  it('"Save to Drafts" opens the drafts, and a chosen draft gives back its text and media', async () => {
    // The signed-in user's own drafts.
    app.registry.session.loadedIds[UserProfile.solo] = 1042;
    const box = await BoxStore.openBox<unknown>(draftsBox);
    // Stored under the key of the same user id that the session was given above; under another id
    // the drafts page would not find it. It has to be in the box before that page is opened.
    await box.put(draftsKey(1042), [{ post: 'kept for later', images: ['d.jpg'], videos: [], videoThumbnails: [], time: 1_700_000_000_000 }]);
    await open();
    await tap(button('Post settings'));
    await tap(screen.getByRole('menuitem', { name: 'Save to Drafts' }));
    await waitUntil(() => expect(screen.getByRole('tab', { name: 'Drafts' })).toBeInTheDocument());
    await tap(screen.getByRole('tab', { name: 'Drafts' }));
    await tap(await screen.findByText('kept for later'));
    await tap(await screen.findByRole('button', { name: 'Edit' }));
    // The composer stays in the stack beneath the drafts page, so its caption and media are
    // checked only once that page has gone.
    await waitUntil(() => expect(document.querySelector('[data-screen="DraftsScreen"]')).toBeNull());
    expect(caption().value).toBe('kept for later');
    expect(post.selectedImages).toEqual(['d.jpg']);
  });
});
