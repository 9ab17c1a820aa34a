// One active ban on a profile, as the profile answer lists it under "ban_details". The session
// looks for the type "Post Ban" to stop the user from posting.
import { z } from 'zod';
import { type CopyArgs, type JsonMap, debugText, doubleText, given, integer, real, text } from './user_parsing';

export interface UserBanModelFields {
  userBanId: number;
  banType: string;
  banDuration: number;
}

export class UserBanModel {
  readonly userBanId: number;
  readonly banType: string;
  readonly banDuration: number;

  constructor({ userBanId, banType, banDuration }: UserBanModelFields) {
    this.userBanId = userBanId;
    this.banType = banType;
    this.banDuration = banDuration;
  }

  static fromMap(map: unknown): UserBanModel {
    return userBanModelSchema.parse(map);
  }

  static fromJson(source: string): UserBanModel {
    return UserBanModel.fromMap(JSON.parse(source));
  }

  toMap(): JsonMap {
    return { user_ban_id: this.userBanId, ban_type: this.banType, ban_duration: this.banDuration };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith(changes: CopyArgs<UserBanModelFields> = {}): UserBanModel {
    return new UserBanModel({ ...this, ...given(changes) });
  }

  toString(): string {
    return debugText('UserBanModel', [
      ['userBanId', this.userBanId],
      ['banType', this.banType],
      ['banDuration', doubleText(this.banDuration)],
    ]);
  }
}

export const userBanModelSchema = z
  .object({ user_ban_id: integer, ban_type: text, ban_duration: real })
  .transform((m) => new UserBanModel({ userBanId: m.user_ban_id, banType: m.ban_type, banDuration: m.ban_duration }));
