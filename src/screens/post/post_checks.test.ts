/*
 * Pins down which drafts may be sent, what message a refusal carries, and how the draft changes
 * when a kind button is pressed. The two builders supply defaults, so a case names only what
 * differs: a bare question passes as a poll, while a bare state is an empty text post that is
 * refused. Validation can also shorten the list of questions it is given, so one test reads that
 * list again after the call.
 */
import { describe, expect, it } from 'vitest';
import { PollQuizItemModel, PollQuizModel } from '../../model/poll_and_quiz_model';
import { PostType } from '../../model/post_type';
import { enterExpirationTime, fillImageFields, fillRequiredFields, pressMedia, pressPoll, pressQuiz, validateData, type PostDraftState } from './post_checks';

const later = new Date(2030, 0, 1, 12, 0);

/**
 * Defaults apply only to what is left out, so an expiry of null stays null and means no ending
 * time. Options without an entry in images get null, and the option ids are their positions.
 */
function question({ text = 'Best map?', options = ['Erangel', 'Miramar'], images = [] as (string | null)[], quiz = false, expiry = later as Date | null, imagePoll = false } = {}): PollQuizModel {
  const q = new PollQuizModel({
    id: 0,
    polloptions: options.map((title, id) => new PollQuizItemModel({ id, title, img: images[id] ?? null, userCount: 0 })),
    quiz,
    answerId: 0,
    question: text,
    totalUserCount: 0,
    expirationTime: expiry,
    questionTimer: 10,
  });
  // Set on the finished model, since it is not among the values handed to the constructor here.
  q.isImagePoll = imagePoll;
  return q;
}

function state(changes: Partial<PostDraftState>): PostDraftState {
  // The changes are spread last, so they win over the defaults.
  return { postType: PostType.POST, isEdit: false, isQuiz: false, caption: '', originalText: '', originalDisableComment: false, disableComment: false, mediaCount: 0, polls: [], ...changes };
}

describe('validateData: text posts, edits and shares', () => {
  // An edit needs a difference from the original, in the text or in the comment setting, whereas a
  // share passes even with nothing written.
  it.each([
    ['an empty new post', state({}), false],
    ['a new post with a caption', state({ caption: 'gg' }), true],
    ['a new post with only media', state({ mediaCount: 2 }), true],
    ['an edit with the text unchanged', state({ isEdit: true, caption: 'old', originalText: 'old' }), false],
    ['an edit with a new text', state({ isEdit: true, caption: 'new', originalText: 'old' }), true],
    ['an edit of the comment setting only', state({ isEdit: true, caption: 'old', originalText: 'old', disableComment: true }), true],
    ['a share with an empty caption', state({ postType: PostType.SHARE }), true],
  ])('%s: %s', (_name, given, ok) => {
    const check = validateData(given);
    expect(check.ok).toBe(ok);
    // These refusals carry no message. The check on ok narrows the type, as message is read only
    // from a refusal.
    if (!check.ok) expect(check.message).toBeNull();
  });
});

describe('validateData: polls and quizzes', () => {
  // Both '' and null count as a missing image. In the row with two faults the first option lacks
  // its image and its title, and the image message is the one returned.
  it.each([
    ['a complete poll', [question()], false, null],
    ['an image poll with an option lacking its image', [question({ imagePoll: true, images: ['a.png', ''] })], false, fillImageFields],
    ['an image poll with every image', [question({ imagePoll: true, images: ['a.png', 'b.png'] })], false, null],
    ['an empty option title', [question({ options: ['Erangel', ''] })], false, fillRequiredFields],
    ['a poll without a question text (it travels as the caption)', [question({ text: '' })], false, null],
    ['a quiz with an empty question that is not the last', [question({ quiz: true, text: '' }), question({ quiz: true })], true, fillRequiredFields],
    ['no expiry', [question({ expiry: null })], false, enterExpirationTime],
    ['an image fault before an empty title', [question({ imagePoll: true, options: ['', 'x'], images: [null, 'b.png'] })], false, fillImageFields],
    ['no question at all', [], false, null],
  ])('%s', (_name, polls, isQuiz, message) => {
    const check = validateData(state({ postType: PostType.POLL, isQuiz, polls }));
    // A null message in the table has two meanings: with questions present the draft passes, and
    // with an empty list it is refused without a message.
    expect(check).toEqual(message === null && polls.length > 0 ? { ok: true } : { ok: false, message });
  });

  it('drops the quiz\'s empty last question, even when another check then refuses the post', () => {
    // The first question has an empty option title, which causes the refusal; the second is last
    // and has no text, so it is dropped.
    const polls = [question({ quiz: true, options: ['a', ''] }), question({ quiz: true, text: '' })];
    const check = validateData(state({ postType: PostType.POLL, isQuiz: true, polls }));
    expect(check).toEqual({ ok: false, message: fillRequiredFields });
    // Reads the array that was passed in: the question is removed from the caller's own list, and
    // it stays removed although the post was refused.
    expect(polls).toHaveLength(1);
  });
});

describe('the kind buttons', () => {
  const post = { postType: PostType.POST, isQuiz: false };
  const poll = { postType: PostType.POLL, isQuiz: false };
  const quiz = { postType: PostType.POLL, isQuiz: true };
  // Pressing the button of the current kind leads back to a plain post with the caption cleared.
  // Entering a poll or quiz clears the media, and pressing a media button on a plain post changes
  // nothing.
  it.each([
    ['Poll on a post', pressPoll(post), { ...poll, caption: 'keep', clearMedia: true }],
    ['Quiz on a post', pressQuiz(post), { ...quiz, caption: 'space', clearMedia: true }],
    ['Poll on a poll', pressPoll(poll), { ...post, caption: 'clear', clearMedia: false }],
    ['Quiz on a poll', pressQuiz(poll), { ...quiz, caption: 'space', clearMedia: true }],
    ['Quiz on a quiz', pressQuiz(quiz), { ...post, caption: 'clear', clearMedia: false }],
    ['Poll on a quiz', pressPoll(quiz), { ...poll, caption: 'keep', clearMedia: true }],
    ['Photo on a poll', pressMedia(poll), { ...post, caption: 'clear', clearMedia: false }],
    ['Video on a quiz', pressMedia(quiz), { ...post, caption: 'clear', clearMedia: false }],
    ['Photo on a post', pressMedia(post), { ...post, caption: 'keep', clearMedia: false }],
  ])('%s', (_name, change, expected) => {
    // The whole result is compared, so a press must give the right kind, caption action and media
    // flag together.
    expect(change).toEqual(expected);
  });
});
