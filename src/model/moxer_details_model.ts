// A creator's figures for one month. Only its shape lives here so far; reading it from the
// services comes with the creator programme.

export interface CreatorModelFields {
  numberOfLikesReceived: number;
  numberOfCommentsReceived: number;
  numberOfImagePosts: number;
  numberOfVideoPosts: number;
  earningFromLikes: number;
  earningFromComments: number;
  earningFromImagePosts: number;
  earningFromVideoPosts: number;
  totalEarning: number;
  /** The month's label; "Current Month" for the running one. */
  createdAt: string;
}

export class CreatorModel {
  declare readonly numberOfLikesReceived: number;
  declare readonly numberOfCommentsReceived: number;
  declare readonly numberOfImagePosts: number;
  declare readonly numberOfVideoPosts: number;
  declare readonly earningFromLikes: number;
  declare readonly earningFromComments: number;
  declare readonly earningFromImagePosts: number;
  declare readonly earningFromVideoPosts: number;
  declare readonly totalEarning: number;
  declare readonly createdAt: string;

  constructor(fields: CreatorModelFields) {
    Object.assign(this, fields);
  }
}
