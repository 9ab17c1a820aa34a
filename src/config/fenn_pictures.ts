// The decorative pictures of the Fenn screens, on the maker's image host: the leaderboard's medals
// (first, second, third place), the coin art of the bonus screens and the wallet's two banners. A build may name its own
// (a path under the host's "assets/" or a full address); these are read only by the rewards area,
// so they stay out of the first page's settings.
// Unset where no build runs (the build configuration reading these settings in Node).
const env: Record<string, string | undefined> = (import.meta.env as Record<string, string | undefined> | undefined) ?? {};

function read(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

export const fennPictures = {
  medals: [read('VITE_FENN_MEDAL_FIRST', 'fenns/medal_1.png'), read('VITE_FENN_MEDAL_SECOND', 'fenns/medal_2.png'), read('VITE_FENN_MEDAL_THIRD', 'fenns/medal_3.png')] as const,
  coin: read('VITE_FENN_COIN_ART', 'fenns/coin.svg'),
  /** The grey coins beside the Fenn of the daily login's day 7. */
  greyCoin: read('VITE_FENN_GREY_COIN', 'fenns/grey_coin.png'),
  /** The wallet's arcade banner (a vector) and its refer-and-earn banner. */
  arcadeBanner: read('VITE_FENN_ARCADE_BANNER', 'fenns/arcade_banner.svg'),
  referBanner: read('VITE_FENN_REFER_BANNER', 'fenns/refer_banner.png'),
};
