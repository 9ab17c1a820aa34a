// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedProvider } from '../../provider/feed_provider';
import * as profileReport from '../../provider/profile_report';
import { deferred } from '../../test_support/deferred';
import { afterDoubleTapTime, settle, tap } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage, stackNames } from '../../test_support/routes';
import { canSubmitReport, ReportPost, toggleReason, type ReportPostProps } from './report_post';

let app: MountedApp;
// A route below the sheet shows that closing removes the sheet alone: the stack must end as "/"
// and "dashboard".
beforeEach(() => {
  app = mountApp();
  app.push('dashboard');
});
afterEach(() => app.unmount());

/**
 * `showModalBottomSheet` is not awaited: its result belongs to the sheet's end, and the tests need
 * it open.
 */
async function open(props: ReportPostProps) {
  await act(async () => void app.navigator.showModalBottomSheet(() => <ReportPost {...props} />));
}
/**
 * A function, so that each check looks up the button as it is at that moment.
 */
const reportButton = () => screen.getByRole('button', { name: 'Report' });
/**
 * Sets the whole text in one event and replaces what was there, so a second call does not append.
 */
const write = (text: string) => act(async () => void fireEvent.change(screen.getByRole('textbox'), { target: { value: text } }));
const chip = (reason: string) => tap(screen.getByRole('button', { name: reason }));
/**
 * The shortest explanation that may be sent; the rule asks for more than 19.
 */
const twenty = 'x'.repeat(20);

describe('the rule for "Report"', () => {
  // The refused cases each break one half of the rule: the first has a reason but 19 characters,
  // the third has 20 characters but no reason.
  it.each([
    [['Spam'], 'x'.repeat(19), false],
    [['Spam'], twenty, true],
    [[], twenty, false],
    // Counted in UTF-16 units: ten emoji are twenty.
    [['Other'], '😀'.repeat(10), true],
  ])('%j with %j gives %s', (selected, text, expected) => {
    expect(canSubmitReport(selected, text)).toBe(expected);
  });

  it('keeps the reasons in the order chosen', () => {
    expect(toggleReason(toggleReason(toggleReason([], 'Spam'), 'Other'), 'Spam')).toEqual(['Other']);
  });
});

describe('ReportPost for a post', () => {
  it('enables "Report" at the 20th character and sends the reasons in the order chosen', async () => {
    // 900 is the code `ReportPost` takes as success; an answer with another code counts as a
    // failure.
    const report = vi.spyOn(app.registry.get(FeedProvider), 'reportPostProvider').mockResolvedValue({ code: 900 });
    await open({ postId: '505' });
    expect(screen.getByRole('heading', { name: 'Report Post' })).toBeVisible();
    await chip('Spam');
    await chip('Other');
    // The second tap on "Spam" takes it back, so only "Other" may be left in what is sent.
    await chip('Spam');
    await write('x'.repeat(19));
    expect(reportButton()).toBeDisabled();
    await write(twenty);
    expect(reportButton()).toBeEnabled();
    await tap(reportButton());
    await settle();
    // The reasons go out as JSON text inside a string, not as an array.
    expect(report).toHaveBeenCalledWith({ post_id: '505', report_type: '["Other"]', report_description: twenty });
    expect(shownMessage()).toEqual({ text: 'Post Reported successfully', isError: false });
    expect(stackNames(app.navigator)).toEqual(['/', 'dashboard']);
  });

  it('disables "Report" again when the last reason is taken back', async () => {
    await open({ postId: '505' });
    await chip('Nudity');
    await write(twenty);
    expect(reportButton()).toBeEnabled();
    // The text is still long enough, so the missing reason alone has to disable the button.
    await chip('Nudity');
    expect(reportButton()).toBeDisabled();
  });

  // An answer with an error code is still an answer: the sheet closes and its entries are gone,
  // unlike a request that fails without one.
  it('closes with "Reported Failed" on another code', async () => {
    vi.spyOn(app.registry.get(FeedProvider), 'reportPostProvider').mockResolvedValue({ code: 901 });
    await open({ postId: '505' });
    await chip('Violence');
    await write(twenty);
    await tap(reportButton());
    await settle();
    expect(shownMessage()).toEqual({ text: 'Reported Failed', isError: true });
    expect(stackNames(app.navigator)).toEqual(['/', 'dashboard']);
  });

  it('stays open with its choices after a report that got no answer', async () => {
    // A rejected request yields no answer, so `finish`, which would close the sheet, must not run.
    vi.spyOn(app.registry.get(FeedProvider), 'reportPostProvider').mockRejectedValue(new Error('offline'));
    await open({ postId: '505' });
    await chip('Violence');
    await write(twenty);
    await tap(reportButton());
    await settle();
    // This text is not in `ReportPost`, whose own `catch` only logs.
    expect(shownMessage()).toEqual({ text: 'Something went wrong!', isError: true });
    expect(stackNames(app.navigator)).toEqual(['/', 'dashboard', 'sheet']);
    expect(screen.getByRole('button', { name: 'Violence' })).toHaveAttribute('aria-pressed', 'true');
    // Ready for the next tap once a double tap's time has passed.
    afterDoubleTapTime();
    expect(reportButton()).toBeEnabled();
  });
});

describe('ReportPost for a profile', () => {
  it('reports an organisation with its kind, once however often "Report" is tapped', async () => {
    // Holds the request open, so that the second tap falls while the first report is still on its
    // way. With an immediate answer the sheet could close before that tap.
    const answer = deferred<{ code: number }>();
    const report = vi.spyOn(profileReport, 'reportProfilePostProvider').mockReturnValue(answer.promise);
    // No `postId`: this alone sends the report down the profile branch, while the given `userId`
    // picks the "Report User" heading.
    await open({ userId: 301, userType: 'org' });
    expect(screen.getByRole('heading', { name: 'Report User' })).toBeVisible();
    await chip('Suspected scam or fraudulent');
    await write(twenty);
    await tap(reportButton());
    // No loader covers the sheet here, so the send guard has to stop this tap.
    await tap(reportButton());
    expect(report).toHaveBeenCalledOnce();
    // A profile report names the explanation `reason`, where a post report calls it
    // `report_description`.
    expect(report).toHaveBeenCalledWith({ reported_user_id: 301, reported_user_type: 'org', report_type: '["Suspected scam or fraudulent"]', reason: twenty });
    // Only now does the pending report end and `finish` close the sheet with the success message.
    await act(async () => answer.resolve({ code: 900 }));
    await settle();
    expect(shownMessage()).toEqual({ text: 'Profile Reported successfully', isError: false });
    expect(stackNames(app.navigator)).toEqual(['/', 'dashboard']);
  });
});
