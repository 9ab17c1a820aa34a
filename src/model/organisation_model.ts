// An organisation's record, as the profile service describes it in the "data" of an "org-profile/"
// answer: the acting organisation and any visited one, with the business types it declares.
import { Location } from './location';
import {
  type CopyArgs,
  type FieldsOf,
  bool,
  field,
  integer,
  isPlainObject,
  listOf,
  nested,
  orDefault,
  orNone,
  orderedList,
  record,
  text,
  textForm,
} from './record';
import { maskedContact, recordText } from './record_text';
import { SocialMedia } from './social_media';
import { AssociationModel, reportedJsonText } from './squad_model';
import { pictureBank } from './user';
import { editableChanges, roleFlags } from './profile_fields';
import { UserMediaLink } from './user_about';

/** One kind of business an organisation declares, from the service's shared catalogue. */
export class OrgBusinessTypeModel extends record('OrgBusinessTypeModel', {
  id: field('id', orNone(integer)),
  businessType: field('business_type', orNone(text)),
}) {
  /** Reads one entry map (the services' clients call this `fromJson`; it takes the map). */
  static override fromJson<C extends abstract new (...args: never[]) => unknown>(this: C, map: unknown): InstanceType<C> {
    return (this as unknown as typeof OrgBusinessTypeModel).fromMap(map) as InstanceType<C>;
  }

  override toString(): string {
    return recordText('BusinessTypeModel{id: ', this.id, [['businessType', this.businessType]], '}');
  }
}

/** An organisation's associations come sorted by "order_no" (a squad's by "order"); a missing one counts as 0. */
function sortByOrderNo(list: unknown[]): void {
  const rank = (entry: unknown): number => {
    const order = isPlainObject(entry) ? (entry['order_no'] ?? null) : null;
    if (order === null) return 0;
    if (typeof order !== 'number') throw new TypeError(`"order_no" must be a number, got ${textForm(order)}`);
    return order;
  };
  list.sort((a, b) => rank(a) - rank(b));
}

/**
 * Unlike a squad's, an organisation's absent texts stay null. "games", "associations" and
 * "media_links" are required in a map read; an organisation made on the device starts them empty.
 */
export class OrganisationModel extends record('OrganisationModel', {
  orgId: field('org_id', orNone(integer)),
  name: field('name', orNone(text)),
  bio: field('bio', orNone(text)),
  userName: field('user_name', orNone(text)),
  /** A year. */
  foundedIn: field('founded_in', orNone(integer)),
  orgBusinessTypes: field('org_business_types', orDefault(listOf(nested(OrgBusinessTypeModel)), [])),
  /** An address or an avatar number ("1"). */
  profileImage: field('profile_image', orNone(text)),
  coverImage: field('cover_image', orNone(text)),
  profileImageBank: field('profile_image_bank', pictureBank),
  coverImageBank: field('cover_image_bank', pictureBank),
  location: field('location', reportedJsonText('OrganisationModel', 'location', nested(Location))),
  /** The company overview. */
  overview: field('overview', orNone(text)),
  countryCode: field('country_code', orNone(text)),
  mobileNumber: field('mobile_number', orNone(text)),
  email: field('email', orNone(text)),
  isEmailPrivate: field('is_email_private', orNone(bool)),
  isMobilePrivate: field('is_mobile_private', orNone(bool)),
  websiteUrl: field('website_url', orNone(text)),
  socialProfile: field('social_profile', reportedJsonText('OrganisationModel', 'social_profile', nested(SocialMedia))),
  services: field('services', orNone(text)),
  /** Game ids. */
  games: field('games', listOf(integer), { initial: [] as readonly number[] }),
  associations: field('associations', orderedList(nested(AssociationModel), sortByOrderNo), { initial: [] as readonly AssociationModel[] }),
  mediaLinks: field('media_links', listOf(nested(UserMediaLink)), { initial: [] as readonly UserMediaLink[] }),
  ...roleFlags,
}) {
  /**
   * Reads the "data" map of an organisation profile answer (the services' clients call this
   * `fromJson`; it takes the map, not a text). It sorts "associations" by "order_no" in the given
   * map first.
   */
  static override fromJson<C extends abstract new (...args: never[]) => unknown>(this: C, map: unknown): InstanceType<C> {
    return (this as unknown as typeof OrganisationModel).fromMap(map) as InstanceType<C>;
  }

  /**
   * Only the fields the organisation editors own are taken: the id, overview, contact details,
   * privacy, website, services, associations and the role flags change only through the service
   * and a reload.
   */
  override copyWith(changes: CopyArgs<OrganisationModelFields> = {}): this {
    return super.copyWith(editableChanges(changes, editableFields));
  }

  override toString(): string {
    return recordText(
      'OrganisationModel{orgId: ',
      this.orgId,
      [
        ['name', this.name],
        ['bio', this.bio],
        ['userName', this.userName],
        ['foundedIn', this.foundedIn],
        ['orgBusinessTypes', this.orgBusinessTypes],
        ['profileImage', this.profileImage],
        ['profileImageBank', this.profileImageBank],
        ['coverImage', this.coverImage],
        ['coverImageBank', this.coverImageBank],
        ['location', this.location],
        ['overview', this.overview],
        ['countryCode', this.countryCode],
        ['mobileNumber', maskedContact(this.mobileNumber)],
        ['email', maskedContact(this.email)],
        ['isEmailPrivate', this.isEmailPrivate],
        ['isMobilePrivate', this.isMobilePrivate],
        ['websiteUrl', this.websiteUrl],
        ['socialProfile', this.socialProfile],
        ['services', this.services],
        ['games', this.games],
        ['associations', this.associations],
        ['mediaLinks', this.mediaLinks],
      ],
      '}',
      { websiteUrl: '}, websiteUrl: ' },
    );
  }
}

export type OrganisationModelFields = FieldsOf<typeof OrganisationModel.fields>;

const editableFields = [
  'name',
  'bio',
  'userName',
  'foundedIn',
  'orgBusinessTypes',
  'profileImage',
  'profileImageBank',
  'coverImage',
  'coverImageBank',
  'location',
  'socialProfile',
  'games',
  'mediaLinks',
] as const satisfies ReadonlyArray<keyof OrganisationModelFields>;
