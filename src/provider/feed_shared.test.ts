/*
 * Checks which picture `firstPicture` picks from the top of a list, given posts built from the
 * feed fixtures, the failed-page marker and a card whose picture list is null. Entries that draw
 * no picture are passed over, and none of them may make the search throw.
 */
import { describe, expect, it } from 'vitest';
import posts from '../model/fixtures/feed_posts.json';
import { FeedCardModel } from '../model/feed_card_model';
import { failedPageMarker } from './feed_home';
import { firstPicture } from './feed_shared';

/**
 * Cloned, so posts built from the same fixture share no nested objects.
 */
const post = (kind: keyof typeof posts, id: number) => FeedCardModel.fromMap({ ...structuredClone(posts[kind]), post_id: String(id) });
const picture1 = 'http://127.0.0.1:8787/post/api/media/seed/picture1.jpg?width=1080';
const thumbnail = 'http://127.0.0.1:8787/post/api/media/seed/clip1_thumb.jpg';
// A card whose record cannot be read: the list draws its error card in its place.
const broken = Object.assign(Object.create(FeedCardModel.prototype) as FeedCardModel, post('text', 9), { imageUrlList: null });

describe('firstPicture', () => {
  it.each([
    ['a picture post', [post('pictures', 1)], { index: 0, url: picture1 }],
    ['a video post: its thumbnail', [post('text', 1), post('video_squad', 2), post('pictures', 3)], { index: 1, url: thumbnail }],
    ['past a poll and a quiz, which draw no picture', [post('poll', 1), post('quiz', 2), post('pictures', 3)], { index: 2, url: picture1 }],
    ['past the failed-page marker and a card that cannot be read', [failedPageMarker, broken, post('pictures', 3)], { index: 2, url: picture1 }],
    ['none within the three cards that can reach the screen', [post('text', 1), post('text', 2), post('text', 3), post('pictures', 4)], null],
    ['none in an empty list', [], null],
  ])('%s', (_, entries, expected) => {
    // The index counts the entries passed over too. A picture in fourth place gives null, since
    // only the first three entries are looked at.
    expect(firstPicture(entries)).toEqual(expected);
  });
});
