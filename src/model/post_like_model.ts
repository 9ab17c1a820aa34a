// One like of a post, as the likes list reads it from an entry of the posts service's "items":
// who liked (their id, name, picture and kind) and when.
import * as z from 'zod/mini';
import { type Codec, type FieldsOf, codecOf, debugText, field, integer, isPlainObject, orDefault, orNone, record, text } from './record';
import { UserProfile } from './user_profile';

const anyValue: Codec<unknown> = codecOf(() => z.unknown());

// "USER" a person, "ORG" an organisation, any other value (or none) a squad.
const likerKind: Codec<UserProfile> = {
  ...codecOf(() => z.optional(z.pipe(z.unknown(), z.transform((value): UserProfile => (value === 'USER' ? UserProfile.solo : value === 'ORG' ? UserProfile.organization : UserProfile.squad)))) as z.ZodMiniType<UserProfile>),
  absent: { value: UserProfile.squad },
};

export class PostLikeModel extends record('PostLikeModel', {
  createdAt: field('created_at', text),
  postLikeId: field('post_like_id', text),
  /** The liker's id by kind ("user_id", else "team_id", else "org_id"); null when "user_info" holds none. */
  userId: field('user_id', orNone(integer)),
  name: field('name', orDefault(text, '')),
  likeType: field('like_type', text),
  profilePictureUrl: field('profile_picture_url', orNone(anyValue)),
  userType: field('user_type', likerKind),
}) {
  /** Reads one entry: the liker's fields come from its "user_info" map. */
  static override fromMap<C extends abstract new (...args: never[]) => unknown>(this: C, map: unknown): InstanceType<C>;
  static override fromMap(map: unknown): PostLikeModel {
    if (!isPlainObject(map)) throw new TypeError('a like must be an object');
    const info = isPlainObject(map.user_info) ? map.user_info : {};
    const present = (value: unknown) => value !== undefined && value !== null;
    const id = [info.user_id, info.team_id, info.org_id].find(present);
    return super.fromMap({ ...map, user_id: id ?? null, name: info.name, profile_picture_url: info.profile_picture_url }) as PostLikeModel;
  }

  /** The log's text: every field but the kind. */
  override toString(): string {
    return debugText('PostLikeModel', [
      ['createdAt', this.createdAt],
      ['postLikeId', this.postLikeId],
      ['userId', this.userId],
      ['name', this.name],
      ['likeType', this.likeType],
      ['profilePictureUrl', this.profilePictureUrl],
    ]);
  }
}

export type PostLikeModelFields = FieldsOf<typeof PostLikeModel.fields>;
