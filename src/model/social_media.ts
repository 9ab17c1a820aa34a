// The social accounts linked from a profile. Travels as a JSON text inside the profile answer.
import { type FieldsOf, field, orDefault, record, text } from './record';

const handle = (key: string) => field(key, orDefault(text, ''));

export class SocialMedia extends record('SocialMedia', {
  discord: handle('discord'),
  facebook: handle('facebook'),
  instagram: handle('instagram'),
  twitter: handle('twitter'),
  youtube: handle('youtube'),
  twitch: handle('twitch'),
  linkedin: handle('linkedin'),
  behance: handle('behance'),
}) {}

export type SocialMediaFields = FieldsOf<typeof SocialMedia.fields>;
