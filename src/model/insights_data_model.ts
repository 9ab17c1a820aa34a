// The activity figures of the signed-in account ("get-insights/") and the month comparison the
// insights screen shows. Only their shape and their zeroed start lives here so far; reading the
// figures from the service comes with the insights.

export interface InsightsDataModelFields {
  totalPost: number;
  totalLike: number;
  totalComment: number;
  coinEarned: number;
  totalImpression: number;
  leaderboardRank: number;
}

export class InsightsDataModel implements InsightsDataModelFields {
  readonly totalPost: number;
  readonly totalLike: number;
  readonly totalComment: number;
  readonly coinEarned: number;
  readonly totalImpression: number;
  readonly leaderboardRank: number;

  constructor(fields: Partial<InsightsDataModelFields> = {}) {
    this.totalPost = fields.totalPost ?? 0;
    this.totalLike = fields.totalLike ?? 0;
    this.totalComment = fields.totalComment ?? 0;
    this.coinEarned = fields.coinEarned ?? 0;
    this.totalImpression = fields.totalImpression ?? 0;
    this.leaderboardRank = fields.leaderboardRank ?? 0;
  }
}

export interface InsightsDataOverviewModelFields {
  comparedPostCount: number;
  comparedImpression: number;
  comparedLikeCount: number;
  comparedCommentCount: number;
  comparedCoinEarned: number;
  comparedLeaderboardRank: number;
  beginningTotalPost: number;
  beginningTotalLike: number;
  beginningTotalComment: number;
  beginningCoinEarned: number;
  beginningLeaderboardRank: number;
  beginningTotalImpression: number;
  currentMonthPost: number | null;
}

/** Nothing fills it: the only instance is the zeroed one the own-profile holder makes. */
export class InsightsDataOverviewModel implements InsightsDataOverviewModelFields {
  readonly comparedPostCount: number = 0;
  readonly comparedImpression: number = 0;
  readonly comparedLikeCount: number = 0;
  readonly comparedCommentCount: number = 0;
  readonly comparedCoinEarned: number = 0;
  readonly comparedLeaderboardRank: number = 0;
  readonly beginningTotalPost: number = 0;
  readonly beginningTotalLike: number = 0;
  readonly beginningTotalComment: number = 0;
  readonly beginningCoinEarned: number = 0;
  readonly beginningLeaderboardRank: number = 0;
  readonly beginningTotalImpression: number = 0;
  readonly currentMonthPost: number | null = null;
}
