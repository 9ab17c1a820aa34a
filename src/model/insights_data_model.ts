// The activity figures of the signed-in account as "get-insights/" answers them (one request: the
// current month's days, or the whole life of the account), and the month comparison record of the
// insights screen, which the service never sends.
import { type FieldsOf, field, integer, orDefault, orNone, record } from './record';

const count = orDefault(integer, 0);

export class InsightsDataModel extends record('InsightsDataModel', {
  totalPost: field('total_post', count),
  totalLike: field('total_like', count),
  totalComment: field('total_comment', count),
  coinEarned: field('coin_earned', count),
  totalImpression: field('total_impression', count),
  leaderboardRank: field('leaderboard_rank', count),
}) {}

/** Every figure 0, "current_month_post" none: nothing fills it. */
export class InsightsDataOverviewModel extends record('InsightsDataOverviewModel', {
  comparedPostCount: field('compared_post_count', count),
  comparedImpression: field('compared_impression', count),
  comparedLikeCount: field('compared_like_count', count),
  comparedCommentCount: field('compared_comment_count', count),
  comparedCoinEarned: field('compared_coin_earned', count),
  comparedLeaderboardRank: field('compared_leaderboard_rank', count),
  beginningTotalPost: field('beginning_total_post', count),
  beginningTotalLike: field('beginning_total_like', count),
  beginningTotalComment: field('beginning_total_comment', count),
  beginningCoinEarned: field('beginning_coin_earned', count),
  beginningLeaderboardRank: field('beginning_leaderboard_rank', count),
  beginningTotalImpression: field('beginning_total_impression', count),
  currentMonthPost: field('current_month_post', orNone(integer)),
}) {}

export type InsightsDataModelFields = FieldsOf<typeof InsightsDataModel.fields>;
export type InsightsDataOverviewModelFields = FieldsOf<typeof InsightsDataOverviewModel.fields>;
