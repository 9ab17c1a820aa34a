// The badges: one of the catalogue (`BadgeModel`, every badge a profile can hold) and one a profile
// holds (`UserBadge`). The logo bytes are not part of the answers; the badge holder sets them.
import { anyText, bool, field, integer, listOf, orDefault, orNone, prepared, record, text } from './record';

/** "#E6AB46" reads as the opaque colour 0xFFE6AB46; an eight-digit value keeps its own alpha. */
export function hexColorValue(raw: string): number {
  const value = raw.split('#').join('0xFF');
  const parsed = /^0x[0-9a-f]+$/i.test(value) ? BigInt(value) : /^-?\d+$/.test(value) ? BigInt(value) : null;
  if (parsed === null) throw new Error(`hex_color "${raw}" is not a colour`);
  return Number(BigInt.asUintN(32, parsed));
}

const hexColor = prepared((raw) => (raw === null || raw === undefined ? raw : hexColorValue(String(raw))), orDefault(integer, 0xffe6ab46));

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
}) {}

export class UserBadge extends record('UserBadge', {
  badgeId: field('badge_id', orNone(integer)),
  badgeName: field('badge_name', orNone(text)),
  badgeLogo: field('badge_logo', orNone(anyText)),
  badgeCount: field('badge_count', orNone(integer)),
}) {}
