// The records of discovery: `DiscoverModel` (a user, squad or organisation found by the discover
// rows and the filtered people search), `DiscoverTourModel` (a discovered tournament) and
// `CreatorOrMember` (a tournament's creator or a profile's member). The service sends the last one
// as a map text in its own language's print form (single quotes) inside the JSON; it is read by
// `readQuotedMap`, so an apostrophe in a name never breaks the record.
import * as z from 'zod/mini';
import { settings } from '../config/settings';
import { debugLog } from '../utils/debug_log';
import { getTotalTimeDifference, readIsoTime } from '../utils/date_utils';
import { readQuotedMap } from '../utils/quoted_map';
import { combineHashes, identityHash, valueHash } from './hash_code';
import { type Codec, type FieldsOf, type JsonMap, anyText, bool, field, integer, isPlainObject, orDefault, orNone, record, text, textForm } from './record';
import { UserProfile } from './user_profile';

type Issues = { issues: unknown[] };
const issue = (ctx: Issues, message: string, input: unknown): never => {
  (ctx.issues as Array<{ code: 'custom'; message: string; input: unknown }>).push({ code: 'custom', message, input });
  return z.NEVER as never;
};

/** A value read from the raw one by `read`, which reports what it cannot read through `ctx`. */
function computed<T>(read: (value: unknown, ctx: Issues) => T, write: (value: T) => unknown = (value) => value): Codec<T> {
  return { schema: () => z.pipe(z.optional(z.unknown()), z.transform((value: unknown, ctx) => read(value, ctx))) as z.ZodMiniType<T>, write };
}

const absent = (value: unknown): value is null | undefined => value === undefined || value === null;

/** The first element of a list of texts; `fallback` when the key is absent. */
function firstText(fallback: string): Codec<string> {
  return computed((value, ctx) => {
    if (absent(value)) return fallback;
    if (!Array.isArray(value) || value.length === 0 || typeof value[0] !== 'string') return issue(ctx, 'expected a list starting with a text', value);
    return value[0];
  }, (value) => [value]);
}

/** The first element of a list, an ISO 8601 date-time text; 1 January 1970 local time when absent. */
const firstDate: Codec<Date> = computed((value, ctx) => {
  if (absent(value)) return new Date(1970, 0, 1);
  if (!Array.isArray(value) || value.length === 0 || typeof value[0] !== 'string') return issue(ctx, 'expected a list starting with a date text', value);
  const time = readIsoTime(value[0]);
  if (Number.isNaN(time.getTime())) return issue(ctx, 'expected an ISO 8601 date', value[0]);
  return time;
}, (value) => [value.toISOString()]);

/**
 * Badge names as the cards show them: names holding "test" (any case) dropped, the word "Badge"
 * taken out once, blanks at both ends trimmed, repeats dropped (the first one stays).
 */
export function refactorBadgeList(names: readonly string[]): string[] {
  const kept: string[] = [];
  for (const name of names) {
    if (name.toLowerCase().includes('test')) continue;
    const cleaned = name.replace('Badge', '').trim();
    if (!kept.includes(cleaned)) kept.push(cleaned);
  }
  return kept;
}

const creatorKind = computed((value) => (value === 'org' ? UserProfile.organization : value === 'team' ? UserProfile.squad : UserProfile.solo));

export class CreatorOrMember extends record('CreatorOrMember', {
  profileId: field('profile_id', orDefault(text, '')),
  userName: field('user_name', orDefault(text, '')),
  name: field('name', orDefault(text, '')),
  profileImage: field('profile_image', orDefault(text, '1')),
  userType: field('creoter_type', creatorKind, { initial: UserProfile.solo }),
}) {
  /**
   * A creator or member from its map text (or an already decoded map). None, or a text that does
   * not read as a map, gives the defaults (logged); the service's "creoter_" keys come first.
   */
  static override fromMap<C extends abstract new (...args: never[]) => unknown>(this: C, source: unknown): InstanceType<C>;
  static override fromMap(source: unknown): CreatorOrMember {
    let map: JsonMap = {};
    if (typeof source === 'string') {
      try {
        map = readQuotedMap(source);
      } catch (error) {
        debugLog('CreatorOrMember', error);
      }
    } else if (isPlainObject(source)) {
      map = source;
    } else if (!absent(source)) {
      debugLog('CreatorOrMember', `not a map text: ${textForm(source)}`);
    }
    return super.fromMap({
      profile_id: map.profile_id,
      user_name: map.creoter_username ?? map.user_name,
      name: map.creoter_name ?? map.name,
      profile_image: map.profile_image,
      creoter_type: map.creoter_type,
    }) as CreatorOrMember;
  }
}

const creator: Codec<CreatorOrMember> = computed((value) => CreatorOrMember.fromMap(value), (value) => value.toMap());

const docKind = computed((value) => (absent(value) || value === 'user' ? UserProfile.solo : value === 'team' ? UserProfile.squad : UserProfile.organization));

// "games": a printed form under 10 characters (none, [], a list of one id) shows the default
// picture; otherwise the list's objects carry the picture addresses, sometimes wrapped "{image=...}".
const gamesImage: Codec<readonly string[]> = computed((value, ctx) => {
  if (absent(value) || textForm(value).length < 10) return [settings.defaultGamePictureUrl];
  if (!Array.isArray(value)) return issue(ctx, 'expected a list of games', value);
  return value.map((game: unknown) => {
    if (!isPlainObject(game) || typeof game.image !== 'string') return issue(ctx, 'expected a game with an "image" text', game);
    const end = game.image.indexOf('}');
    return (end === -1 ? game.image : game.image.slice(0, end)).replace('{image=', '');
  });
});

const identities = computed((value, ctx) => {
  if (absent(value)) return [''];
  if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'string')) return issue(ctx, 'expected a list of texts', value);
  return value as string[];
});

const badges: Codec<readonly string[] | null> = computed((value, ctx) => {
  if (absent(value)) return null;
  if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'string')) return issue(ctx, 'expected a list of badge names', value);
  return refactorBadgeList(value as string[]);
});

const activeSince = computed((value, ctx) => {
  if (absent(value)) return null;
  if (!Array.isArray(value) || value.length === 0 || typeof value[0] !== 'string') return issue(ctx, 'expected a list starting with a date text', value);
  return getTotalTimeDifference(value[0]);
});

// A squad's game: the first of its "games", a decimal text.
const squadGame = computed((value, ctx) => {
  if (absent(value)) return null;
  const first: unknown = Array.isArray(value) ? value[0] : undefined;
  if (typeof first !== 'string' || !/^\s*[+-]?\d+\s*$/.test(first)) return issue(ctx, 'expected a list starting with a decimal text', value);
  return Number.parseInt(first, 10);
});

const members: Codec<readonly CreatorOrMember[] | null> = computed((value, ctx) => {
  if (absent(value)) return null;
  if (!Array.isArray(value)) return issue(ctx, 'expected a list of members', value);
  return value.map((entry: unknown) => CreatorOrMember.fromMap(entry));
}, (list) => list?.map((entry) => entry.toMap()) ?? null);

const none = { initial: null } as const;

export class DiscoverModel extends record('DiscoverModel', {
  id: field('id', orNone(text)),
  name: field('name', orNone(text)),
  username: field('user_name', orNone(text)),
  profileType: field('doc_type', docKind, { initial: UserProfile.solo }),
  profileImage: field('profile_image', orDefault(text, '1')),
  coverImage: field('cover_image', orDefault(text, '1')),
  gamesImage: field('games', gamesImage, { initial: [] as readonly string[] }),
  identities: field('identities', identities, { initial: [''] as readonly string[] }),
  badge: field('badges', badges, none),
  activeSince: field('active_since', activeSince, none),
  followers: field('followers_count', orDefault(anyText, '0')),
  following: field('following_count', orDefault(anyText, '0')),
  isFollowing: field('isFollowing', orNone(bool)),
  platform: field('platform', orNone(integer)),
  game: field('game', orNone(text)),
  squadGame: field('squad_game', squadGame, none),
  members: field('members', members, none),
}) {
  /**
   * One discover entry. "identities" falls back on "business_types", the members on "team_member"
   * when "org_member" is absent, and only a squad ("doc_type" "team") has a game of its own.
   */
  static override fromMap<C extends abstract new (...args: never[]) => unknown>(this: C, source: unknown): InstanceType<C>;
  static override fromMap(source: unknown): DiscoverModel {
    if (!isPlainObject(source)) throw new TypeError('a discover entry is a JSON object');
    return super.fromMap({
      ...source,
      identities: source.identities ?? source.business_types,
      squad_game: source.doc_type === 'team' ? source.games : undefined,
      members: source.org_member ?? source.team_member,
    }) as DiscoverModel;
  }
}

export class DiscoverTourModel extends record('DiscoverTourModel', {
  title: field('title', orDefault(text, '')),
  platform: field('platforms', orDefault(integer, 1)),
  game: field('games', firstText(''), { initial: '' }),
  sourceLink: field('source_link', firstText(settings.tournamentLinkPlaceholder), { initial: settings.tournamentLinkPlaceholder }),
  mediaLink: field('media_link', firstText(''), { initial: '' }),
  startDate: field('start_date', firstDate, { initial: new Date(1970, 0, 1) }),
  endDate: field('end_date', firstDate, { initial: new Date(1970, 0, 1) }),
  user: field('creator_details', creator, { initial: new CreatorOrMember() }),
}) {
  /** Equal by what the card shows; the creator must be the very same record. */
  equals(other: unknown): boolean {
    return (
      other instanceof DiscoverTourModel &&
      other.title === this.title &&
      other.platform === this.platform &&
      other.game === this.game &&
      other.sourceLink === this.sourceLink &&
      other.mediaLink === this.mediaLink &&
      other.startDate.getTime() === this.startDate.getTime() &&
      other.endDate.getTime() === this.endDate.getTime() &&
      other.user === this.user
    );
  }

  get hashCode(): number {
    return combineHashes([
      valueHash(this.title),
      valueHash(this.platform),
      valueHash(this.game),
      valueHash(this.sourceLink),
      valueHash(this.mediaLink),
      valueHash(this.startDate.getTime()),
      valueHash(this.endDate.getTime()),
      identityHash(this.user),
    ]);
  }
}

export type DiscoverModelFields = FieldsOf<typeof DiscoverModel.fields>;
export type DiscoverTourModelFields = FieldsOf<typeof DiscoverTourModel.fields>;
