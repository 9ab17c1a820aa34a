// Points a build made in this process at the fake services: the variables the build configuration
// reads (see README), set before `vite build` runs.
import type { FakeServices } from '../fake-services/server';

export function pointBuildAtServices(services: FakeServices, buildName = 'PRODUCTION'): void {
  process.env.VITE_BUILD_NAME = buildName;
  process.env.VITE_PROFILE_BASE_URL = services.baseUrls.profileBaseUrl;
  process.env.VITE_GAME_BASE_URL = services.baseUrls.gameBaseUrl;
  process.env.VITE_CHAT_BASE_URL = services.baseUrls.chatBaseUrl;
  process.env.VITE_POST_BASE_URL = services.baseUrls.postBaseUrl;
  process.env.VITE_IMAGE_HOST_URL = services.imageHostUrl;
}
