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

/**
 * Fetches and applies the build configuration to `profileProvider.forceUpdate` and the three
 * process-wide values, then notifies. Any failure is written to the debug log; what had not
 * happened yet when it failed does not happen, and `forceUpdate` keeps its value.
 */
export function getBuildConfig(profileProvider: ProfileProvider, options: GetBuildConfigOptions = {}): Promise<void> {
  const fetch = applyBuildConfig(profileProvider, options);
  arriving = fetch;
  void fetch.finally(() => {
    if (arriving === fetch) arriving = null;
  });
  return fetch;
}

async function applyBuildConfig(profileProvider: ProfileProvider, { repository = new BuildConfigRepository(), installedBuildNumber = settings.buildNumber }: GetBuildConfigOptions): Promise<void> {
  try {
    const answer = await repository.getBuildConfig();
    if (!Number.isInteger(installedBuildNumber)) throw new BuildConfigError(`the installed build number ${installedBuildNumber} is not an integer`);
    profileProvider.forceUpdate = forcesUpdate(answer, installedBuildNumber);
    feedBucketCount = optionalInteger(answer, 'buckets', defaultBucketCount);
    zorpBucketCount = optionalInteger(answer, 'zorps_buckets', defaultBucketCount);
    slotMachineFeatureFlag = optionalText(answer, 'slotmachine_feature_flg', defaultSlotMachineFeatureFlag);
    profileProvider.notifyListeners();
  } catch (error) {
    debugLog('getBuildConfigError', error);
  }
}
