// Deployment settings, read from the build's environment (Vite variables). Vendor keys and ids
// live here and nowhere else in the code.
// Unset where no build runs (the build configuration reading these settings in Node).
const env: Record<string, string | undefined> = (import.meta.env as Record<string, string | undefined> | undefined) ?? {};

function read(name: string, fallback = ''): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/**
 * A base address given from the root ("/profile/api/") names a place on the origin the page was
 * served from (the journeys' build, served by each journey file's own server): it is made a full
 * address here, as everything that reads it expects one.
 */
export function onPageOrigin(address: string, origin = (globalThis as { location?: { origin?: string } }).location?.origin): string {
  if (!address.startsWith('/') || address.startsWith('//') || !origin || origin === 'null') return address;
  return `${origin}${address}`;
}

const imageHostUrl = onPageOrigin(read('VITE_IMAGE_HOST_URL'));

/** The video platform's own addresses, where a build names none (the build's policy reads them too). */
export const youtubeDefaults = {
  embedBaseUrl: 'https://www.youtube.com/embed/',
  thumbnailBaseUrl: 'https://i.ytimg.com/vi/',
};

/** The public placeholder-picture service, where a build names none: "{size}" and "{number}" are filled in. */
export const placeholderPictureServiceDefault = 'https://picsum.photos/{size}?image={number}';

export const settings = {
  buildName: read('VITE_BUILD_NAME', 'PRODUCTION'),
  profileBaseUrl: onPageOrigin(read('VITE_PROFILE_BASE_URL')),
  gameBaseUrl: onPageOrigin(read('VITE_GAME_BASE_URL')),
  chatBaseUrl: onPageOrigin(read('VITE_CHAT_BASE_URL')),
  postBaseUrl: onPageOrigin(read('VITE_POST_BASE_URL')),
  /** The build number of this app, compared with the server's "buildNo". */
  buildNumber: Number(read('VITE_BUILD_NUMBER', '1')),
  /** Base address of the static image server, ending in "/". */
  imageHostUrl,
  /** The user name of the official team account, whose conversation the chat shows apart. */
  officialAccountHandle: read('VITE_OFFICIAL_ACCOUNT_HANDLE', 'tavo_official'),
  /** Public base address of the storage bucket, ending in "/": chat media addresses that are not whole addresses lie under it. */
  storageBaseUrl: read('VITE_STORAGE_BASE_URL'),
  /** Addresses the services store for "no picture" (comma-separated). */
  placeholderPictureUrls: read('VITE_PLACEHOLDER_PICTURE_URLS')
    .split(',')
    .map((url) => url.trim())
    .filter((url) => url !== ''),
  /** The picture a discovered profile shows for its games when the service names none. */
  defaultGamePictureUrl: onPageOrigin(read('VITE_DEFAULT_GAME_PICTURE_URL', imageHostUrl === '' ? '' : `${imageHostUrl}games/default.png`)),
  /** The player-tag reference picture of the service sync for a game that has none of its own. */
  playerTagReferencePictureUrl: onPageOrigin(read('VITE_PLAYER_TAG_REFERENCE_PICTURE_URL', imageHostUrl === '' ? '' : `${imageHostUrl}games/player_tag_reference.png`)),
  /** The stat pictures' icon of a "Rank" stat, whatever icon the stat has. */
  rankingIconUrl: onPageOrigin(read('VITE_RANKING_ICON_URL', imageHostUrl === '' ? '' : `${imageHostUrl}games/icons/ranking.png`)),
  /** The stat pictures' icon of a stat without one of its own (drawn white at 60 % opacity). */
  defaultStatIconUrl: onPageOrigin(read('VITE_DEFAULT_STAT_ICON_URL', imageHostUrl === '' ? '' : `${imageHostUrl}games/icons/stat.png`)),
  /** Where a discovered tournament without a registration address sends the user. */
  tournamentLinkPlaceholder: read('VITE_TOURNAMENT_LINK_PLACEHOLDER', 'https://www.google.com/'),
  /** Where the video tutorials' player is embedded from: this plus the video id, ending in "/". */
  youtubeEmbedBaseUrl: onPageOrigin(read('VITE_YOUTUBE_EMBED_BASE_URL', youtubeDefaults.embedBaseUrl)),
  /** Where the video tutorials' thumbnails are served: this plus "<id>/<quality>.jpg", ending in "/". */
  youtubeThumbnailBaseUrl: onPageOrigin(read('VITE_YOUTUBE_THUMBNAIL_BASE_URL', youtubeDefaults.thumbnailBaseUrl)),
  /**
   * The link-preview service: this plus "?url=" and a page's address answers the page's preview
   * as JSON (title, description, image). Empty: no previews.
   */
  linkPreviewUrl: onPageOrigin(read('VITE_LINK_PREVIEW_URL')),
  amplitudeApiKey: read('VITE_AMPLITUDE_API_KEY'),
  /** The product's web domain, a keyword of shared content. */
  webDomain: read('VITE_WEB_DOMAIN', 'tavo.gg'),
  /** Base address of shared links, ending in "/"; a link without a short form is this plus its alias. */
  deepLinkBaseUrl: read('VITE_DEEP_LINK_BASE_URL', 'https://tavo.app.link/'),
  /** Where the CV's logo sends a reader: the app's download page. */
  appDownloadUrl: read('VITE_APP_DOWNLOAD_URL', 'https://tavo.gg/'),
  /** Public profile pages of two networks whose CV values are user names: the name follows. */
  instagramProfileBaseUrl: read('VITE_INSTAGRAM_PROFILE_BASE_URL', 'https://www.instagram.com/'),
  twitterProfileBaseUrl: read('VITE_TWITTER_PROFILE_BASE_URL', 'https://twitter.com/'),
  /** The client-kind word the store's list calls carry as "app_mode", agreed with the service. */
  storeAppMode: read('VITE_STORE_APP_MODE', 'web'),
  /** The product's tagline in share texts. */
  shareTagline: read('VITE_SHARE_TAGLINE', 'the social network for gamers'),
  /** The product's website, where the app is downloaded; named in the referral share text. */
  websiteUrl: read('VITE_WEBSITE_URL', 'https://tavo.gg'),
  /**
   * The messenger's click-to-chat address, ending in "/": an invitation opens it with the contact's
   * digits and the message. Only an https address is taken (`clickToChatUrl`).
   */
  clickToChatBaseUrl: read('VITE_CLICK_TO_CHAT_BASE_URL', 'https://wa.me/'),
  /** The GIF service's API keys of the maker's account: one for iOS builds, one for every other platform. */
  giphyKeyIos: read('VITE_GIPHY_KEY_IOS'),
  giphyKeyOther: read('VITE_GIPHY_KEY'),
  /** The place-search service's API key of the maker's account (city suggestions of the location picker). */
  placesApiKey: read('VITE_PLACES_API_KEY'),
  /**
   * Where the GIF service's pictures are served, ending in "/". The GIF search layer hands out
   * addresses under it; by default the image host's "giphy/" folder.
   */
  gifPictureBaseUrl: onPageOrigin(read('VITE_GIF_PICTURE_BASE_URL', imageHostUrl === '' ? '' : `${imageHostUrl}giphy/`)),
  /** The picture of the chat composer's sticker button, on the static image host. */
  stickerButtonImage: onPageOrigin(read('VITE_STICKER_BUTTON_IMAGE', imageHostUrl === '' ? '' : `${imageHostUrl}chat/sticker_button.png`)),
  /** Address starts of the GIF service's pictures (comma-separated): only a text starting so is a picture comment. */
  gifAddressPrefixes: read('VITE_GIF_ADDRESS_PREFIXES', 'https://media.giphy.com/media/,https://i.giphy.com/')
    .split(',')
    .map((prefix) => prefix.trim())
    .filter((prefix) => prefix !== ''),
  /** The collectible cards' icon on the image CDN (the app bars of the Dalk screens). */
  dalkIconUrl: onPageOrigin(read('VITE_DALK_ICON_URL')),
  /** The collectible card's artwork on the image CDN (the fragment screen). */
  dalkArtworkUrl: onPageOrigin(read('VITE_DALK_ARTWORK_URL')),
  /** The vector animation that celebrates a fragment won, as a JSON animation file. */
  dalkCelebrationUrl: onPageOrigin(read('VITE_DALK_CELEBRATION_URL')),
  /** A card without a picture shows this one: "{size}" (in pixels) and "{number}" are filled in. */
  placeholderPictureService: onPageOrigin(read('VITE_PLACEHOLDER_PICTURE_SERVICE', placeholderPictureServiceDefault)),
  /** The organisation whose conversation the inventory's claim banner opens: its id in "DEVELOP" builds and in every other. */
  rewardsOrganisationIdDevelop: Number(read('VITE_REWARDS_ORG_ID_DEVELOP', '0')) || 0,
  rewardsOrganisationId: Number(read('VITE_REWARDS_ORG_ID', '0')) || 0,
  /** That organisation's handle, named in the claim banner. */
  rewardsAccountHandle: read('VITE_REWARDS_ACCOUNT_HANDLE', 'tavo_rewards'),
  firebase: {
    android: {
      apiKey: read('VITE_FIREBASE_ANDROID_API_KEY'),
      appId: read('VITE_FIREBASE_ANDROID_APP_ID'),
      messagingSenderId: read('VITE_FIREBASE_SENDER_ID'),
      projectId: read('VITE_FIREBASE_PROJECT_ID'),
      storageBucket: read('VITE_FIREBASE_STORAGE_BUCKET'),
    },
    apple: {
      apiKey: read('VITE_FIREBASE_IOS_API_KEY'),
      appId: read('VITE_FIREBASE_IOS_APP_ID'),
      messagingSenderId: read('VITE_FIREBASE_SENDER_ID'),
      projectId: read('VITE_FIREBASE_PROJECT_ID'),
      storageBucket: read('VITE_FIREBASE_STORAGE_BUCKET'),
      iosClientId: read('VITE_FIREBASE_IOS_CLIENT_ID'),
      iosBundleId: read('VITE_FIREBASE_IOS_BUNDLE_ID'),
    },
  },
  /** The app's pages in the app stores, where the forced-update page sends the user. */
  storeListing: {
    android: read('VITE_ANDROID_STORE_URL'),
    ios: read('VITE_IOS_STORE_URL'),
  },
  /** The rewarded-ad unit ids of the maker's ad account: one for Android, one for every other platform. */
  rewardedAdUnitIds: {
    android: read('VITE_REWARDED_AD_UNIT_ANDROID'),
    other: read('VITE_REWARDED_AD_UNIT'),
  },
  /** How long our stand-in's test ad plays before its reward is earned, in milliseconds. */
  rewardedAdPlayMs: Math.max(0, Number(read('VITE_REWARDED_AD_PLAY_MS', '15000')) || 0),
  /** Read by the attribution service's set-up. */
  adjustAppToken: read('VITE_ADJUST_APP_TOKEN'),
  /**
   * The attribution service's event tokens, one per position of the analytics events, as a
   * comma-separated list in position order (six characters each).
   */
  adjustEventTokens: read('VITE_ADJUST_EVENT_TOKENS')
    .split(',')
    .map((token) => token.trim()),
  /** The same for the analytics screens, one token per screen position. */
  adjustScreenTokens: read('VITE_ADJUST_SCREEN_TOKENS')
    .split(',')
    .map((token) => token.trim()),
};
