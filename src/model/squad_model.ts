// A squad's record, as the profile service describes it in the "data" of a "team-profile/" answer:
// the acting squad and any visited one. Its association entries (`AssociationModel`) are shared
// with organisations.
import { debugLog } from '../utils/debug_log';
import { GamingSlot } from './gaming_slot';
import { Location } from './location';
import {
  type Codec,
  type CopyArgs,
  type FieldsOf,
  bool,
  field,
  integer,
  jsonTextOrNoneReported,
  listOf,
  nested,
  orDefault,
  orNone,
  orderedList,
  record,
  text,
} from './record';
import { maskedContact, recordText } from './record_text';
import { SocialMedia } from './social_media';
import { pictureBank } from './user';
import { editableChanges, flag, roleFlags } from './profile_fields';
import { Achievement, UserMediaLink } from './user_about';

/** One association entry of a squad or an organisation; every field is null when its key is absent. */
export class AssociationModel extends record('AssociationModel', {
  associationId: field('association_id', orNone(integer)),
  title: field('title', orNone(text)),
  /** An image address. */
  image: field('image', orNone(text)),
  /** The entry's place in its list. */
  orderNo: field('order_no', orNone(integer)),
}) {
  /** Reads one entry map (the services' clients call this `fromJson`; it takes the map). */
  static override fromJson<C extends abstract new (...args: never[]) => unknown>(this: C, map: unknown): InstanceType<C> {
    return (this as unknown as typeof AssociationModel).fromMap(map) as InstanceType<C>;
  }

  override toString(): string {
    return recordText('AssociationModel{associationId: ', this.associationId, [['title', this.title], ['image', this.image], ['orderNo', this.orderNo]], '}');
  }
}

// An absent or null key reads as 0 or the empty text; the constructor leaves a field not given
// null, as the holders make squads before the service has described them.
const read = <T>(key: string, codec: Codec<T>, fallback: T) => field(key, orDefault(codec, fallback), { initial: null });

/**
 * "location" and "social_profile" travel as JSON texts. An empty or unreadable one is logged and
 * read as none: one broken field must not make the whole squad unreadable (and the acting squad
 * unloadable).
 */
export const reportedJsonText = <T>(owner: string, key: string, codec: Codec<T>) =>
  jsonTextOrNoneReported(codec, (raw) => debugLog(owner, `"${key}" is not readable, taken as none`, raw));

/**
 * `fromMap` reads the "data" of a squad profile answer. It sorts "achievement" and "associations"
 * by "order" in the given map first. "languages", "games", "media_links", "associations",
 * "achievement" and "last_sync" are required there; a squad made on the device starts them empty.
 */
export class SquadModel extends record('SquadModel', {
  teamId: read('team_id', integer, 0),
  name: read('name', text, ''),
  userName: read('user_name', text, ''),
  bio: field('bio', orNone(text)),
  /** A year. */
  foundedIn: field('founded_in', orNone(integer)),
  countryCode: field('country_code', orNone(text)),
  mobileNumber: field('mobile_number', orNone(text)),
  email: field('email', orNone(text)),
  isMobilePrivate: field('is_mobile_private', orNone(bool)),
  isEmailPrivate: field('is_email_private', orNone(bool)),
  /** The platform, in lower case as the editors send it. */
  gameDevices: field('game_devices', orNone(text)),
  /** An address or an avatar number ("2"). */
  profileImage: read('profile_image', text, ''),
  profileImageBank: field('profile_image_bank', pictureBank),
  coverImageBank: field('cover_image_bank', pictureBank),
  coverImage: field('cover_image', orNone(text)),
  location: field('location', reportedJsonText('SquadModel', 'location', nested(Location))),
  overview: field('overview', orNone(text)),
  playingTime: field('playing_time', orDefault(listOf(nested(GamingSlot)), [])),
  socialProfile: field('social_profile', reportedJsonText('SquadModel', 'social_profile', nested(SocialMedia))),
  isAdmin: flag('is_admin'),
  /** Language ids. */
  languages: field('languages', listOf(integer), { initial: [] as readonly number[] }),
  /** Game ids. */
  games: field('games', listOf(integer), { initial: [] as readonly number[] }),
  mediaLinks: field('media_links', listOf(nested(UserMediaLink)), { initial: [] as readonly UserMediaLink[] }),
  associations: field('associations', orderedList(nested(AssociationModel)), { initial: [] as readonly AssociationModel[] }),
  achievement: field('achievement', orderedList(nested(Achievement)), { initial: [] as readonly Achievement[] }),
  lastSync: field('last_sync', text, { initial: '' }),
  ...roleFlags,
}) {
  /** A copy whose lists are lists of its own, so an editor's changes never reach the held squad. */
  static newInstance(model: SquadModel): SquadModel {
    return new SquadModel({
      ...model,
      profileImageBank: [...model.profileImageBank],
      coverImageBank: [...model.coverImageBank],
      playingTime: [...model.playingTime],
      languages: [...model.languages],
      games: [...model.games],
      mediaLinks: [...model.mediaLinks],
      associations: [...model.associations],
      achievement: [...model.achievement],
    });
  }

  /**
   * Only the fields the squad editors own are taken: the id, contact details, privacy, overview,
   * associations, the admin flag, the last sync and the role flags change only through the
   * service and a reload.
   */
  override copyWith(changes: CopyArgs<SquadModelFields> = {}): this {
    return super.copyWith(editableChanges(changes, editableFields));
  }

  override toString(): string {
    return recordText(
      'Welcome(teamId: ',
      this.teamId,
      [
        ['name', this.name],
        ['userName', this.userName],
        ['bio', this.bio],
        ['foundedIn', this.foundedIn],
        ['countryCode', this.countryCode],
        ['mobileNumber', maskedContact(this.mobileNumber)],
        ['email', maskedContact(this.email)],
        ['isMobilePrivate', this.isMobilePrivate],
        ['isEmailPrivate', this.isEmailPrivate],
        ['gameDevices', this.gameDevices],
        ['profileImage', this.profileImage],
        ['profileImageBank', this.profileImageBank],
        ['coverImageBank', this.coverImageBank],
        ['coverImage', this.coverImage],
        ['location', this.location],
        ['overview', this.overview],
        ['playingTime', this.playingTime],
        ['socialProfile', this.socialProfile],
        ['isAdmin', this.isAdmin],
        ['languages', this.languages],
        ['games', this.games],
        ['mediaLinks', this.mediaLinks],
        ['associations', this.associations],
        ['achievement', this.achievement],
        ['lastSync', this.lastSync],
      ],
      ')',
      { lastSync: ', lastSync:' },
    );
  }
}

export type SquadModelFields = FieldsOf<typeof SquadModel.fields>;

const editableFields = [
  'name',
  'userName',
  'bio',
  'foundedIn',
  'gameDevices',
  'profileImage',
  'profileImageBank',
  'coverImageBank',
  'coverImage',
  'location',
  'playingTime',
  'socialProfile',
  'languages',
  'games',
  'mediaLinks',
  'achievement',
] as const satisfies ReadonlyArray<keyof SquadModelFields>;
