// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewsFeedModel } from '../../model/news_feed_model';
import { NewsProvider } from '../../provider/news_provider';
import { inAct, settle, tap, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { arrivedScreen, shownMessage } from '../../test_support/routes';
import { NewsAndFeed } from './news_and_feed';

/**
 * Items are built through the model's own fromJson, so the screen gets them parsed as service data
 * would be. The changes are spread last and replace defaults of the same key: item('n3', {
 * news_url: null }) keeps the title and views but has no article address.
 */
const item = (id: string, changes: Record<string, unknown> = {}) =>
  NewsFeedModel.fromJson({ id, news_title: `Title ${id}`, media_url: null, news_url: `https://example.com/${id}`, published_date: '2026-12-01T10:00:00', total_views: 1500, org_detail: { org_id: 301, name: 'Nightfall Esports' }, ...changes });

let app: MountedApp;
let news: NewsProvider;
beforeEach(() => {
  app = mountApp();
  news = app.registry.get(NewsProvider);
  // The test DOM does no layout, so elements have no size of their own. The list is given a height
  // of 844 and other elements 0; without a height a list that draws just the visible rows would
  // have no room for them.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'news-list' ? 844 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
afterEach(() => app.unmount());

/** Puts these groups in the holder as a loaded page would. */
function loaded(groups: NewsFeedModel[][], newsPage: number | null) {
  // Groups and page number are both in place before the listeners are told, because the screen
  // reads both when it draws again. A second call in the same test replaces the first one's
  // groups.
  vi.spyOn(news, 'newsGroups', 'get').mockReturnValue(groups);
  news.newsPage = newsPage;
  inAct(() => news.notifyListeners());
}

describe('NewsAndFeed', () => {
  it('shows the loading placeholder until there are groups', async () => {
    app.push('news', <NewsAndFeed />);
    await settle();
    expect(screen.getByTestId('discover-shimmer-news')).toBeInTheDocument();
  });

  it('draws a group of one as a card, a larger group as a carousel, with shortened counts and the loader while pages remain', async () => {
    app.push('news', <NewsAndFeed />);
    // One group of one and one of two give a single card and a carousel of two, so three items in
    // all. The counts 1500, 10000000 and 1500 come out as 1.5K, 1.0Cr and 1.5K.
    loaded([[item('n1')], [item('n5', { total_views: 10000000 }), item('n6')]], 2);
    await settle();
    expect(document.querySelectorAll('[data-testid="news-carousel"] [data-news]')).toHaveLength(2);
    expect(screen.getByText('Title n1')).toBeVisible();
    expect(screen.getAllByTestId('news-views').map((e) => e.textContent)).toEqual(['1.5K', '1.0Cr', '1.5K']);
    expect(screen.getAllByText('01 Dec 2026')).toHaveLength(3);
    // The default media_url is null, so all three items show the placeholder text.
    expect(screen.getAllByText('No image available!')).toHaveLength(3);
    expect(screen.getByRole('progressbar', { name: 'Loading more news' })).toBeInTheDocument();
    // A null page number means nothing is left to load, which takes the footer with the loader
    // away.
    loaded([[item('n1')]], null);
    await settle();
    expect(screen.queryByRole('progressbar', { name: 'Loading more news' })).toBeNull();
  });

  it.each([
    ['its article', item('n1'), 'https://example.com/n1'],
    ['the product web site for an item without one', item('n3', { news_url: null }), 'https://tavo.gg/'],
  ])('a tap opens %s and counts a view', async (_case, news_item, address) => {
    // The stub answers 900, so the tap is counted without a request and no refusal message comes
    // in.
    const count = vi.spyOn(news, 'viewsCountProvider').mockResolvedValue({ code: 900 });
    app.push('news', <NewsAndFeed />);
    loaded([[news_item]], null);
    await settle();
    await tap(screen.getByText(String(news_item.newsTitle)));
    expect(await arrivedScreen()).toBe('ShowWebView');
    expect(document.querySelector('[data-screen="ShowWebView"] iframe')?.getAttribute('src')).toBe(address);
    expect(count).toHaveBeenCalledWith(news_item.id);
  });

  it("shows the service's message when the count is refused", async () => {
    // Here the answer resolves with a code other than 900. It is not a thrown error, so this
    // covers a refusal that carries its own message.
    vi.spyOn(news, 'viewsCountProvider').mockResolvedValue({ code: 902, message: 'News not found' });
    app.push('news', <NewsAndFeed />);
    loaded([[item('n9')]], null);
    await settle();
    await tap(screen.getByText('Title n9'));
    // The message depends on the answer to the count, which comes after the tap has returned,
    // hence the wait.
    await waitUntil(() => expect(shownMessage()).toEqual({ text: 'News not found', isError: true }));
  });
});
