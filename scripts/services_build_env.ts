// Where a build made for the fake services finds them: the variables the build configuration reads
// (see README). The Zorps bench builds against one running fake services; the journeys build once
// with addresses on the app's own origin, which each journey file's static server passes to that
// file's own fake services (`servicePaths`).
import type { FakeServices } from '../fake-services/server';
import { imageHostPrefix } from '../fake-services/routes/image_host';
import { videoHostPrefix } from '../fake-services/routes/tutorials';
import { linkPreviewPath } from '../fake-services/routes/link_preview';
import { dalkFiles } from '../fake-services/routes/dalks';
import { rewardsOrganisation } from '../fake-services/routes/store_inventory';

/** Sets the variables for a build made in this process, before `vite build` runs. */
export function pointBuildAtServices(services: FakeServices, buildName = 'PRODUCTION'): void {
  process.env.VITE_BUILD_NAME = buildName;
  process.env.VITE_PROFILE_BASE_URL = services.baseUrls.profileBaseUrl;
  process.env.VITE_GAME_BASE_URL = services.baseUrls.gameBaseUrl;
  process.env.VITE_CHAT_BASE_URL = services.baseUrls.chatBaseUrl;
  process.env.VITE_POST_BASE_URL = services.baseUrls.postBaseUrl;
  process.env.VITE_IMAGE_HOST_URL = services.imageHostUrl;
  // The video platform's stand-in beside the services: its player pages and thumbnails.
  process.env.VITE_YOUTUBE_EMBED_BASE_URL = `${services.url}/${videoHostPrefix}/embed/`;
  process.env.VITE_YOUTUBE_THUMBNAIL_BASE_URL = `${services.url}/${videoHostPrefix}/vi/`;
  process.env.VITE_LINK_PREVIEW_URL = `${services.url}${linkPreviewPath}`;
  for (const [name, value] of Object.entries(dalkAndRewardsEnv(services.imageHostUrl))) process.env[name] = value;
}

/**
 * The Dalk pictures, the placeholder pictures and the celebration animation on the fake image host
 * at `imageHostUrl`, and the rewards organisation of the fake services, in every configuration.
 */
export function dalkAndRewardsEnv(imageHostUrl: string): Record<string, string> {
  return {
    VITE_DALK_ICON_URL: `${imageHostUrl}${dalkFiles.icon}`,
    VITE_DALK_ARTWORK_URL: `${imageHostUrl}${dalkFiles.artwork}`,
    VITE_DALK_CELEBRATION_URL: `${imageHostUrl}${dalkFiles.celebration}`,
    VITE_PLACEHOLDER_PICTURE_SERVICE: `${imageHostUrl}${dalkFiles.placeholder}`,
    VITE_REWARDS_ORG_ID_DEVELOP: String(rewardsOrganisation.id),
    VITE_REWARDS_ORG_ID: String(rewardsOrganisation.id),
    VITE_REWARDS_ACCOUNT_HANDLE: rewardsOrganisation.user_name,
  };
}

/** The paths of the fake services on their server, each the start of a base address. */
export const servicePaths = {
  profileBaseUrl: '/profile/api/',
  gameBaseUrl: '/game/api/',
  chatBaseUrl: '/chat/api/',
  postBaseUrl: '/post/api/',
  imageHostUrl: `/${imageHostPrefix}/`,
  /** The video platform's stand-in: its player pages ("embed/"), their scripts and thumbnails ("vi/"). */
  videoHostUrl: `/${videoHostPrefix}/`,
  /** The link-preview service's stand-in. */
  linkPreviewUrl: linkPreviewPath,
} as const;

/** The app's store pages in the journeys' build. */
export const journeyStoreListing = {
  android: 'https://play.google.com/store/apps/details?id=com.tavo',
  ios: 'https://apps.apple.com/app/id1000000000',
} as const;

/**
 * The variables of a build that calls its services on the origin it is served from (the app reads
 * a relative address against its own page): the same build then works behind any server that
 * passes `servicePaths` to fake services.
 */
export function sameOriginBuildEnv(buildName = 'PRODUCTION'): Record<string, string> {
  return {
    VITE_BUILD_NAME: buildName,
    VITE_PROFILE_BASE_URL: servicePaths.profileBaseUrl,
    VITE_GAME_BASE_URL: servicePaths.gameBaseUrl,
    VITE_CHAT_BASE_URL: servicePaths.chatBaseUrl,
    VITE_POST_BASE_URL: servicePaths.postBaseUrl,
    VITE_IMAGE_HOST_URL: servicePaths.imageHostUrl,
    VITE_YOUTUBE_EMBED_BASE_URL: `${servicePaths.videoHostUrl}embed/`,
    VITE_YOUTUBE_THUMBNAIL_BASE_URL: `${servicePaths.videoHostUrl}vi/`,
    // The test ad plays for a second, so a journey watches one without a long wait.
    VITE_REWARDED_AD_PLAY_MS: '1000',
    VITE_LINK_PREVIEW_URL: servicePaths.linkPreviewUrl,
    // The store pages a journey sees opened (and answers itself): nothing is fetched from them.
    VITE_ANDROID_STORE_URL: journeyStoreListing.android,
    VITE_IOS_STORE_URL: journeyStoreListing.ios,
    ...dalkAndRewardsEnv(servicePaths.imageHostUrl),
  };
}
