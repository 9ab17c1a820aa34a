// The server's build configuration: whether this build must be updated before it may be used, and
// three process-wide values the feed, the Zorps and the arcade read (the number of feed buckets
// and of Zorp buckets, and the slot-machine feature flag). Fetched once per tree by the landing
// screen; a failed fetch changes nothing and never blocks the app.
import { settings } from '../config/settings';
import { BuildConfigRepository } from '../repository/network/build_config_repository';
import type { ProfileProvider } from './profile_provider';

export { BuildConfigRepository };
import { debugLog } from '../utils/debug_log';

export const defaultBucketCount = 30;
export const defaultSlotMachineFeatureFlag = 'active';

/** Feed buckets the home feed chooses from (subsystem 4). */
export let feedBucketCount = defaultBucketCount;
/** Zorp buckets the short-video list chooses from (subsystem 4). */
export let zorpBucketCount = defaultBucketCount;
/** "active" or "inactive"; the arcade hides its slot machines when "inactive". */
export let slotMachineFeatureFlag = defaultSlotMachineFeatureFlag;

// The fetch on its way, if any: bucket counts are read only once it has settled.
let arriving: Promise<void> | null = null;

/**
 * Settles when the configuration fetch on its way has answered or failed (at once when none is):
 * a bucket drawn before then could lie beyond the service's count.
 */
export function buildConfigurationSettled(): Promise<void> {
  return arriving ?? Promise.resolve();
}

/** For tests: the values as they are before the first answer. */
export function resetBuildConfigurationValues(): void {
  arriving = null;
  feedBucketCount = defaultBucketCount;
  zorpBucketCount = defaultBucketCount;
  slotMachineFeatureFlag = defaultSlotMachineFeatureFlag;
}

class BuildConfigError extends TypeError {
  override name = 'BuildConfigError';
}

function field(answer: unknown, name: string): unknown {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) throw new BuildConfigError('the answer is not a JSON object');
  return (answer as Record<string, unknown>)[name];
}

function optionalInteger(answer: unknown, name: string, fallback: number): number {
  const value = field(answer, name);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new BuildConfigError(`"${name}" is not an integer`);
  return value;
}

function optionalText(answer: unknown, name: string, fallback: string): string {
  const value = field(answer, name);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new BuildConfigError(`"${name}" is not a text`);
  return value;
}

/**
 * Whether the answer forces an update of the installed build: exactly when "update" is true and
 * "buildNo" is above `installed`. "buildNo" is only read when "update" is true.
 */
export function forcesUpdate(answer: unknown, installed: number): boolean {
  const update = field(answer, 'update');
  if (typeof update !== 'boolean') throw new BuildConfigError('"update" is not a boolean');
  if (!update) return false;
  const buildNo = field(answer, 'buildNo');
  if (typeof buildNo !== 'number' || !Number.isInteger(buildNo)) throw new BuildConfigError('"buildNo" is not an integer');
  return buildNo > installed;
}

export interface GetBuildConfigOptions {
  repository?: BuildConfigRepository;
  /** This build's number; the deployment setting by default. */
  installedBuildNumber?: number;
}

/** What a fetch of the configuration gives the landing's profile holder: its forced update, and whether every value was read. */
export interface BuildConfigRead {
  /** Null when the answer could not say (no answer, or its "update" unreadable). */
  readonly forceUpdate: boolean | null;
  /** False when a value was unreadable: the values after it kept theirs. */
  readonly complete: boolean;
}

/**
 * Fetches the build configuration and applies the three process-wide values as soon as it
 * answers; the forced update is handed on for a profile holder (`getBuildConfig`). A restored
 * session fetches it before the profile holder's code is here: the home feed's first draw waits
 * for the bucket count. Any failure is written to the debug log; the values after it keep theirs.
 */
export function fetchBuildConfig(options: GetBuildConfigOptions = {}): Promise<BuildConfigRead> {
  const fetch = readBuildConfig(options);
  const settled = fetch.then(() => undefined);
  arriving = settled;
  void settled.finally(() => {
    if (arriving === settled) arriving = null;
  });
  return fetch;
}

async function readBuildConfig({ repository = new BuildConfigRepository(), installedBuildNumber = settings.buildNumber }: GetBuildConfigOptions): Promise<BuildConfigRead> {
  let forceUpdate: boolean | null = null;
  try {
    const answer = await repository.getBuildConfig();
    if (!Number.isInteger(installedBuildNumber)) throw new BuildConfigError(`the installed build number ${installedBuildNumber} is not an integer`);
    forceUpdate = forcesUpdate(answer, installedBuildNumber);
    feedBucketCount = optionalInteger(answer, 'buckets', defaultBucketCount);
    zorpBucketCount = optionalInteger(answer, 'zorps_buckets', defaultBucketCount);
    slotMachineFeatureFlag = optionalText(answer, 'slotmachine_feature_flg', defaultSlotMachineFeatureFlag);
    return { forceUpdate, complete: true };
  } catch (error) {
    debugLog('getBuildConfigError', error);
    return { forceUpdate, complete: false };
  }
}

/**
 * Applies the build configuration to `profileProvider.forceUpdate` (and, through the fetch, the
 * three process-wide values), then notifies. `fetched` is a fetch already on its way, else one is
 * made. What had not happened yet when a failure came does not happen: no answer changes nothing,
 * a later unreadable value leaves the forced update set and notifies nobody.
 */
export async function getBuildConfig(profileProvider: ProfileProvider, { fetched, ...options }: GetBuildConfigOptions & { fetched?: Promise<BuildConfigRead> } = {}): Promise<void> {
  const read = await (fetched ?? fetchBuildConfig(options));
  profileProvider.applyBuildConfig(read.forceUpdate, read.complete);
}
