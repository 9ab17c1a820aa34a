/*
 * Drives the build configuration fetch over HTTP against one fake service and checks where its
 * answer lands. A test usually sets the fake's answer, runs the fetch, then looks at the profile
 * holder's forced update, the module-level values and the number of notifications. Those values
 * belong to the module and not to the tree, so they are put back before each test along with the
 * service state and a new tree.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FakeServices } from '../../fake-services/server';
import { setBuildConfigAnswer } from '../../fake-services/routes/config';
import { seededUsers } from '../../fake-services/routes/accounts';
import { freshTree, startServices, tokenFor, type Tree } from '../test_support/fake_services';
import { setBuildConfig } from '../config/build_config';
import { AuthProvider } from './auth_provider';
import { ProfileProvider } from './profile_provider';
import { HttpResponse } from '../platform/http_client';
import * as config from './build_configuration';

let services: FakeServices;
let tree: Tree;
let profileProvider: ProfileProvider;
let notified: number;

beforeAll(async () => {
  services = await startServices();
});
afterAll(async () => services.close());

beforeEach(async () => {
  services.reset();
  setBuildConfig({ name: 'DEVELOP', variables: { ...services.baseUrls } });
  tree = await freshTree();
  // A new tree does not reset these. A feed count of 12 left by one test would break a later one
  // that expects the untouched 30.
  config.resetBuildConfigurationValues();
  profileProvider = tree.registry.get(ProfileProvider);
  notified = 0;
  // The listener goes on the holder of the new tree, so the count covers this test's notifications
  // alone.
  profileProvider.addListener(() => notified++);
});

const buildConfigRequests = () => services.state.requests.filter((r) => r.path === 'build_config/');

/**
 * The installed number is passed explicitly, so the results do not depend on the deployment
 * setting.
 */
async function fetchWith(answer: Record<string, unknown>, installedBuildNumber = 10): Promise<void> {
  setBuildConfigAnswer(services.state, answer);
  await config.getBuildConfig(profileProvider, { installedBuildNumber });
}

describe('getBuildConfig', () => {
  // The comparison is strict: over installed 10, build 11 forces an update and build 10 does not.
  // With "update" false even 500 forces nothing.
  it.each([
    { update: true, buildNo: 11, forced: true },
    { update: true, buildNo: 10, forced: false },
    { update: true, buildNo: 9, forced: false },
    { update: false, buildNo: 11, forced: false },
    { update: false, buildNo: 500, forced: false },
  ])('update $update with buildNo $buildNo over installed 10 forces an update: $forced', async ({ update, buildNo, forced }) => {
    await fetchWith({ update, buildNo });
    expect(profileProvider.forceUpdate).toBe(forced);
    expect(notified).toBe(1);
  });

  it('takes the three values from the answer', async () => {
    await fetchWith({ update: false, buildNo: 1, buckets: 12, zorps_buckets: 7, slotmachine_feature_flg: 'inactive' });
    expect([config.feedBucketCount, config.zorpBucketCount, config.slotMachineFeatureFlag]).toEqual([12, 7, 'inactive']);
  });

  it('falls back to 30, 30 and "active" for an answer without them', async () => {
    // Moves all three values off their defaults first. Without this step the test would also pass
    // if missing fields simply left the values alone.
    await fetchWith({ update: false, buildNo: 1, buckets: 12, zorps_buckets: 7, slotmachine_feature_flg: 'inactive' });
    await fetchWith({ update: false, buildNo: 1 });
    expect([config.feedBucketCount, config.zorpBucketCount, config.slotMachineFeatureFlag]).toEqual([30, 30, 'active']);
    expect(notified).toBe(2);
  });

  it('does not read "buildNo" when no update is asked for', async () => {
    await fetchWith({ update: false });
    expect(profileProvider.forceUpdate).toBe(false);
    // The notification is the proof: reading the absent "buildNo" would have thrown, and an
    // incomplete read notifies nobody.
    expect(notified).toBe(1);
  });

  it.each([
    ['no "update"', { buildNo: 99, buckets: 5 }],
    ['a text "update"', { update: 'true', buildNo: 99, buckets: 5 }],
    ['"update" true without "buildNo"', { update: true, buckets: 5 }],
    ['a "buildNo" that is not whole', { update: true, buildNo: 10.5, buckets: 5 }],
  ])('changes nothing for an answer with %s', async (_case, answer) => {
    // Starts from true so that an untouched value can be told from one set to false. The readable
    // 5 buckets are not applied either, because the update decision is read first and its error
    // ends the read.
    profileProvider.forceUpdate = true;
    await fetchWith(answer);
    expect(profileProvider.forceUpdate).toBe(true);
    expect(config.feedBucketCount).toBe(30);
    expect(notified).toBe(0);
  });

  it('stops at a field of the wrong type: later values and the notification do not happen', async () => {
    // Fields are read in the order buckets, zorps_buckets, flag. The 12 is stored before the text
    // '7' throws, and it is not rolled back; the flag is never reached.
    await fetchWith({ update: false, buildNo: 1, buckets: 12, zorps_buckets: '7', slotmachine_feature_flg: 'inactive' });
    expect(config.feedBucketCount).toBe(12);
    expect(config.zorpBucketCount).toBe(30);
    expect(config.slotMachineFeatureFlag).toBe('active');
    expect(notified).toBe(0);
  });

  it('applies the bucket counts as the answer comes, and hands the forced update to the profile holder that takes the fetch', async () => {
    setBuildConfigAnswer(services.state, { update: true, buildNo: 11, buckets: 12 });
    const fetched = config.fetchBuildConfig({ installedBuildNumber: 10 });
    // Waits on the module's own promise, as a bucket draw would, before any profile holder has
    // taken the fetch.
    await config.buildConfigurationSettled();
    expect(config.feedBucketCount).toBe(12);
    expect(profileProvider.forceUpdate).toBe(false);
    // Handing over the running fetch keeps getBuildConfig from starting a second one, hence the
    // single request below.
    await config.getBuildConfig(profileProvider, { fetched });
    expect(profileProvider.forceUpdate).toBe(true);
    expect(notified).toBe(1);
    expect(buildConfigRequests()).toHaveLength(1);
  });

  it('is sent without a token or content type, also while a user is signed in', async () => {
    // With a token present, a missing authorization header shows that the fetch leaves it out, not
    // that there was none to send.
    tree.registry.get(AuthProvider).token = tokenFor(services, seededUsers.plain);
    await fetchWith({ update: false, buildNo: 1 });
    const [request] = buildConfigRequests();
    expect(request.method).toBe('GET');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['content-type']).toBeUndefined();
  });

  it('changes nothing when there is no answer to read', async () => {
    // Sets a forced update and 12 buckets, both unlike the defaults, so a failure that reset them
    // would show.
    await fetchWith({ update: true, buildNo: 50, buckets: 12 });
    const failing = [
      new (class extends config.BuildConfigRepository {
        override async getBuildConfig(): Promise<unknown> {
          throw new TypeError('fetch failed');
        }
      })(),
      // Offline with nothing cached: the base answers an empty body.
      new (class extends config.BuildConfigRepository {
        /**
         * Replaces only the transport, so the repository's own handling runs on the empty body
         * despite its status of 200.
         */
        override async getHttp(): Promise<HttpResponse> {
          return new HttpResponse('', 200);
        }
      })(),
    ];
    for (const repository of failing) {
      await config.getBuildConfig(profileProvider, { repository, installedBuildNumber: 10 });
      expect(profileProvider.forceUpdate).toBe(true);
      expect(config.feedBucketCount).toBe(12);
    }
    // The one notification comes from the first, successful fetch; neither failure added another.
    expect(notified).toBe(1);
  });
});
