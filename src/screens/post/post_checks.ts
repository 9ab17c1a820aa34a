// Whether the composer's post may be sent, and the message that says why not; and what each
// button of the composer's bottom bar makes of the post's kind.
import type { PollQuizModel } from '../../model/poll_and_quiz_model';
import { PostType } from '../../model/post_type';
import { debugLog } from '../../utils/debug_log';

export const fillImageFields = 'Please fill all the image fields.';
export const fillRequiredFields = 'Please fill all the required fields.';
export const enterExpirationTime = 'Please enter expiration time.';

/** The post type's member name, as it is sent. */
export type PostTypeName = `${PostType}`;

export interface PostDraftState {
  postType: PostType;
  isEdit: boolean;
  isQuiz: boolean;
  caption: string;
  /** The edited post's text and comment setting when the composer opened. */
  originalText: string;
  originalDisableComment: boolean;
  disableComment: boolean;
  mediaCount: number;
  /** The questions of a poll or quiz: the composer state holder's own list. */
  polls: PollQuizModel[];
}

export type PostCheck = { ok: true } | { ok: false; message: string | null };

const refused = (message: string | null = null): PostCheck => ({ ok: false, message });

function emptyText(value: string | null | undefined): boolean {
  return value === null || value === undefined || value === '';
}

/**
 * Checks the post. A quiz whose last question is still empty loses that question first (from the
 * very list given), even when the post is then refused for another reason.
 */
export function validateData(state: PostDraftState): PostCheck {
  try {
    switch (state.postType) {
      case PostType.SHARE:
        return { ok: true };
      case PostType.POST:
        if (state.isEdit) return state.caption !== state.originalText || state.disableComment !== state.originalDisableComment ? { ok: true } : refused();
        return state.caption !== '' || state.mediaCount > 0 ? { ok: true } : refused();
      case PostType.POLL: {
        const { polls } = state;
        if (state.isQuiz && polls.length > 0 && emptyText(polls[polls.length - 1].question)) polls.pop();
        const first = polls[0];
        if (first === undefined) throw new Error('no question to send');
        const options = polls.flatMap((question) => question.polloptions);
        if (first.isImagePoll && options.some((option) => emptyText(option.img))) return refused(fillImageFields);
        if (options.some((option) => option.title === '')) return refused(fillRequiredFields);
        if (first.quiz && polls.some((question) => emptyText(question.question))) return refused(fillRequiredFields);
        if (first.expirationTime === null) return refused(enterExpirationTime);
        return { ok: true };
      }
    }
  } catch (error) {
    debugLog('validationCheck', error);
    return refused();
  }
}

/** The post's kind as the composer holds it: the type, and whether a "POLL" post is a quiz. */
export interface PostKind {
  postType: PostType;
  isQuiz: boolean;
}

/** What a kind button does: the new kind, and what becomes of the caption and the media. */
export interface KindChange extends PostKind {
  caption: 'keep' | 'clear' | 'space';
  clearMedia: boolean;
}

/** "Poll": a post or a quiz becomes a poll (media emptied); a poll becomes a text post again. */
export function pressPoll(kind: PostKind): KindChange {
  if (kind.postType !== PostType.POLL || kind.isQuiz) return { postType: PostType.POLL, isQuiz: false, caption: 'keep', clearMedia: true };
  return { postType: PostType.POST, isQuiz: false, caption: 'clear', clearMedia: false };
}

/** "Quiz": a quiz becomes a text post again; anything else a quiz, with the caption a single blank. */
export function pressQuiz(kind: PostKind): KindChange {
  if (kind.postType === PostType.POLL && kind.isQuiz) return { postType: PostType.POST, isQuiz: false, caption: 'clear', clearMedia: false };
  return { postType: PostType.POLL, isQuiz: true, caption: 'space', clearMedia: true };
}

/** "Photo" and "Video" first make a poll or quiz a text post again. */
export function pressMedia(kind: PostKind): KindChange {
  if (kind.postType === PostType.POLL) return { postType: PostType.POST, isQuiz: false, caption: 'clear', clearMedia: false };
  return { ...kind, caption: 'keep', clearMedia: false };
}
