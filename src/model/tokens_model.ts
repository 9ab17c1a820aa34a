// The Fenn wallet's records as the profile state holder keeps them: catalogue tasks, earning rows
// and leaderboard rows. Only their shape lives here so far; reading them from the services comes
// with the wallet.

/** Where an earning row stands; the order is the display order of task lists. */
export enum TaskStatus {
  complete = 'complete',
  inComplete = 'inComplete',
  claimed = 'claimed',
}

export interface TokenListModelFields {
  id: number;
  activity: string;
  activitySlug: string;
  description: string;
  token: number;
  details: readonly number[] | null;
  type: string | null;
}

/** One task of the earning catalogue. */
export class TokenListModel {
  declare readonly id: number;
  declare readonly activity: string;
  declare readonly activitySlug: string;
  declare readonly description: string;
  declare readonly token: number;
  declare readonly details: readonly number[] | null;
  declare readonly type: string | null;

  constructor(fields: TokenListModelFields) {
    Object.assign(this, fields);
  }
}

export interface TokenEarningsModelFields {
  activity: string;
  tokenId: number | null;
  userTokenId: number | null;
  token: number | null;
  date: string | null;
  isCollected: boolean | null;
  status: TaskStatus;
}

/** One earning row: a task as the acting account reached it, or a line of a history. */
export class TokenEarningsModel {
  declare readonly activity: string;
  declare readonly tokenId: number | null;
  /** The account's own earning; the handle it is claimed by. */
  declare readonly userTokenId: number | null;
  declare readonly token: number | null;
  declare readonly date: string | null;
  declare readonly isCollected: boolean | null;
  declare readonly status: TaskStatus;

  constructor(fields: TokenEarningsModelFields) {
    Object.assign(this, fields);
  }
}

export interface TokenRankModelFields {
  name: string;
  userId: number;
  profileImage: string;
  token: number;
  rank: number;
}

/** One row of a Fenn leaderboard. */
export class TokenRankModel {
  declare readonly name: string;
  declare readonly userId: number;
  declare readonly profileImage: string;
  declare readonly token: number;
  declare readonly rank: number;

  constructor(fields: TokenRankModelFields) {
    Object.assign(this, fields);
  }
}
