// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { PostProgressBar, PostProvider } from '../../provider/post_provider';
import { inAct } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { UploadProgress, uploadPercent } from './upload_progress';

let app: MountedApp;
let posts: PostProvider;

// Each test gets a newly mounted app, and the holder is taken from that app's registry so that
// writing to its fields drives the bar under test.
beforeEach(() => {
  app = mountApp();
  posts = app.registry.get(PostProvider);
});
afterEach(() => app.unmount());

const bar = () => screen.getByTestId('upload-progress');

// The percentage is floored, not rounded: 0.999 gives 99.9 and reads 99, so 100 appears only once
// progress reaches 1. An overshoot of 1.009 gives 100.9 and still reads 100.
it.each([
  [0, 0],
  [0.957, 95],
  [0.999, 99],
  [1, 100],
  [1.009, 100],
])('a progress of %d reads %d %%', (progress, percent) => {
  expect(uploadPercent(progress)).toBe(percent);
});

it('unfolds while a publication runs, shows its percentage, and folds for every other state', () => {
  app.push('feed', <UploadProgress holders={{ PostProvider, PostProgressBar }} />);
  expect(bar().style.height).toBe('0px');
  inAct(() => {
    posts.progressStatus = PostProgressBar.show;
    posts.uploadProgress = 0.957;
  });
  expect(bar().style.height).toBe('24px');
  expect(bar().style.margin).toBe('8px');
  // The label and the percentage are separate spans, so their texts join without a space.
  expect(bar().textContent).toBe('Uploading95 %');
  // The progress bar keeps the fraction that the text drops.
  expect(screen.getByRole('progressbar', { name: 'Uploading the post' }).getAttribute('aria-valuenow')).toBe('95.7');
  for (const state of [PostProgressBar.success, PostProgressBar.updated, PostProgressBar.error, PostProgressBar.hide]) {
    inAct(() => {
      posts.progressStatus = state;
    });
    // Pairing the state with the height makes a failure name the state that broke.
    expect([state, bar().style.height]).toEqual([state, '0px']);
  }
});
