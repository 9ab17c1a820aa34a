// The badges: one of the catalogue (`BadgeModel`, every badge a profile can hold) and one a profile
// holds (`UserBadge`). The logo bytes are not part of the answers; the badge holder sets them.
import * as z from 'zod/mini';
import { type CopyArgs, type FieldsOf, anyText, bool, codecOf, field, integer, listOf, orDefault, orNone, prepared, record, text } from './record';
import { combineHashes, identityHash, valueHash } from './hash_code';

/** "#E6AB46" reads as the opaque colour 0xFFE6AB46; an eight-digit value keeps its own alpha. */
export function hexColorValue(raw: string): number {
  const value = raw.split('#').join('0xFF');
  const parsed = /^0x[0-9a-f]+$/i.test(value) ? BigInt(value) : /^-?\d+$/.test(value) ? BigInt(value) : null;
  if (parsed === null) throw new Error(`hex_color "${raw}" is not a colour`);
  return Number(BigInt.asUintN(32, parsed));
}

const hexColor = prepared((raw) => (raw === null || raw === undefined ? raw : hexColorValue(String(raw))), orDefault(integer, 0xffe6ab46));

// The downloaded logo: never read from an answer (whatever a service puts under the key) and
// never written back; logs show its size only.
const logoBytes = {
  ...prepared(() => null, orNone(codecOf(() => z.instanceof(Uint8Array)))),
  debug: (bytes: Uint8Array | null) => (bytes === null ? null : `<${bytes.byteLength} bytes>`),
};

export class BadgeModel extends record('BadgeModel', {
  id: field('id', integer),
  badgeType: field('badge_type', text),
  badgeCategory: field('badge_category', listOf(text)),
  description: field('description', text),
  procedure: field('procedure', orDefault(text, '')),
  logo: field('logo', text),
  createdAt: field('created_at', text),
  updatedAt: field('updated_at', orDefault(text, '')),
  isApplicable: field('is_applicable', bool),
  isApplied: field('is_applied', bool),
  isGiftable: field('is_giftable', bool),
  adminStatus: field('admin_status', orDefault(text, '')),
  nextApply: field('next_apply', orDefault(integer, 0)),
  hexColor: field('hex_color', hexColor),
  badgeImage: field('badge_image', logoBytes, { writeKey: null }),
}) {
  /** The logo address is passed as `badgeUrl`; the colour always stays. */
  override copyWith(changes: BadgeModelCopyArgs = {}): this {
    const { badgeUrl, ...rest } = changes;
    return super.copyWith({ ...rest, logo: badgeUrl, hexColor: null });
  }
}

export type BadgeModelFields = FieldsOf<typeof BadgeModel.fields>;
export type BadgeModelCopyArgs = CopyArgs<Omit<BadgeModelFields, 'logo' | 'hexColor'>> & { badgeUrl?: string | null };

export class UserBadge extends record('UserBadge', {
  badgeId: field('badge_id', orNone(integer)),
  badgeName: field('badge_name', orNone(text)),
  badgeLogo: field('badge_logo', orNone(anyText)),
  badgeCount: field('badge_count', orNone(integer)),
  badgeImage: field('badge_image', logoBytes, { writeKey: null }),
}) {
  /** The logo address is passed as `badgeUrl`. */
  override copyWith(changes: UserBadgeCopyArgs = {}): this {
    const { badgeUrl, ...rest } = changes;
    return super.copyWith({ ...rest, badgeLogo: badgeUrl });
  }

  /**
   * Equal fields, and the very same logo buffer: the holder hands every badge of one id the
   * catalogue's one buffer, so a reload with nothing changed compares equal and redraws nothing.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof UserBadge &&
      other.badgeId === this.badgeId &&
      other.badgeName === this.badgeName &&
      other.badgeLogo === this.badgeLogo &&
      other.badgeCount === this.badgeCount &&
      other.badgeImage === this.badgeImage
    );
  }

  get hashCode(): number {
    return combineHashes([valueHash(this.badgeId), valueHash(this.badgeName), valueHash(this.badgeLogo), valueHash(this.badgeCount), identityHash(this.badgeImage)]);
  }
}

export type UserBadgeFields = FieldsOf<typeof UserBadge.fields>;
export type UserBadgeCopyArgs = CopyArgs<Omit<UserBadgeFields, 'badgeLogo'>> & { badgeUrl?: string | null };

/** Two lists of held badges are equal when their badges are, one by one. */
export function sameBadges(a: readonly UserBadge[], b: readonly UserBadge[]): boolean {
  return a.length === b.length && a.every((badge, index) => badge.equals(b[index]));
}
