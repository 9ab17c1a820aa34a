/*
 * Lays out whole CV pages from a JSON fixture and checks the list of drawing steps that comes
 * back, without rendering a PDF. Small builders merge changes into the fixture profile, and
 * filters then reduce the steps to their texts, section titles or link addresses. The cases pin
 * which sections survive when space runs out, where the first section starts, how odd field values
 * are printed and which stored values become links. Fonts are the one piece of shared state: they
 * load once, before the first case runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import userFull from '../../model/fixtures/user_full.json';
import { User } from '../../model/user';
import { UserGame } from '../../model/user_game';
import { cvFontsFromDisk } from '../../test_support/cv_assets';
import { type CvFonts, type DrawStep, layoutCv, pageHeight } from './cv_layout';

/**
 * Filled in by the hook below, so it may be read only inside test bodies. The `it.each` tables are
 * built earlier, while the cases are being collected, when this is still undefined.
 */
let fonts: CvFonts;
beforeAll(async () => {
  fonts = await cvFontsFromDisk();
});

/**
 * The layout appends the encoded name straight to these bases, which is why the three that take a
 * name end in a slash.
 */
const links = { deepLinkBaseUrl: 'https://link.example/', appDownloadUrl: 'https://get.example/', instagramBaseUrl: 'https://insta.example/', twitterBaseUrl: 'https://tw.example/' };
const square = { width: 64, height: 64 };
/**
 * Only sizes are needed, since the layout places pictures by name and never reads their pixels.
 * `game0` and `game1` match the positions of the two entries in `games`.
 */
const pictures = { top: { width: 1190, height: 150 }, bottom: { width: 1190, height: 120 }, logo: { width: 320, height: 120 }, profile: square, work: square, instagram: square, twitter: square, youtube: square, discord: square, twitch: square, linkedin: square, facebook: square, behance: square, game0: square, game1: square };

/**
 * Accepts the fixture with its profile under `data` or directly at the top level.
 */
const base = (userFull as { data?: Record<string, unknown> }).data ?? (userFull as Record<string, unknown>);
/**
 * The merge is shallow: a changed key replaces the whole top-level field, and an explicit null
 * overrides the fixture's value instead of falling back to it.
 */
const user = (changes: Record<string, unknown> = {}) => User.fromMap({ ...base, ...changes });
const game = (id: number, name: string) => UserGame.fromMap({ game_id: id, device: 'mobile', game_name: name, game_image: { image: `https://img.example/${id}.png` } });
const games = [game(1, 'BGMI'), game(2, 'Valorant')];

const texts = (steps: DrawStep[]) => steps.flatMap((s) => (s.op === 'text' ? [s] : []));
const textOf = (steps: DrawStep[]) => texts(steps).map((s) => s.text);
/**
 * Must stay in the page's drawing order: the cases compare against it directly, and the filter
 * that works out `had` pairs its four conditions with these titles by index.
 */
const titles = ['GAMES', 'WORK EXPERIENCE', 'EDUCATION', 'ACHIEVEMENTS'];
/**
 * Matches whole texts only, which works because a section title is laid out without a maximum
 * width and so is never split into several steps.
 */
const sectionsDrawn = (steps: DrawStep[]) => textOf(steps).filter((t) => titles.includes(t));
const long = 'a long entry that wraps across many lines of its narrow tile '.repeat(6);

describe('the CV page', () => {
  it.each([
    ['a full profile with games', user(), games, titles],
    ['no games', user(), [], ['WORK EXPERIENCE', 'EDUCATION', 'ACHIEVEMENTS']],
    ['no achievements nor education', user({ achievement: [], user_education: [] }), games, ['GAMES', 'WORK EXPERIENCE']],
    // Achievements too tall for what the card and the sections above leave: only they are dropped.
    ['achievements that do not fit', user({ achievement: [1, 2, 3].map((i) => ({ achievement_id: i, title: long.repeat(2), year: 2020, image: '1' })) }), games, ['GAMES', 'WORK EXPERIENCE', 'EDUCATION']],
    // Work experience too tall: it and every section after it are dropped, the games stay.
    ['work experience that does not fit', user({ user_working_experience: [{ experience_id: 1, job_title: long.repeat(3), company_name: 'X', is_current_company: false, working_period: { starting_month: { month: 'May', year: 2020 }, ending_month: { month: 'June', year: 2021 } }, profile_image: '1' }] }), games, ['GAMES']],
  ])('%s draws its sections in order', (_name, cvUser, cvGames, expected) => {
    const leftOut: string[][] = [];
    const steps = layoutCv({ user: cvUser, games: cvGames, fonts, pictures, links, onSectionsLeftOut: (names) => leftOut.push(names) });
    expect(sectionsDrawn(steps)).toEqual(expected);
    // The sections the profile has and the page did not take are named, once.
    const had = titles.filter((_, i) => [cvGames.length > 0, cvUser.userWorkingExperience.length > 0, cvUser.userEducation.length > 0, cvUser.achievement.length > 0][i]);
    // Sections are lost only from the end, so the missing ones are what follows the drawn count.
    // With four present and only GAMES drawn, `slice(1)` gives the other three in one call; when
    // everything fits, the callback must not run.
    expect(leftOut).toEqual(had.length > expected.length ? [had.slice(expected.length)] : []);
    // Whatever is drawn ends on the page.
    for (const step of texts(steps)) expect(step.y).toBeLessThan(pageHeight);
  });

  it('puts the first section right under the header card when there are no games', () => {
    const steps = layoutCv({ user: user(), games: [], fonts, pictures, links });
    const work = texts(steps).find((s) => s.text === 'WORK EXPERIENCE')!;
    // Top inset, card height (841.89 × 0.34 = 286.24) and the 16 spacer add up to 346.24. A text
    // step's `y` is the top of its line, so the title starts exactly there; the precision of 1
    // allows a difference below 0.05.
    expect(work.y).toBeCloseTo(44 + 286.24 + 16, 1);
  });

  it.each([
    ['bio with a line break', { bio: 'first line\nsecond line' }, ['first line second line'], []],
    ['empty gaming experience', { gaming_experience: '' }, ['0 Years'], []],
    ['no country code', { country_code: null }, ['arjun.mehta@example.com'], ['+91 9876543210']],
    ['country code without "+"', { country_code: '91' }, ['+91 9876543210'], []],
    ['no location', { location: null }, [], ['Bengaluru, India']],
    // A break typed in a field is a space on the page, not a glyph of its own.
    ['a line break in a company name', { user_working_experience: [{ ...(base.user_working_experience as object[])[0], company_name: 'Skyline\r\nGaming' }] }, ['Skyline Gaming'], ['Skyline\r\nGaming']],
    ['only "-" and empty social values', { social_profile: JSON.stringify({ instagram: '-', twitter: '' }) }, ['-'], []],
  ])('%s', (_name, changes, present, absent) => {
    // `toContain` on an array compares whole elements, so an expected text has to be one complete
    // step: a bio wrapped onto two lines would not match.
    const drawn = textOf(layoutCv({ user: user(changes), games, fonts, pictures, links }));
    for (const text of present) expect(drawn).toContain(text);
    for (const text of absent) expect(drawn).not.toContain(text);
  });

  it('links only web addresses as stored, and puts names into addresses percent-encoded', () => {
    const social = JSON.stringify({ instagram: 'a b/c', twitter: '@x?y', youtube: 'https://yt.example/@me', twitch: 'javascript:alert(1)', discord: 'data:text/html,hi' });
    // The space inside the number and the "/" in the user name are there to show up as `%20` and
    // `%2F` in the resulting addresses.
    const steps = layoutCv({ user: user({ social_profile: social, user_name: 'me/you', country_code: '+91', mobile_number: '98 76' }), games, fonts, pictures, links });
    const uris = steps.flatMap((s) => (s.op === 'link' ? [s.uri] : []));
    // `arrayContaining` ignores order and tolerates further links, such as the `mailto:` one, so
    // refused schemes need the separate check that follows.
    expect(uris).toEqual(
      expect.arrayContaining(['https://insta.example/a%20b%2Fc', 'https://tw.example/x%3Fy', 'https://yt.example/@me', 'https://link.example/me%2Fyou', 'tel:%2B91%2098%2076', 'https://get.example/']),
    );
    expect(uris.some((u) => u.startsWith('javascript:') || u.startsWith('data:'))).toBe(false);
    // Icons without a link are still drawn: five networks, five pictures.
    expect(steps.filter((s) => s.op === 'picture' && ['instagram', 'twitter', 'youtube', 'twitch', 'discord'].includes(s.picture))).toHaveLength(5);
  });
});
