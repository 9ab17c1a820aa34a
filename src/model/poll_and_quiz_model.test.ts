/*
 * Exercises the question, option, recorded answer and leaderboard records by reading maps with
 * wire keys, checking the resulting fields, and writing them back. Questions start from one poll
 * in the JSON fixture, which a helper clones and alters for each case, while the other records
 * start from small literal maps. The groups follow the same path: good input, input that must
 * throw, the written form, then equality where the record defines it. No test depends on another
 * having run first.
 */
import fixtures from './fixtures/feed_posts.json';
import { LeaderBoardScoreModel, PollQuizItemModel, PollQuizModel, UserPollQuizData } from './poll_and_quiz_model';
import { UserProfile } from './user_profile';
import { UtcDate } from '../utils/utc_date';

/**
 * The imported fixture is one shared object, and cases delete keys or pop options inside it, so
 * each call needs a deep clone. A shallow copy would leak nested edits into later tests.
 */
const questionMap = (): Record<string, unknown> => structuredClone(fixtures.quiz.polls.polls[1]) as Record<string, unknown>;
/**
 * The change is applied before the map is read, so a bad change throws from this call itself.
 */
const question = (change: (map: Record<string, unknown>) => void = () => {}) => {
  const map = questionMap();
  change(map);
  return PollQuizModel.fromMap(map);
};

describe('a question', () => {
  it('reads every key, and starts with nothing chosen', () => {
    const q = question();
    // "answer" lands in `answerId`, and the text in "time_req" arrives as the number 15.
    expect([q.id, q.quiz, q.answerId, q.question, q.totalUserCount, q.questionTimer]).toEqual([1, true, 1, 'How many players in a BGMI squad?', 1, 15]);
    // An empty "img" stays the empty text on reading; it does not turn into null.
    expect(q.polloptions.map((o) => [o.id, o.title, o.img, o.userCount])).toEqual([
      [0, 'Two', '', 0],
      [1, 'Four', '', 1],
      [2, 'Five', '', 0],
      [3, 'Six', '', 0],
    ]);
    // These three fields have no wire key, so they come from the class's initial values whatever
    // the map holds.
    expect([q.selectedOptionId, q.isImagePoll, q.userPollQuizData]).toEqual([-1, false, null]);
    // The expiry carries no zone and so is local time; months count from 0, which makes 5 June.
    expect(q.expirationTime).toEqual(new Date(2027, 5, 30, 18, 0, 0));
  });

  it('writes the keys in order, the timer as text and the expiry in its standard form', () => {
    const q = question();
    // `toEqual` ignores the order of keys, so the order needs its own check on the key list.
    expect(Object.keys(q.toMap())).toEqual(['id', 'polloptions', 'quiz', 'answer', 'text_question', 'total_user_count', 'exp_time', 'time_req']);
    expect(q.toMap()).toEqual(questionMap());
    expect(JSON.parse(q.toJson())).toEqual(questionMap());
  });

  it.each<[string, unknown, Date | null]>([
    ['empty', '', null],
    ['absent', undefined, null],
    ['not a text', 12, null],
    ['unreadable', 'next tuesday', null],
    ['with a blank', '2027-01-02 03:04:05', new Date(2027, 0, 2, 3, 4, 5)],
    ['with a "T"', '2027-01-02T03:04:05.250', new Date(2027, 0, 2, 3, 4, 5, 250)],
    ['in UTC', '2027-01-02T03:04:05Z', new UtcDate(Date.UTC(2027, 0, 2, 3, 4, 5))],
    ['with an offset', '2027-01-02T08:34:05+05:30', new UtcDate(Date.UTC(2027, 0, 2, 3, 4, 5))],
  ])('an "exp_time" %s', (_label, value, expected) => {
    // An undefined value stands for removing the key altogether, which takes a different path
    // through the codec than an empty text does.
    const q = question((m) => (value === undefined ? delete m.exp_time : (m.exp_time = value)));
    // An offset is subtracted to reach UTC: 08:34:05 at +05:30 is 03:04:05 UTC. The number 12 and
    // the unreadable text give null instead of throwing.
    expect(q.expirationTime).toEqual(expected);
    expect(q.question).toBe('How many players in a BGMI squad?'); // the rest still reads
  });

  it.each<[string, string]>([
    ['no expiry', ''],
    ['a local expiry', '2027-01-02 03:04:05.000'],
    ['a UTC expiry', '2027-01-02 03:04:05.000Z'],
  ])('%s writes back as it read', (_label, text) => {
    // Swapping the blank for a "T" makes the input differ from the expected output, so the text
    // has to be parsed and formatted again. The trailing "Z" survives because a zoned text becomes
    // a `UtcDate`; the empty text has no blank and passes through as null.
    expect(question((m) => (m.exp_time = text.replace(' ', 'T'))).toMap().exp_time).toBe(text);
  });

  it.each<[string, (m: Record<string, unknown>) => void]>([
    ['"id"', (m) => delete m.id],
    ['"polloptions"', (m) => delete m.polloptions],
    ['"quiz"', (m) => (m.quiz = 'true')],
    ['"answer"', (m) => (m.answer = 1.5)],
    ['"text_question"', (m) => delete m.text_question],
    ['"total_user_count"', (m) => (m.total_user_count = null)],
    ['"time_req" missing', (m) => delete m.time_req],
    ['"time_req" a number', (m) => (m.time_req = 15)],
    ['"time_req" not decimal', (m) => (m.time_req = '1.5')],
    ['an option without "img"', (m) => delete (m.polloptions as Array<Record<string, unknown>>)[0].img],
    ['an option with a null "title"', (m) => ((m.polloptions as Array<Record<string, unknown>>)[0].title = null)],
  ])('without a proper %s it cannot be read', (_label, change) => {
    // Unlike "exp_time", these keys have no fallback, so one bad value refuses the whole question,
    // even when it sits inside a single option. The timer must be a text of whole digits: both 15
    // as a number and "1.5" are refused.
    expect(() => question(change)).toThrow();
  });

  it('copies: the kept fields, the ones taken from the arguments only, and the defaults', () => {
    const q = question();
    // The fields outside the declaration get values other than their defaults, so a copy that
    // carried them over would show.
    q.selectedOptionId = 2;
    q.isImagePoll = true;
    q.userPollQuizData = UserPollQuizData.zero();
    // False must win over the source's true; `copyWith` falls back only on null or undefined, so
    // it does.
    const poll = q.copyWith({ quiz: false });
    expect([poll.id, poll.quiz, poll.answerId, poll.totalUserCount, poll.polloptions]).toEqual([1, false, 1, 1, q.polloptions]);
    // The source had a text, an expiry and a timer of 15, yet the copy has null, null and 10. A
    // caller who wants to keep them must pass them again.
    expect([poll.question, poll.expirationTime, poll.userPollQuizData, poll.questionTimer, poll.selectedOptionId, poll.isImagePoll]).toEqual([null, null, null, 10, -1, false]);
    const timed = q.copyWith({ questionTimer: 30, question: 'Q?', userPollQuizData: UserPollQuizData.zero() });
    // The zero answer has `pollId` 0, whereas a dropped answer would give undefined here.
    expect([timed.questionTimer, timed.question, timed.userPollQuizData?.pollId]).toEqual([30, 'Q?', 0]);
  });

  it('two questions that differ only in their text or expiry are equal; one option more is not', () => {
    const a = question();
    const b = question((m) => {
      m.text_question = 'other';
      m.exp_time = '';
    });
    expect(a.equals(b)).toBe(true);
    // Equal questions must share a hash, so the hash has to leave out the same fields that
    // equality ignores.
    expect(a.hashCode).toBe(b.hashCode);
    // Three options remain against four, and those three all match, so only the length check tells
    // the questions apart.
    expect(a.equals(question((m) => (m.polloptions as unknown[]).pop()))).toBe(false);
    // The vote total counts towards equality, so a question whose total changes no longer equals
    // its earlier copy.
    expect(a.equals(question((m) => (m.total_user_count = 2)))).toBe(false);
  });

  it('options are equal without regard to their picture', () => {
    const option = (img: string, userCount = 0) => PollQuizItemModel.fromMap({ id: 1, title: 'A', img, user_count: userCount });
    expect(option('local/file.jpg').equals(option('upload-7'))).toBe(true);
    expect(option('x').equals(option('x', 1))).toBe(false);
    // Built through the constructor because reading refuses a null "img"; writing turns that null
    // into the empty text.
    expect(new PollQuizItemModel({ id: 0, title: 'A', img: null, userCount: 0 }).toMap()).toEqual({ id: 0, title: 'A', img: '', user_count: 0 });
  });

  it('the debug text names every field', () => {
    // The pattern is anchored at both ends, and its dot does not match a line break, so the text
    // must stay on one line.
    expect(question().toString()).toMatch(/^PollQuizModel\(id: 1, polloptions: \[PollQuizItemModel\(id: 0, title: Two.*questionTimer: 15, selectedOptionId: -1, isImagePoll: false, userPollQuizData: null\)$/);
  });
});

describe('the viewer\'s answer', () => {
  it.each<[string, Record<string, unknown>, [number, number, number, number]]>([
    ['a full answer', { poll_id: 2, option_id: 3, score: 8.5, time_taken: 1.25 }, [2, 3, 8.5, 1.25]],
    ['without score and time', { poll_id: 2, option_id: 3 }, [2, 3, 0, 0]],
    ['with null score and time', { poll_id: 2, option_id: 3, score: null, time_taken: null }, [2, 3, 0, 0]],
    ['whole numbers for score and time', { poll_id: 2, option_id: 3, score: 9, time_taken: 2 }, [2, 3, 9, 2]],
  ])('%s', (_label, map, fields) => {
    const answer = UserPollQuizData.fromMap(map);
    // An absent and a null score or time both become 0; the two ids have no such default.
    expect([answer.pollId, answer.answerId, answer.score, answer.timeTaken]).toEqual(fields);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no "poll_id"', { option_id: 1 }],
    ['no "option_id"', { poll_id: 1 }],
    ['a text score', { poll_id: 1, option_id: 1, score: '9' }],
  ])('%s cannot be read', (_label, map) => {
    expect(() => UserPollQuizData.fromMap(map)).toThrow();
  });

  it('writes "pollId", "answerId" and "score", without the time', () => {
    const answer = UserPollQuizData.fromMap({ poll_id: 2, option_id: 3, score: 8.5, time_taken: 1.25 });
    // The written keys differ from the ones read, "pollId" against "poll_id", so this map cannot
    // be fed back to `fromMap`.
    expect(answer.toMap()).toEqual({ pollId: 2, answerId: 3, score: 8.5 });
    expect(answer.toJson()).toBe('{"pollId":2,"answerId":3,"score":8.5}');
  });

  it('two answers to the same question with the same option are equal', () => {
    // The scores are 3 and 0, yet the answers are equal, since only the question and option ids
    // are compared.
    expect(UserPollQuizData.fromMap({ poll_id: 1, option_id: 2, score: 3 }).equals(UserPollQuizData.fromMap({ poll_id: 1, option_id: 2 }))).toBe(true);
    expect(UserPollQuizData.fromMap({ poll_id: 1, option_id: 2 }).equals(UserPollQuizData.fromMap({ poll_id: 1, option_id: 3 }))).toBe(false);
  });
});

describe('a leaderboard row', () => {
  const row = { name: 'Kavya Rao', user_name: 'kavya_plays', profile_picture_url: 'users/1043.jpg', score: 8.5, user_id: 1043, team_id: null, org_id: null, user_type: 'USER' };

  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['a solo row', {}, { score: 8.5, userId: 1043, teamId: 0, orgId: 0, userType: UserProfile.solo }],
    ['a score as text', { score: '12.5' }, { score: 12.5 }],
    ['a squad row', { user_type: 'TEAM', team_id: 201, user_id: null }, { teamId: 201, userId: null, userType: UserProfile.squad }],
    ['an organisation row', { user_type: 'ORG', org_id: 301 }, { orgId: 301, userType: UserProfile.organization }],
    ['an unknown kind', { user_type: 'GUEST' }, { userType: UserProfile.solo }],
    ['no names', { name: null, user_name: undefined }, { name: null, userName: null }],
  ])('%s', (_label, change, fields) => {
    // Spreading builds a new map for each case and leaves the shared row untouched.
    // `toMatchObject` compares only the listed fields, so each case names just what it is about.
    expect(LeaderBoardScoreModel.fromMap({ ...row, ...change })).toMatchObject(fields);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no score', { score: undefined }],
    ['a score that is no number', { score: 'high' }],
    ['a fractional user id', { user_id: 1.5 }],
    ['a text squad id', { team_id: '201' }],
  ])('%s fails the reading', (_label, change) => {
    // A score may be a text, but "high" converts to NaN and is refused. Ids are not converted, so
    // "201" fails even though it looks like a number.
    expect(() => LeaderBoardScoreModel.fromMap({ ...row, ...change })).toThrow();
  });

  it('writes its keys with the kind itself', () => {
    // The row's null "org_id" was read as 0, so 0 is what gets written.
    expect(LeaderBoardScoreModel.fromMap({ ...row, user_type: 'TEAM', team_id: 201 }).toMap()).toEqual({
      name: 'Kavya Rao',
      user_name: 'kavya_plays',
      profile_picture_url: 'users/1043.jpg',
      score: 8.5,
      user_id: 1043,
      team_id: 201,
      org_id: 0,
      user_type: UserProfile.squad,
    });
  });
});
