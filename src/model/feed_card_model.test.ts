/*
 * Checks how service JSON becomes post, comment and author records, how copies set or clear a
 * like, and how a post is flattened into analytics properties. Most cases begin with a named
 * fixture: `read` clones it, lets a callback alter the clone, and passes the result to
 * `FeedCardModel.fromMap`, so a test spells out just the keys it cares about. The seeded-posts
 * test goes another way, starting the fake services and reading what they answer over HTTP.
 * Expected values are tied to the fixtures and the seed data, so a change to either has to be
 * matched here.
 */
import fixtures from './fixtures/feed_posts.json';
import { FeedCardModel, LatestCommentList, PostUserDetail, ReplyComment, UserInfo, postShareTypeText, postTypeText, PostShareType, PostType } from './feed_card_model';
import { PollQuizModel, UserPollQuizData } from './poll_and_quiz_model';
import { NewsFeedModel } from './news_feed_model';
import { TournamentModel } from './tournament_model';
import { UserProfile } from './user_profile';
import { startFakeServices } from '../../fake-services/server';
import { issueToken } from '../../fake-services/state';
import { seededUsers } from '../../fake-services/routes/accounts';

type Kind = keyof typeof fixtures;
/**
 * The clone is deep because some callbacks reach into nested values, such as deleting `comment_id`
 * from the first entry of `latest_comment_list`. With a shallow copy that deletion would alter the
 * imported fixture and leak into later tests.
 */
const raw = (kind: Kind): Record<string, unknown> => structuredClone(fixtures[kind]) as Record<string, unknown>;
/**
 * The change is made in place before reading and the callback's return value is ignored, which is
 * why cases can be written as `(m) => delete m.post_id`.
 */
const read = (kind: Kind, change: (map: Record<string, unknown>) => void = () => {}) => {
  const map = raw(kind);
  change(map);
  return FeedCardModel.fromMap(map);
};

describe('reading a post of each kind', () => {
  it.each<[Kind, (post: FeedCardModel) => void]>([
    [
      'text',
      (p) => {
        expect([p.postId, p.post, p.postType, p.totalLike, p.totalComment, p.postUserType]).toEqual(['501', 'First clutch of the season', 'POST', 1, 1, UserProfile.solo]);
        expect([p.pollQuiz, p.tournamentModel, p.newsFeedModel, p.sharePostId]).toEqual([null, null, null, null]);
        expect(p.latestCommentList[0]).toBeInstanceOf(LatestCommentList);
      },
    ],
    [
      'pictures',
      (p) => {
        expect(p.imageUrlList).toEqual([{ image_url: 'http://127.0.0.1:8787/post/api/media/seed/picture1.jpg', image_ratio: 1 }]);
        expect(p.tagList).toEqual(['#valorant', '#clutch']);
        // `expect.any(String)` rejects null, so this shows that a like is set without fixing its
        // id.
        expect([p.postLikeId, p.postLikeType]).toEqual([expect.any(String), 'like']);
      },
    ],
    [
      'picture_list_form',
      (p) =>
        expect(p.imageUrlList).toEqual([
          { image_url: 'http://127.0.0.1:8787/post/api/media/seed/picture2.jpg', image_ratio: 1 },
          { image_url: 'http://127.0.0.1:8787/post/api/media/seed/picture3.jpg', image_ratio: 1 },
        ]),
    ],
    [
      'video_squad',
      (p) => {
        expect(p.videoUrlList).toEqual([{ hls_url: expect.stringMatching(/clip1\.m3u8$/), thumbnail_url: expect.stringMatching(/clip1_thumb\.jpg$/) }]);
        expect([p.postUserType, p.postUserDetail.name, p.postUserDetail.id]).toEqual([UserProfile.squad, 'Nightfall Squad', 201]);
      },
    ],
    ['shared', (p) => expect([p.postType, p.sharePostId, p.imageUrlList]).toEqual(['SHARE', '505', []])],
    [
      'poll',
      (p) => {
        expect(p.pollQuiz?.map((q) => [q.question, q.quiz, q.polloptions.map((o) => o.userCount)])).toEqual([['Best map for ranked?', false, [0, 2, 0]]]);
        expect(p.pollQuiz?.[0].userPollQuizData).toBeNull(); // the viewer has not voted: an empty list
      },
    ],
    [
      'poll_answered_closed',
      (p) => expect(p.pollQuiz?.[0].userPollQuizData).toEqual(new UserPollQuizData({ pollId: 0, answerId: 0, score: 0, timeTaken: 0 })),
    ],
    ['quiz', (p) => expect(p.pollQuiz?.map((q) => [q.id, q.answerId, q.questionTimer])).toEqual([[0, 0, 10], [1, 1, 15], [2, 0, 10]])],
    [
      'tournament',
      (p) => {
        expect(p.tournamentModel).toBeInstanceOf(TournamentModel);
        expect([p.tournamentModel?.id, p.tournamentModel?.description, p.tournamentModel?.title]).toEqual(['77', 'Five-a-side Valorant cup, best of three.', 'Nightfall Open']);
        // `getDate` gives the day of the month in the machine's local time zone. A missing
        // tournament or end date gives undefined here and fails the comparison.
        expect(p.tournamentModel?.endDate?.getDate()).toBe(5);
      },
    ],
    [
      'org_text',
      (p) => expect([p.postUserType, p.postUserDetail.name, p.postUserDetail.id, p.postUserDetail.isVerified]).toEqual([UserProfile.organization, 'Nightfall Esports', 301, true]),
    ],
    [
      'news',
      (p) => {
        // The replacement image entry is built from the news picture alone, so it has no
        // `image_ratio`, unlike the entries of the picture posts.
        expect(p.newsFeedModel).toBeInstanceOf(NewsFeedModel);
        // The news picture and summary stand in for the post's own, whatever those said.
        expect(p.imageUrlList).toEqual([{ image_url: 'http://127.0.0.1:8787/post/api/media/seed/news1.jpg' }]);
        expect(p.post).toBe('Five new players join Nightfall Esports ahead of the spring split.');
      },
    ],
  ])('%s', (kind, check) => {
    check(FeedCardModel.fromMap(raw(kind)));
  });

  it('every post the fake services seed reads, in every bucket', async () => {
    // Started before the `try`, so `finally` closes only services that did start.
    const services = await startFakeServices();
    try {
      // The token is issued for the same profile that the query below names as `profile_id`.
      const token = issueToken(services.state, seededUsers.withSquadAndOrg);
      // This local array hides the `read` helper inside the test, so posts are read here by
      // calling `FeedCardModel.fromMap` directly.
      const read: FeedCardModel[] = [];
      for (let bucket = 0; bucket < 6; bucket++) {
        const answer = await fetch(`${services.baseUrls.postBaseUrl}posts/bucket_feeds/?profile_id=${seededUsers.withSquadAndOrg}&profile_type=user&bucket_no=${bucket}`, {
          headers: { Authorization: `Bearer ${token}` },
        });
        // The cast checks nothing at run time; the real check of each post is `fromMap` on the
        // next line, where one unreadable post throws and fails the test.
        const { data } = (await answer.json()) as { data: { post_list: unknown[] } };
        read.push(...data.post_list.map((post) => FeedCardModel.fromMap(post)));
      }
      // The total over buckets 0 to 5 follows from the seed data, so a post added to or removed
      // from these buckets changes it.
      expect(read.length).toBe(33);
      expect(new Set(read.map((p) => p.postType))).toEqual(new Set(['POST', 'POLL', 'SHARE']));
      // Unreadable polls are logged and turned into null instead of throwing, so a reading that
      // succeeds does not prove that the polls were read. This line does.
      expect(read.filter((p) => p.postType === 'POLL').every((p) => p.pollQuiz !== null)).toBe(true);
    } finally {
      // Runs even when an expectation above throws, so a failed test does not leave the server
      // running.
      await services.close();
    }
  });
});

describe('reading rules', () => {
  it('without "post" the text is empty; without "disable_comment" comments are allowed', () => {
    const post = read('text', (m) => {
      delete m.post;
      delete m.disable_comment;
    });
    expect([post.post, post.disableComment]).toEqual(['', false]);
  });

  // The two fallbacks differ. An unknown author kind counts as solo for `postUserType`, but
  // `PostUserDetail.fromMap` takes name and id from the organisation keys. So "BOT" gives a solo
  // author called "Bot org" with id 4, and `user_name` and `user_id` 9 are ignored.
  it.each<[string, Record<string, unknown>, UserProfile, string, number]>([
    ['"USER"', { user_name: 'Arjun', user_id: 1 }, UserProfile.solo, 'Arjun', 1],
    ['"TEAM"', { team_name: 'Nightfall', team_id: 2 }, UserProfile.squad, 'Nightfall', 2],
    ['"ORG"', { organization_name: 'Esports', org_id: 3 }, UserProfile.organization, 'Esports', 3],
    ['"BOT"', { organization_name: 'Bot org', org_id: 4, user_name: 'not me', user_id: 9 }, UserProfile.solo, 'Bot org', 4],
  ])('the author kind %s', (type, detail, kind, name, id) => {
    // The labels carry their own quotes for the test title; `JSON.parse` strips them, turning
    // `"TEAM"` with quotes into the plain text TEAM.
    const post = read('text', (m) => {
      m.post_user_type = JSON.parse(type);
      m.post_user_detail = { ...detail, profile_picture_url: { any: 'value' } };
    });
    expect([post.postUserType, post.postUserDetail.name, post.postUserDetail.id, post.postUserDetail.isVerified]).toEqual([kind, name, id, false]);
    expect(post.postUserDetail.profilePictureUrl).toEqual({ any: 'value' });
  });

  // Each row spoils one part of an otherwise readable post. Values are not converted between
  // kinds: the number 501 as `post_id` and the text '3' as `total_share` both throw. News and
  // tournament errors are not caught either, unlike those of polls.
  it.each<[string, (m: Record<string, unknown>) => void]>([
    ['"post_id" missing', (m) => delete m.post_id],
    ['"post_id" a number', (m) => (m.post_id = 501)],
    ['"created_at" null', (m) => (m.created_at = null)],
    ['"total_like" fractional', (m) => (m.total_like = 1.5)],
    ['"total_share" a text', (m) => (m.total_share = '3')],
    ['"post_user_type" missing', (m) => delete m.post_user_type],
    ['the author without an id', (m) => (m.post_user_detail = { user_name: 'x' })],
    ['"post_user_detail" missing', (m) => delete m.post_user_detail],
    ['a comment without its id', (m) => delete (m.latest_comment_list as Array<Record<string, unknown>>)[0].comment_id],
    ['a news item without its date', (m) => (m.news = { id: 'n', summary: 's' })],
    ['a tournament with an empty platform list', (m) => (m.tournament = { id: 1, platform: [] })],
  ])('%s fails the whole reading', (_label, change) => {
    expect(() => read('text', change)).toThrow();
  });

  it('an image entry whose "image_url" is a text stays as it is; a list stands for its first', () => {
    const post = read('text', (m) => {
      // The second entry is rebuilt from the first picture and the ratio alone, so 'c' and `extra`
      // are dropped. The first entry passes through whole and keeps its `extra`.
      m.image_url_list = [{ image_url: 'a', image_ratio: 0.5, extra: 1 }, { image_url: ['b', 'c'], image_ratio: 2, extra: 1 }];
    });
    expect(post.imageUrlList).toEqual([{ image_url: 'a', image_ratio: 0.5, extra: 1 }, { image_url: 'b', image_ratio: 2 }]);
  });

  // An object without keys counts as no tournament and never reaches `TournamentModel.fromJson`,
  // which a filled object does.
  it.each<[string, unknown, boolean]>([
    ['an empty object', {}, false],
    ['null', null, false],
    ['a filled object', { id: 5, description: 'cup' }, true],
  ])('a "tournament" that is %s', (_label, tournament, present) => {
    expect(read('text', (m) => (m.tournament = tournament)).tournamentModel !== null).toBe(present);
  });

  describe('the polls of a "POLL" post', () => {
    // The id is written after the spread so that it replaces the fixture's own; it lets the tests
    // tell otherwise equal questions apart.
    const question = (id: number) => ({ ...(fixtures.poll.polls.polls[0] as object), id });
    const answer = { poll_id: 1, option_id: 2, score: 7.5, time_taken: 3.25 };
    const pollPost = (polls: unknown) => read('poll', (m) => (m.polls = polls));

    // Answers are matched by position, not by `poll_id`. In the "shorter" row the answer with
    // `poll_id` 1 lands on question 0, and index 1 is past the end of the one-entry list, so
    // question 1 has none. An answer that cannot be read costs its own question the answer, while
    // the next question still gets its own.
    it.each<[string, unknown[] | undefined, Array<UserPollQuizData | null>]>([
      // A null entry is a question the viewer has not answered: no answer is made up for it.
      ['[null, {…}]', [null, answer], [null, new UserPollQuizData({ pollId: 1, answerId: 2, score: 7.5, timeTaken: 3.25 })]],
      ['empty', [], [null, null]],
      ['missing', undefined, [null, null]],
      ['shorter than the questions', [answer], [new UserPollQuizData({ pollId: 1, answerId: 2, score: 7.5, timeTaken: 3.25 }), null]],
      ['holding an answer without its option', [{ poll_id: 0 }, answer], [null, new UserPollQuizData({ pollId: 1, answerId: 2, score: 7.5, timeTaken: 3.25 })]],
    ])('with "post_selected_options" %s', (_label, selected, answers) => {
      // The key is spread in only when there is a value, so the "missing" row really lacks it
      // instead of holding undefined.
      const post = pollPost({ polls: [question(0), question(1)], ...(selected === undefined ? {} : { post_selected_options: selected }) });
      // Besides showing that a bad answer drops no question, this guards the loop below, which
      // would check nothing if `pollQuiz` were null.
      expect(post.pollQuiz?.map((q) => q.id)).toEqual([0, 1]);
      post.pollQuiz?.forEach((q, i) => {
        expect(q.userPollQuizData === null ? null : [q.userPollQuizData.pollId, q.userPollQuizData.answerId, q.userPollQuizData.score, q.userPollQuizData.timeTaken]).toEqual(
          answers[i] === null ? null : [answers[i]!.pollId, answers[i]!.answerId, answers[i]!.score, answers[i]!.timeTaken],
        );
      });
    });

    // Questions stand or fall together: in the last row question 0 is readable, but the broken `{
    // id: 1 }` beside it makes the whole list null.
    it.each<[string, unknown]>([
      ['missing', undefined],
      ['without its list', { post_selected_options: [] }],
      ['with a question that cannot be read', { polls: [question(0), { id: 1 }] }],
    ])('polls %s leave the post without polls, and the post still reads', (_label, polls) => {
      const post = pollPost(polls);
      expect(post.pollQuiz).toBeNull();
      expect(post.postId).toBe('507');
    });

    it('are not read on a post of another type', () => {
      // The question itself is readable; it is the post type, which is not "POLL", that keeps it
      // from being looked at.
      expect(read('text', (m) => (m.polls = { polls: [question(0)] })).pollQuiz).toBeNull();
    });
  });
});

describe('copies', () => {
  const liked = () => read('pictures');

  it('the empty text for both like fields removes the like', () => {
    // Each like field is cleared on its own, so both must be given as empty texts. Passing just
    // `postLikeId` would leave the type 'like' on a post without a like id.
    const copy = liked().copyWith({ postLikeId: '', postLikeType: '' });
    expect([copy.postLikeId, copy.postLikeType]).toEqual([null, null]);
  });

  it('a copy with only a new count keeps the like, and the original is unchanged', () => {
    const original = liked();
    const copy = original.copyWith({ totalLike: 9 });
    expect([copy.totalLike, copy.postLikeId, copy.postLikeType]).toEqual([9, original.postLikeId, 'like']);
    expect(original.totalLike).toBe(4);
    expect(copy).toBeInstanceOf(FeedCardModel);
    expect(copy).not.toBe(original);
  });

  it('liking sets the type and the id', () => {
    const copy = read('text').copyWith({ postLikeType: 'like', postLikeId: '77' });
    expect([copy.postLikeId, copy.postLikeType]).toEqual(['77', 'like']);
  });

  it('comments and replies: the empty like id removes the like; a count alone keeps it', () => {
    // The like id is set here so that there is a like to remove or keep, whatever the fixture
    // holds.
    const comment = LatestCommentList.fromMap({ ...fixtures.pictures.latest_comment_list[1], comment_like_id: '5' });
    expect(comment.copyWith({ commentLikeId: '' }).commentLikeId).toBeNull();
    expect(comment.copyWith({ totalReply: 8 })).toMatchObject({ totalReply: 8, commentLikeId: '5' });
    const reply = ReplyComment.fromMap({
      created_at: '2026-12-20T19:05:00',
      comment: 'gg',
      total_like: 0,
      reply_comment_like_id: '9',
      reply_comment_id: '12',
      user_info: { user_id: 1042 },
      user_type: 'USER',
    });
    expect([reply.copyWith({ replyCommentLikeId: '' }).replyCommentLikeId, reply.copyWith({ replyCommentLikeId: '10' }).replyCommentLikeId]).toEqual([null, '10']);
    // Absent texts of a `UserInfo` read as '' while absent ids read as null, so an id can be
    // tested for null but a name cannot.
    expect(reply.userInfo).toEqual(new UserInfo({ name: '', profilePictureUrl: '', userId: 1042, teamId: null, orgId: null }));
  });
});

describe('comments', () => {
  // An unknown kind is an organisation here, whereas an unknown author kind on a post is solo; the
  // two rules must not be merged.
  it.each<[unknown, UserProfile]>([
    ['USER', UserProfile.solo],
    ['TEAM', UserProfile.squad],
    ['ORG', UserProfile.organization],
    ['GUEST', UserProfile.organization],
    [undefined, UserProfile.organization],
  ])('"user_type" %s is %s', (type, kind) => {
    const map = { ...fixtures.text.latest_comment_list[0], user_type: type };
    expect(LatestCommentList.fromMap(map).userType).toBe(kind);
  });

  it('a comment without "user_type" is an organisation\'s', () => {
    const map: Record<string, unknown> = { ...fixtures.text.latest_comment_list[0] };
    // With the key gone, the kind comes from the `absent` value of the codec, not from its mapping
    // of texts.
    delete map.user_type;
    expect(LatestCommentList.fromMap(map).userType).toBe(UserProfile.organization);
  });

  // These are the keys with no default. `comment_like_id` and `user_type` are not listed because a
  // comment reads without them.
  it.each(['created_at', 'comment', 'total_like', 'total_reply', 'comment_id', 'user_info'])('a comment without "%s" cannot be read', (key) => {
    // A shallow copy is enough, since just a top-level key is deleted and the fixture stays whole.
    const map: Record<string, unknown> = { ...fixtures.text.latest_comment_list[0] };
    delete map[key];
    expect(() => LatestCommentList.fromMap(map)).toThrow();
  });
});

describe('the analytics map', () => {
  it('of a squad post carries the squad id under its key and 0 under the others, every key in order', () => {
    const post = read('video_squad');
    // Counts and ids stay numbers, while flags, lists and the picture value become texts. An unset
    // like or screen becomes '', not null.
    expect(post.toMap()).toEqual({
      post_id: '508',
      post: 'Nightfall highlights #zorps',
      created_at: '2026-12-19T20:00:00',
      privacy_type: 'public',
      post_type: 'POST',
      total_like: 2,
      total_comment: 0,
      total_share: 0,
      tag_list: '#zorps',
      post_like_id: '',
      post_like_type: '',
      image_url_list: '',
      video_url_list: '{hls_url: http://127.0.0.1:8787/post/api/media/seed/clip1.m3u8, thumbnail_url: http://127.0.0.1:8787/post/api/media/seed/clip1_thumb.jpg}',
      name: 'Nightfall Squad',
      profile_picture_url: '2',
      analytics_user_id: 0,
      analytics_squad_id: 201,
      analytics_org_id: 0,
      is_verified: 'false',
      disable_comment: 'false',
      screen: '',
    });
    // `toEqual` ignores key order when it compares objects, so the order is checked separately
    // through the list of keys.
    expect(Object.keys(post.toMap())).toEqual([
      'post_id', 'post', 'created_at', 'privacy_type', 'post_type', 'total_like', 'total_comment', 'total_share', 'tag_list', 'post_like_id', 'post_like_type',
      'image_url_list', 'video_url_list', 'name', 'profile_picture_url', 'analytics_user_id', 'analytics_squad_id', 'analytics_org_id', 'is_verified', 'disable_comment', 'screen',
    ]);
  });

  it.each<[Kind, [number, number, number]]>([
    ['text', [1042, 0, 0]],
    ['org_text', [0, 0, 301]],
  ])('of a %s post names the author id by kind', (kind, ids) => {
    const map = read(kind).toMap();
    // The ids are listed as user, squad, organisation. The keys that do not apply hold 0 instead
    // of being left out, so the map has the same keys for each author kind.
    expect([map.analytics_user_id, map.analytics_squad_id, map.analytics_org_id]).toEqual(ids);
  });

  it('joins tags with ", " and images with ","; a set like shows its id', () => {
    const map = read('picture_list_form', (m) => {
      // Tags may be any JSON value, and each is turned into text before joining, so 2 and null
      // show up as "2" and "null".
      m.tag_list = ['#a', 2, null];
      m.post_like_id = '44';
      m.post_like_type = 'like';
      m.disable_comment = true;
      m.screen = 'rate_us';
    }).toMap();
    expect([map.tag_list, map.post_like_id, map.post_like_type, map.disable_comment, map.screen]).toEqual(['#a, 2, null', '44', 'like', 'true', 'rate_us']);
    // Inside an entry the pairs are parted by ", ", but between entries there is a bare ",".
    expect(map.image_url_list).toBe('{image_url: http://127.0.0.1:8787/post/api/media/seed/picture2.jpg, image_ratio: 1},{image_url: http://127.0.0.1:8787/post/api/media/seed/picture3.jpg, image_ratio: 1}');
  });

  it('the author\'s own map by kind', () => {
    const author = PostUserDetail.fromMap({ team_name: 'Nightfall', team_id: 7, profile_picture_url: 2, is_verified: true }, 'TEAM');
    // The author record does not store its kind, so the caller must pass one that matches the text
    // used for reading: 'TEAM' there, `UserProfile.squad` here. Without an argument `toMap`
    // assumes solo, and id 7 would go under `analytics_user_id`.
    expect(author.toMap(UserProfile.squad)).toEqual({ name: 'Nightfall', profile_picture_url: '2', analytics_user_id: 0, analytics_squad_id: 7, analytics_org_id: 0, is_verified: 'true' });
  });
});

describe('debug texts and the two enumerations', () => {
  it('the post\'s debug text starts with its id and names its fields', () => {
    const text = read('poll').toString();
    expect(text.startsWith('FeedCardModel(postId: 507, ')).toBe(true);
    // Nested records print through their own debug texts, so the author and the questions can be
    // read inside the post's.
    expect(text).toContain('postUserDetail: PostUserDetail(name: Kavya Rao');
    expect(text).toContain('pollQuiz: [PollQuizModel(id: 0');
  });

  it.each([
    [postTypeText(PostType.POLL), 'PostType.POLL'],
    [postShareTypeText(PostShareType.TEAM_PROFILE), 'PostShareType.TEAM_PROFILE'],
  ])('%s', (textForm, expected) => {
    // The text is built from the enum's value, which works as the member's name because the two
    // are spelled alike.
    expect(textForm).toBe(expected);
  });

  it('a post read twice gives two records', () => {
    // `toBe` compares identity, so this shows that equal input gives separate objects and not one
    // shared record.
    expect(read('text')).not.toBe(read('text'));
    expect(read('poll').pollQuiz?.[0]).toBeInstanceOf(PollQuizModel);
  });
});
