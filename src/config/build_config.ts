// The process-wide build configuration: its name ("PRODUCTION" or "DEVELOP") and the four base
// addresses of the services, each ending in "/api/". Empty until start-up creates it.
import { settings } from './settings';

export interface BuildConfig {
  name: string;
  variables: Record<string, unknown>;
}

let current: BuildConfig = { name: '', variables: {} };

export function buildConfig(): BuildConfig {
  return current;
}

export function createBuildConfig(name: string = settings.buildName): BuildConfig {
  current = {
    name,
    variables: {
      profileBaseUrl: settings.profileBaseUrl,
      gameBaseUrl: settings.gameBaseUrl,
      chatBaseUrl: settings.chatBaseUrl,
      postBaseUrl: settings.postBaseUrl,
    },
  };
  return current;
}

/** For tests: a configuration pointed at given services. */
export function setBuildConfig(config: BuildConfig): void {
  current = config;
}

export function isDevelopBuild(): boolean {
  return current.name === 'DEVELOP';
}
