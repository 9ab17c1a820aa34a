// @vitest-environment happy-dom
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TavoTutorialProvider } from '../../provider/tavo_tutorial_provider';
import { TavoTutorialRepository } from '../../repository/network/tavo_tutorial_repository';
import type { ServiceAnswer } from '../../repository/network/service_answer';
import { orientation } from '../../platform/orientation';
import { settings } from '../../config/settings';
import { tap, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { untilScreen } from '../../test_support/routes';
import { TavoTutorial } from './tavo_tutorial';
import { noTutorialsText } from './tutorial_card';
import { tutorialTabLabel } from './tutorial_list';
import { somethingWentWrong } from './tutorial_error';

// The service's answers: the holder and its calls are tested against the fake services over HTTP;
// here the screens meet answers of their own.
const categories = ['getting STARTED', 'FEED AND POSTS', 'squads'];
/**
 * Keyed by the category name exactly as the service spells it, not by the tab label. The links
 * cover four cases: a watch address, a short address, a bare id and no link at all; 'squads' is
 * the category with nothing in it.
 */
const tutorialsOf: Record<string, Array<Record<string, unknown>>> = {
  'getting STARTED': [
    { name: 'Set up your gaming profile', description: 'Games, devices and a picture.', source_link: 'https://www.youtube.com/watch?v=TavoStart01' },
    { name: 'Switch profiles', description: 'Act as your squad.', source_link: 'https://youtu.be/TavoStart02' },
  ],
  'FEED AND POSTS': [
    { name: 'Write your first post', description: 'Pictures and hashtags.', source_link: 'TavoFeed001' },
    { name: 'Comments and replies', description: 'Coming soon.' },
  ],
  squads: [],
};
/**
 * The names in the order the service gives them, because cardsShown compares the whole list in
 * order.
 */
const firstCards = ['Set up your gaming profile', 'Switch profiles'];

/**
 * Stands in for the network by overriding both calls. Each goes through answer, so asked holds the
 * requests of both kinds in the order they were made.
 */
class AnsweringRepository extends TavoTutorialRepository {
  asked: string[] = [];
  /**
   * Paths whose next request fails. An entry is used up by one failure, so the same path answers
   * normally when it is asked again.
   */
  failing = new Set<string>();

  /**
   * Records the path before deciding the outcome, so a failed request counts in asked just like an
   * answered one.
   */
  private answer(path: string, answer: ServiceAnswer): Promise<ServiceAnswer> {
    this.asked.push(path);
    // Set.delete returns true only when the path was there, so this checks and clears the failure
    // in one step: the first ask rejects, the retry gets the answer.
    if (this.failing.delete(path)) return Promise.reject(new SyntaxError(`${path}: the answer is not JSON`));
    // The delay puts the answer in a later task, so the screen has to pass through its loading
    // state first.
    return new Promise((resolve) => setTimeout(() => resolve(answer), 5));
  }

  override getCategoriesAPI(): Promise<ServiceAnswer> {
    return this.answer('tutorial-categories', { code: 900, data: categories.map((name, i) => ({ id: i + 1, name })) });
  }

  override getTutorialsAPI(category: string): Promise<ServiceAnswer> {
    // The tutorials sit one level deeper than the categories do: data is an object with a
    // tutorials list here, but the list itself in the other call.
    return this.answer(`tutorials:${category}`, { code: 900, data: { tutorials: tutorialsOf[category] } });
  }
}

/**
 * Null while nothing is mounted: the label tests mount no app, yet afterEach runs for them too.
 */
let mounted: MountedApp | null = null;
let repository: AnsweringRepository;

/**
 * The window type does not know happyDOM, hence the cast. Running inside act lets React finish the
 * updates a resize causes before the test goes on.
 */
const setViewport = (width: number, height: number) =>
  act(() => (window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } }).happyDOM.setViewport({ width, height }));

beforeEach(() => setViewport(390, 844));

// The recorder is shared by the tests, and they read its last call with at(-1); without the reset
// a call from an earlier test could satisfy them.
afterEach(() => {
  mounted?.unmount();
  mounted = null;
  orientation.recorder.reset();
});

/**
 * Puts the repository in place before a screen opens, since TavoTutorial asks for categories as
 * soon as it mounts. A test that wants a failure adds it between mount and open.
 */
function mount(): MountedApp {
  mounted = mountApp();
  repository = new AnsweringRepository();
  mounted.registry.get(TavoTutorialProvider).repository = repository;
  return mounted;
}

const open = (app: MountedApp) => app.push('tutorials', <TavoTutorial />);
const requested = () => repository.asked;
/**
 * Reads every card in the document, not just those of the selected tab, so the expected lists grow
 * as further tabs are loaded.
 */
const cards = () => screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));

async function cardsShown(names: string[]): Promise<void> {
  await waitUntil(() => expect(cards()).toEqual(names), { timeout: 3000 });
}

describe('tutorialTabLabel', () => {
  // Only the first letter ends up upper case and the rest lower, wherever the capitals were:
  // 'zOrPs' gives 'Zorps', and 'Store' after the ampersand loses its capital. An empty name stays
  // empty.
  it.each([
    ['FEED AND POSTS', 'Feed and posts'],
    ['zOrPs', 'Zorps'],
    ['getting STARTED', 'Getting started'],
    ['squads', 'Squads'],
    ['Fenns & Store', 'Fenns & store'],
    ['é', 'É'],
    ['', ''],
  ])('labels %j as %j', (name, label) => {
    expect(tutorialTabLabel(name)).toBe(label);
  });
});

describe('TavoTutorial', () => {
  it('shows a tab per category and the first category cards, and a second opening sends no request', async () => {
    const app = mount();
    const route = open(app);
    await cardsShown(firstCards);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Getting started', 'Feed and posts', 'Squads']);
    expect(requested()).toEqual(['tutorial-categories', 'tutorials:getting STARTED']);
    // Only the route goes; the app and its provider stay mounted, so what was loaded is still held
    // for the second opening.
    act(() => void app.navigator.removeRoute(route));

    open(app);
    await cardsShown(firstCards);
    // The second visit calls getVideo for the first category again, but the holder answers from
    // what it has, so the list is still two entries long.
    expect(requested()).toEqual(['tutorial-categories', 'tutorials:getting STARTED']);
  });

  it('loads a second tab once, however often it is shown, and says when a category has none', async () => {
    const app = mount();
    open(app);
    await cardsShown(firstCards);
    await tap(screen.getByRole('tab', { name: 'Feed and posts' }));
    await cardsShown([...firstCards, 'Write your first post', 'Comments and replies']);
    await tap(screen.getByRole('tab', { name: 'Getting started' }));
    await tap(screen.getByRole('tab', { name: 'Feed and posts' }));
    await tap(screen.getByRole('tab', { name: 'Squads' }));
    await waitUntil(() => expect(screen.getByText(noTutorialsText)).toBeInTheDocument(), { timeout: 3000 });
    // Four requests for five tabs shown: going back to 'Getting started' and then 'Feed and posts'
    // adds none, and 'squads' is asked for even though its answer is empty.
    expect(requested()).toEqual(['tutorial-categories', 'tutorials:getting STARTED', 'tutorials:FEED AND POSTS', 'tutorials:squads']);
  });

  it('shows an empty tab list when the categories cannot be loaded', async () => {
    const app = mount();
    repository.failing.add('tutorial-categories');
    open(app);
    await waitUntil(() => expect(screen.getByRole('tablist')).toBeInTheDocument(), { timeout: 3000 });
    expect(screen.queryAllByRole('tab')).toEqual([]);
    // With no category loaded there is no first one to ask tutorials for, so the failed request
    // stays the only one.
    expect(requested()).toEqual(['tutorial-categories']);
  });

  it('shows the error of a category whose tutorials failed, and its retry loads them', async () => {
    const app = mount();
    repository.failing.add('tutorials:getting STARTED');
    open(app);
    const retry = await screen.findByRole('button', { name: 'Retry' }, { timeout: 3000 });
    expect(screen.getByRole('alert')).toHaveTextContent(somethingWentWrong);
    await tap(retry);
    await cardsShown(firstCards);
    // The same path appears twice: the failed request and the one made by the retry.
    expect(requested()).toEqual(['tutorial-categories', 'tutorials:getting STARTED', 'tutorials:getting STARTED']);
  });

  it('shows no picture for a record without a video, and its player shows the error instead of a frame', async () => {
    const app = mount();
    open(app);
    await tap(await screen.findByRole('tab', { name: 'Feed and posts' }));
    await cardsShown([...firstCards, 'Write your first post', 'Comments and replies']);
    const withoutVideo = screen.getByRole('article', { name: 'Comments and replies' });
    // A missing link is turned into the id "1", which yields no thumbnail address, so the card
    // draws the error view in place of an img.
    expect(within(withoutVideo).getByRole('alert')).toHaveTextContent(somethingWentWrong);
    expect(withoutVideo.querySelector('img')).toBeNull();
    const thumbnails = screen.getAllByRole('article').map((card) => card.querySelector('img')?.getAttribute('src'));
    // The fourth card has no img and is left out by the slice. The other three show that a watch
    // address, a short address and a bare id all come down to the id alone.
    expect(thumbnails.slice(0, 3)).toEqual(['TavoStart01', 'TavoStart02', 'TavoFeed001'].map((id) => `${settings.youtubeThumbnailBaseUrl}${id}/sddefault.jpg`));

    await tap(within(withoutVideo).getByRole('button', { name: 'Play Comments and replies' }));
    await untilScreen('YtPlayer');
    expect(document.querySelector('iframe')).toBeNull();
    // Looking inside the player keeps the heading and alert checks from being met by the card,
    // which shows the same name and the same error.
    const player = document.querySelector<HTMLElement>('[data-screen="YtPlayer"]')!;
    expect(within(player).getByRole('heading', { level: 1 })).toHaveTextContent('Comments and replies');
    expect(within(player).getByRole('alert')).toHaveTextContent(somethingWentWrong);
  });

  it('opens the player on its video in a sandboxed frame, and holds portrait when it closes', async () => {
    const app = mount();
    open(app);
    await cardsShown(firstCards);
    await tap(screen.getByRole('button', { name: 'Play Set up your gaming profile' }));
    await untilScreen('YtPlayer');
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(`${settings.youtubeEmbedBaseUrl}TavoStart01?autoplay=1&playsinline=1`);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    await tap(screen.getByRole('button', { name: 'Back' }));
    await untilScreen('TavoTutorial');
    // Each recorded call is its list of arguments, so the outer array is the call and the inner
    // one its single argument, the list of orientations.
    expect(orientation.recorder.callsOf('setPreferredOrientations').at(-1)).toEqual([['portraitUp']]);
  });

  it('fills the viewport in landscape and hides the name and description, and shows them again in portrait', async () => {
    const app = mount();
    open(app);
    await cardsShown(firstCards);
    await tap(screen.getByRole('button', { name: 'Play Switch profiles' }));
    await untilScreen('YtPlayer');
    const player = document.querySelector<HTMLElement>('[data-screen="YtPlayer"]')!;
    const box = player.querySelector<HTMLElement>('[data-player-box]')!;
    expect(within(player).getByRole('heading', { level: 1 })).toHaveTextContent('Switch profiles');

    // The same two numbers swapped, which makes the viewport wider than it is tall. The player
    // follows in its own time, so the flag is awaited before the layout is checked.
    setViewport(844, 390);
    await waitUntil(() => expect(player.dataset.fullScreen).toBe('true'));
    expect(box.style.position).toBe('fixed');
    expect(within(player).queryByRole('heading')).toBeNull();
    expect(within(player).queryByText('Act as your squad.')).toBeNull();
    expect(orientation.recorder.callsOf('setPreferredOrientations').at(-1)).toEqual([['landscapeLeft']]);

    setViewport(390, 844);
    await waitUntil(() => expect(player.dataset.fullScreen).toBe('false'));
    expect(within(player).getByRole('heading', { level: 1 })).toHaveTextContent('Switch profiles');
    expect(within(player).getByText('Act as your squad.')).toBeInTheDocument();
    expect(orientation.recorder.callsOf('setPreferredOrientations').at(-1)).toEqual([['portraitUp']]);
    // The frame is looked up afresh, so this checks that its address is unchanged after both
    // turns, not that it is the same element.
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe(`${settings.youtubeEmbedBaseUrl}TavoStart02?autoplay=1&playsinline=1`);
  });
});
