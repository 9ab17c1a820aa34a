// The social accounts linked from a profile. Travels as a JSON text inside the profile answer.
import { z } from 'zod';
import { type CopyArgs, type JsonMap, debugText, given, orDefault, text } from './user_parsing';

export interface SocialMediaFields {
  discord: string;
  facebook: string;
  instagram: string;
  twitter: string;
  youtube: string;
  twitch: string;
  linkedin: string;
  behance: string;
}

const socialKeys = [
  'discord',
  'facebook',
  'instagram',
  'twitter',
  'youtube',
  'twitch',
  'linkedin',
  'behance',
] as const satisfies ReadonlyArray<keyof SocialMediaFields>;

export class SocialMedia {
  readonly discord: string;
  readonly facebook: string;
  readonly instagram: string;
  readonly twitter: string;
  readonly youtube: string;
  readonly twitch: string;
  readonly linkedin: string;
  readonly behance: string;

  constructor(fields: Partial<SocialMediaFields> = {}) {
    this.discord = fields.discord ?? '';
    this.facebook = fields.facebook ?? '';
    this.instagram = fields.instagram ?? '';
    this.twitter = fields.twitter ?? '';
    this.youtube = fields.youtube ?? '';
    this.twitch = fields.twitch ?? '';
    this.linkedin = fields.linkedin ?? '';
    this.behance = fields.behance ?? '';
  }

  static fromMap(map: unknown): SocialMedia {
    return socialMediaSchema.parse(map);
  }

  static fromJson(source: string): SocialMedia {
    return SocialMedia.fromMap(JSON.parse(source));
  }

  toMap(): JsonMap {
    return Object.fromEntries(socialKeys.map((key) => [key, this[key]]));
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith(changes: CopyArgs<SocialMediaFields> = {}): SocialMedia {
    return new SocialMedia({ ...this, ...given(changes) });
  }

  toString(): string {
    return debugText(
      'SocialMedia',
      socialKeys.map((key) => [key, this[key]] as const),
    );
  }
}

export const socialMediaSchema = z
  .object({
    discord: orDefault(text, ''),
    facebook: orDefault(text, ''),
    instagram: orDefault(text, ''),
    twitter: orDefault(text, ''),
    youtube: orDefault(text, ''),
    twitch: orDefault(text, ''),
    linkedin: orDefault(text, ''),
    behance: orDefault(text, ''),
  })
  .transform((m) => new SocialMedia(m));
