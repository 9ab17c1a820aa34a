// What the posts service's stand-in answers beyond what the feed and post repositories' own tests
// look at: its media, the watch token, profile reports, votes on closed polls, hiding and the
// empty-feed scenario.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeServices, type FakeServices } from '../server';
import { issueToken } from '../state';
import { seededAccounts, seededUsers } from './accounts';
import { postsArea } from './posts';

/**
 * Shared by the tests below: one server serves them all, while the token is replaced before each
 * test. "call" reads the token at the moment of the request, so a test that assigns it changes who
 * its later calls come from.
 */
let services: FakeServices;
let token: string;
const me = seededUsers.withSquadAndOrg;

beforeAll(async () => {
  services = await startFakeServices();
});
afterAll(() => services.close());
// The order matters: the token is issued into the state that the reset leaves behind, so each test
// starts with seeded data and a login that belongs to it.
beforeEach(() => {
  services.reset();
  token = issueToken(services.state, me);
});

/**
 * The path goes straight after "/api/", so it has no leading slash. The answer is parsed as JSON
 * whatever its status, which is why the media tests, whose answers are playlists and bytes, use
 * fetch directly.
 */
async function call(service: 'post' | 'profile', method: string, path: string, body?: unknown) {
  const response = await fetch(`${services.url}/${service}/api/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as { code?: number; data?: unknown; message?: string } };
}

const feedIds = async (bucket: number) =>
  ((await call('post', 'GET', `posts/bucket_feeds/?profile_id=${me}&profile_type=user&bucket_no=${bucket}`)).json.data as { post_list: Array<{ post_id: string }> }).post_list.map((p) => p.post_id);

describe('media', () => {
  it('a seeded stream: its playlist names segments that are served as MPEG-TS, and its thumbnail', async () => {
    const zorps = (await call('post', 'GET', `videos/feeds_v2/?bucket_no=0&items=15&profile_id=${me}&profile_type=user`)).json.data as { items: Array<{ video_url_list: Array<{ hls_url: string; thumbnail_url: string }> }> };
    const { hls_url: playlistUrl, thumbnail_url: thumbnailUrl } = zorps.items[0].video_url_list[0];
    const playlist = await fetch(playlistUrl);
    expect(playlist.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    // Lines starting with "#" are playlist tags; what remains after dropping them and the blank
    // lines are the segment names.
    const segments = (await playlist.text()).split('\n').filter((line) => line !== '' && !line.startsWith('#'));
    // Without this check an empty playlist would pass, as the loop below would have nothing to
    // look at.
    expect(segments.length).toBeGreaterThanOrEqual(2);
    for (const name of segments) {
      // Segment names are relative, so they are resolved against the playlist's own address, as a
      // player would do.
      const segment = await fetch(new URL(name, playlistUrl));
      expect(segment.headers.get('content-type')).toBe('video/mp2t');
      expect(new Uint8Array(await segment.arrayBuffer())[0]).toBe(0x47); // the MPEG-TS sync byte
    }
    const thumbnail = await fetch(thumbnailUrl);
    expect([thumbnail.status, thumbnail.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  });

  it('every Zorp streams from an address of its own, though Zorps share a clip', async () => {
    const items = async (bucket: number) => ((await call('post', 'GET', `videos/feeds_v2/?bucket_no=${bucket}&items=15&profile_id=${me}&profile_type=user`)).json.data as { items: Array<{ post_id: string; video_url_list: Array<{ hls_url: string }> }> }).items;
    const all = [...(await items(0)), ...(await items(1)), ...(await items(2))];
    const addresses = all.map((z) => z.video_url_list[0].hls_url);
    // A set drops duplicates, so equal sizes mean that no two Zorps of the three buckets have the
    // same address.
    expect(new Set(addresses).size).toBe(all.length);
    expect(addresses.every((a, i) => a.includes(`/zorps/${all[i].post_id}/`))).toBe(true);
    // The clip name alone is not enough: with "x" in place of a post id the same kind of address
    // gives 404.
    expect((await fetch(`${services.url}/post/api/media/zorps/x/clip1.m3u8`)).status).toBe(404);
  });

  it.each(['media/seed/../posts.json', 'media/seed/missing.jpg', 'media/uploads/img-1'])('%s is not found', async (path) => {
    expect((await fetch(`${services.url}/post/api/${path}`)).status).toBe(404);
  });
});

describe('Zorp watch tokens', () => {
  it('one per profile and Zorp; a post that is no Zorp has none', async () => {
    // These calls build on each other. The first earns the token for post 508 and the second is
    // refused with 901 because of it. With "team_id" the squad is the acting profile, so it earns
    // its own; 501 is no Zorp and gives 902. The foreign organisation is refused by HTTP status,
    // not by a code in the body.
    expect((await call('post', 'POST', 'post-watch/', { post_id: 508 })).json).toMatchObject({ code: 900, data: { tokens: 1 } });
    expect((await call('post', 'POST', 'post-watch/', { post_id: 508 })).json.code).toBe(901);
    expect((await call('post', 'POST', 'post-watch/', { post_id: 508, team_id: seededAccounts.squad })).json.code).toBe(900);
    expect((await call('post', 'POST', 'post-watch/', { post_id: 501 })).json.code).toBe(902);
    expect((await call('post', 'POST', 'post-watch/', { post_id: 508, org_id: 999 })).status).toBe(403);
  });
});

describe('profile reports', () => {
  // "report_type" is a list written as one text and the id is a number: the route refuses a real
  // list or an id given as text.
  const report = { reported_user_id: 1042, reported_user_type: 'user', report_type: '["Spam"]', reason: 'ads' };
  // JSON.stringify leaves out keys that are undefined, so the last row sends a body with no
  // "reason" at all.
  it.each<[string, string, unknown, number]>([
    ['a report', `report-user/?profile_id=${me}&profile_type=user`, report, 900],
    ['a report of oneself', `report-user/?profile_id=${me}&profile_type=user`, { ...report, reported_user_id: me }, 901],
    ['a report without a reason', `report-user/?profile_id=${me}&profile_type=user`, { ...report, reason: undefined }, 901],
  ])('%s', async (_label, path, body, code) => {
    expect((await call('profile', 'POST', path, body)).json.code).toBe(code);
  });

  it('as a squad the user is not in is refused', async () => {
    // The acting profile is checked before the body is looked at, so a valid report still ends in
    // a 403.
    expect((await call('profile', 'POST', 'report-user/?profile_id=999&profile_type=team', report)).status).toBe(403);
  });
});

describe('votes', () => {
  // The path reads post, question, option: "507/0/2" is the third option of the first question of
  // post 507. With no "team_id" or "org_id" in the body the user is the one voting, which "USER"
  // has to match.
  const vote = (path: string) => call('post', 'POST', `vote-post/${path}?bucket_no=0`, { profile_type: 'USER', time_taken: null, score: null });
  it.each<[string, string, number]>([
    ['an open poll', '507/0/0', 900],
    ['a closed poll', '514/0/1', 904],
    ['an option that is not there', '507/0/9', 902],
    ['a post without polls', '501/0/0', 902],
  ])('on %s', async (_label, path, code) => {
    expect((await vote(path)).json.code).toBe(code);
  });

  it('a second vote on the same question is refused; the count shows the first', async () => {
    await vote('507/0/0');
    expect((await vote('507/0/2')).json.code).toBe(901);
    const post = ((await call('post', 'GET', 'posts/?post_id_list=507')).json.data as Array<{ polls: { polls: Array<{ polloptions: Array<{ user_count: number }> }>; post_selected_options: unknown[] } }>)[0];
    // Option 0 holds the vote just cast, and option 2 is still at 0, so the refused vote was not
    // counted. The 2 in the middle comes from the seeded data.
    expect(post.polls.polls[0].polloptions.map((o) => o.user_count)).toEqual([1, 2, 0]);
    expect(post.polls.post_selected_options).toEqual([{ poll_id: 0, option_id: 0, score: null, time_taken: null }]);
  });

  // The app writes a plain "exp_time" in the phone's own time: west of Greenwich, read as UTC, a
  // poll ending within hours would already have ended.
  describe('in a zone west of Greenwich', () => {
    // The server runs in this same process, so changing the zone affects how it reads times as
    // well as how the test writes them. The old value is kept to be put back afterwards.
    let zone: string | undefined;
    beforeAll(() => {
      zone = process.env.TZ;
      process.env.TZ = 'America/New_York';
    });
    afterAll(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    });
    const pad = (n: number, width = 2) => String(n).padStart(width, '0');
    // Uses the local getters and adds no zone mark, unlike toISOString. Months count from 0, hence
    // the + 1, and milliseconds are padded to three digits: 7 becomes "007".
    const localText = (t: Date) => `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}.${pad(t.getMilliseconds(), 3)}`;
    const hour = 3600_000;
    // The times are functions because the rows are built before beforeAll sets the zone; called
    // inside the test, they use New York time. For example, at 10:00 there the first row writes
    // 11:00. Read as UTC, that would be 07:00 or 06:00 in New York, already past, and the vote
    // would get 904 instead of 900.
    it.each<[string, () => string, number]>([
      ['a plain local time an hour ahead is open', () => localText(new Date(Date.now() + hour)), 900],
      ['a plain local time an hour ago has ended', () => localText(new Date(Date.now() - hour)), 904],
      ['a UTC time an hour ahead is open', () => new Date(Date.now() + hour).toISOString(), 900],
      ['a UTC time an hour ago has ended', () => new Date(Date.now() - hour).toISOString(), 904],
    ])('%s', async (_label, expiry, code) => {
      // Changes the question in the server's own state, so the vote that follows is judged by this
      // end time.
      const question = postsArea(services.state).posts.get(507)!.polls![0];
      question.exp_time = expiry();
      expect((await vote('507/0/0')).json.code).toBe(code);
    });
  });

  it('a vote whose profile type differs from the acting profile is refused', async () => {
    // "team_id" makes the squad the voter while "profile_type" still says user; the two must
    // agree.
    const answer = await call('post', 'POST', 'vote-post/507/0/0?bucket_no=0', { team_id: seededAccounts.squad, profile_type: 'USER', time_taken: null, score: null });
    expect(answer.json.code).toBe(901);
  });
});

describe('the feed', () => {
  it('buckets 0 to 5 hold the seeded posts; bucket 6 none', async () => {
    const counts = [];
    for (let bucket = 0; bucket <= 6; bucket++) counts.push((await feedIds(bucket)).length);
    // Bucket 6 lies past the last filled one and answers with an empty list rather than an error.
    expect(counts.slice(0, 6).every((n) => n >= 4)).toBe(true);
    expect(counts[6]).toBe(0);
  });

  it('a hidden post leaves the hider\'s feed only', async () => {
    expect(await feedIds(5)).toContain('530');
    expect((await call('post', 'POST', 'post-visiblity/530/hide?bucket_no=5', { profile_type: 'USER' })).json.code).toBe(900);
    expect(await feedIds(5)).not.toContain('530');
    // From here on the requests come from another user. The fetch is written out because feedIds
    // puts the first user's id in the query. The quotes in the searched text keep 530 from
    // matching inside a longer number.
    token = issueToken(services.state, seededUsers.plain);
    expect(await fetch(`${services.url}/post/api/posts/bucket_feeds/?profile_id=${seededUsers.plain}&profile_type=user&bucket_no=5`, { headers: { Authorization: `Bearer ${token}` } }).then(async (r) => JSON.stringify(await r.json()))).toContain('"530"');
  });

  it('the profile lists refuse a query and a body that name different acting profiles', async () => {
    // The query names the organisation as acting profile and the body the squad, which is what
    // gets the 400; "view_team_id" only says whose posts to show. It is sent as a POST with the
    // override header because fetch allows no body on a GET.
    const response = await fetch(`${services.url}/post/api/team-posts-v2/?page=1&items=20&view_team_id=201&org_id=${seededAccounts.organisation}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, 'X-HTTP-Method-Override': 'GET' },
      body: JSON.stringify({ team_id: seededAccounts.squad }),
    });
    expect(response.status).toBe(400);
  });

  it('the "empty-feed" scenario has no posts', async () => {
    // This second reset replaces the state that beforeEach prepared, so a token has to be issued
    // again for it.
    services.reset('empty-feed');
    token = issueToken(services.state, me);
    expect(await feedIds(0)).toEqual([]);
  });

  it('the "one-zorp-bucket" scenario holds every Zorp in bucket 0, newest first, and the configuration counts one', async () => {
    services.reset('one-zorp-bucket');
    token = issueToken(services.state, me);
    const zorps = (await call('post', 'GET', `videos/feeds_v2/?bucket_no=0&items=15&profile_id=${me}&profile_type=user`)).json.data as { items: Array<{ post_id: string }> };
    // Nine ids are fewer than the 15 asked for, so the limit cuts nothing off and the list is the
    // whole bucket.
    expect(zorps.items.map((z) => Number(z.post_id))).toEqual([508, 512, 515, 519, 523, 527, 531, 532, 533]);
    const config = (await (await fetch(`${services.url}/profile/api/build_config/`)).json()) as { zorps_buckets: number };
    expect(config.zorps_buckets).toBe(1);
  });

  it('the "many-feed-posts" scenario spreads 120 more posts of every kind over the feed buckets, none of them a Zorp', async () => {
    services.reset();
    token = issueToken(services.state, me);
    // The seeded buckets are read first as a baseline, since the next reset replaces them. map
    // also passes an index and the array, which feedIds ignores.
    const seeded = await Promise.all([0, 1, 2, 3, 4, 5].map(feedIds));
    services.reset('many-feed-posts');
    token = issueToken(services.state, me);
    const many = await Promise.all([0, 1, 2, 3, 4, 5].map(feedIds));
    // 120 posts over six buckets make 20 more in each. The set below then shows that the new ids
    // are all different and clash with no seeded one.
    expect(many.map((ids, bucket) => ids.length - seeded[bucket].length)).toEqual([20, 20, 20, 20, 20, 20]);
    expect(new Set(many.flat()).size).toBe(new Set(seeded.flat()).size + 120);
    // Relies on the scenario numbering its posts from 1200 and on seeded ids staying below that.
    const added = [...postsArea(services.state).posts.values()].filter((p) => p.post_id >= 1200);
    expect(added.some((p) => p.images.length > 0) && added.some((p) => p.videos.length > 0) && added.some((p) => p.share_post_id !== null)).toBe(true);
    expect(new Set(added.map((p) => (p.org_id !== null ? 'org' : p.team_id !== null ? 'team' : 'user')))).toEqual(new Set(['user', 'team', 'org']));
    // The Zorp list picks posts by "zorp_bucket", so null keeps these out of it even when they
    // carry a video.
    expect(added.every((p) => p.zorp_bucket === null)).toBe(true);
  });
});
