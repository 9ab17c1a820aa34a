/*
 * Runs the support holder's service calls against the fake services: loading categories, sending
 * tickets and bug reports, uploading attachments and sending ratings. A test calls the provider,
 * then reads what the fake service recorded as tickets, ratings or uploads, so both the boolean
 * answer and the request that arrived are checked. Failures are arranged through faults added to
 * the fake state just before the call they should hit. The last test follows the rated flag from
 * the local counters through a rating to the daily login.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { postsArea } from '../../fake-services/routes/posts';
import { supportArea, supportCategories } from '../../fake-services/routes/support';
import { UserProfile } from '../model/user_profile';
import { appFiles } from '../platform/app_files';
import { signInActing } from '../test_support/acting';
import { profileRequests, setUpFakeServices } from '../test_support/fake_services';
import { FeedBackSupportProvider, noTicketImage, userActivityKey } from './feed_back_support_provider';
import { HomeRouteManageProvider } from './home_route_manage_provider';

const fake = setUpFakeServices();
let support: FeedBackSupportProvider;
let notified: number;

beforeEach(async () => {
  // The attachment tests write their files through appFiles, so the memory store has to be in
  // place before a test picks one.
  appFiles.useMemoryStore();
  await signInActing(fake, UserProfile.solo);
  support = fake.tree.registry.get(FeedBackSupportProvider);
  notified = 0;
  // Listening starts only after the sign-in, so the count covers just what the test itself
  // triggers.
  support.addListener(() => notified++);
});

/**
 * The state is looked up on each call rather than captured once, so an assertion made after a
 * reset reads the state that is current then.
 */
const tickets = () => supportArea(fake.services.state).tickets;
const ratings = () => supportArea(fake.services.state).ratings;
const uploads = () => postsArea(fake.services.state).uploads;

/**
 * Puts a four-byte file of the given media type among the app's files and hands back what
 * writeFile resolves with, which the tests pass on as the attachment path.
 */
async function kept(name: string, type: string): Promise<string> {
  return appFiles.writeFile(`picked/${name}`, new Blob([new Uint8Array([1, 2, 3, 4])], { type }));
}

describe('getSupportCategories', () => {
  it('loads the categories in their order, asked as the acting profile', async () => {
    expect(await support.getSupportCategories()).toBe(true);
    expect(support.supportCategories.map((category) => [category.id, category.support])).toEqual(supportCategories.map((category) => [category.id, category.support]));
    expect(notified).toBe(1);
    const asked = profileRequests(fake.services).find((request) => request.path.startsWith('support-type/'));
    expect(asked?.query).toContain('profile_id=1042');
    expect(asked?.query).toContain('profile_type=user');
  });

  // The three cases leave getSupportCategories at different points: the code check, the parsing of
  // the body, and the reading of an entry whose id is a string. All come before the list is
  // assigned.
  it.each<[string, Parameters<typeof addFault>[1]]>([
    ['a code other than 900', { path: 'support-type/', answer: { status: 200, json: { code: 901, message: 'no', data: [] } } }],
    ['a body that is not JSON', { path: 'support-type/', badJson: true }],
    ['an entry that does not read', { path: 'support-type/', answer: { status: 200, json: { code: 900, data: [{ id: '7', support: 'Odd' }] } } }],
  ])('answers false and keeps the list after %s', async (_label, fault) => {
    await support.getSupportCategories();
    const before = support.supportCategories;
    addFault(fake.services.state, fault);
    expect(await support.getSupportCategories()).toBe(false);
    // toBe compares identity, so even an equal list built anew would fail here.
    expect(support.supportCategories).toBe(before);
  });
});

describe('support and reportBug', () => {
  // With a null path the upload step is skipped whatever isImage says, which is why the bug report
  // with isImage true still carries the "No Image" text and the uploads stay empty.
  it('a ticket without a file says "No Image" and carries no "is_bug"; a bug report always does', async () => {
    expect(await support.support({ isImage: false, path: null }, 'The chat does not load at all today.', 5)).toBe(true);
    expect(await support.reportBug({ isImage: true, path: null }, 'The store page stays blank after a reload.', 4)).toBe(true);
    expect(tickets()).toEqual([
      { account: 'user-1042', support_id: 5, message: 'The chat does not load at all today.', ticket_image: noTicketImage },
      { account: 'user-1042', support_id: 4, message: 'The store page stays blank after a reload.', ticket_image: noTicketImage, is_bug: true },
    ]);
    expect(uploads()).toEqual([]);
  });

  // The prefix of the upload id tells which route was taken: isImage true goes through uploadImage
  // and gives "img-", false goes through uploadVideo and gives "vid-".
  it.each([
    [true, 'shot.png', 'image/png', 'img-'],
    [false, 'clip.mp4', 'video/mp4', 'vid-'],
  ])('an attachment (photo: %s) is uploaded first and its upload id sent', async (isImage, name, type, prefix) => {
    const path = await kept(name, type);
    expect(await support.reportBug({ isImage, path }, 'Tapping a face in the rating sheet did nothing.', 3)).toBe(true);
    expect(uploads()).toHaveLength(1);
    expect(uploads()[0].upload_id.startsWith(prefix)).toBe(true);
    expect(tickets()).toEqual([{ account: 'user-1042', support_id: 3, message: 'Tapping a face in the rating sheet did nothing.', ticket_image: uploads()[0].upload_id, is_bug: true }]);
  });

  // A string names a scenario the fake services are reset to, while an object is a single fault
  // added to the running state.
  it.each<[string, boolean, string | Parameters<typeof addFault>[1]]>([
    ['a photo whose upload names no id', true, 'uploads-without-id'],
    ['a video whose upload names no id', false, 'uploads-without-id'],
    ['a photo whose upload is refused', true, { service: 'post', path: 'upload-image/', answer: { status: 200, json: { code: 901, message: 'no' } } }],
    ['a video whose upload fails to connect', false, { service: 'post', path: 'upload-video/', drop: true }],
  ])('%s sends no ticket and answers false', async (_label, isImage, fault) => {
    if (typeof fault === 'string') {
      fake.services.reset(fault);
      // The sign-in from beforeEach came before this reset, so it is repeated on the new state.
      await signInActing(fake, UserProfile.solo);
    } else {
      addFault(fake.services.state, fault);
    }
    const path = await kept(isImage ? 'shot.png' : 'clip.mp4', isImage ? 'image/png' : 'video/mp4');
    expect(await support.support({ isImage, path }, 'Something is off with my Fenn balance.', 2)).toBe(false);
    // A missing id is turned into an error inside the upload step, so the method returns before it
    // builds a ticket; the user's attachment is never silently replaced by "No Image".
    expect(tickets()).toEqual([]);
  });

  it.each<[string, number, () => void]>([
    // Category 99 is not one of the service's, which refuses the ticket.
    ['a refused ticket', 99, () => undefined],
    ['a dropped connection', 2, () => addFault(fake.services.state, { path: 'user-support-ticket/', drop: true })],
    ['a ban from posting', 2, () => (fake.tree.registry.get(HomeRouteManageProvider).isPostBanned = true)],
  ])('%s answers false', async (_label, category, arrange) => {
    arrange();
    expect(await support.support({ isImage: false, path: null }, 'The feed shows the same post twice.', category)).toBe(false);
    expect(tickets()).toEqual([]);
  });
});

describe('rateUsFeedBack', () => {
  // Faces count from 0 and ratings from 1: index 2 arrives as rating 3 and index 0 as rating 1. A
  // remark left out is sent as an empty string.
  it('sends the face index plus one with the remark', async () => {
    expect(await support.rateUsFeedBack(2)).toBe(true);
    expect(await support.rateUsFeedBack(0, { remark: 'Crashes on start' })).toBe(true);
    expect(ratings()).toEqual([
      { account: 'user-1042', rating: 3, remark: '' },
      { account: 'user-1042', rating: 1, remark: 'Crashes on start' },
    ]);
  });

  it('a refusal or a failure answers false', async () => {
    // The method does no range check of its own: index 7 goes out as rating 8 and the false comes
    // from the service's answer. Index 4 would be rating 5, within range, so the second false is
    // due to the dropped connection.
    expect(await support.rateUsFeedBack(7)).toBe(false);
    addFault(fake.services.state, { path: 'user-rating/', drop: true });
    expect(await support.rateUsFeedBack(4)).toBe(false);
    expect(ratings()).toEqual([]);
  });
});

describe('the rated flag over the daily login', () => {
  it('a rating is marked and stored with the counts so far, and the next daily login agrees', async () => {
    // The seed has to carry is_rated, since without it the setter would drop quiz_count and fall
    // back to what is stored.
    await support.userActivityCountSetter({ is_rated: false, quiz_count: 2 });
    await support.updateActivityValueLocally();
    expect(JSON.parse((await fake.tree.preferences.getString(userActivityKey))!)).toEqual({ is_rated: true, quiz_count: 2 });
    await support.rateUsFeedBack(4);
    const { ProfileProvider } = await import('./profile_provider');
    await fake.tree.registry.get(ProfileProvider).userDailyLogin();
    await expect.poll(() => support.activity.is_rated).toBe(true);
    expect(support.activity).not.toHaveProperty('assigned_token');
  });
});
