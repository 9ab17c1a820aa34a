/*
 * Checks which button a catalogue card gets, using a table of cases that give the badge flags that
 * matter, the acting kind, the media post count and whether the user applied from this card. A
 * helper fills in the remaining flags, and one shared body compares the label and action that come
 * back. The rows are grouped broadly in the order badgeButton tries its rules, because the first
 * rule that fits decides.
 */
import { describe, expect, it } from 'vitest';
import { UserProfile } from '../../model/user_profile';
import { badgeButton } from './badge_button';

const { solo, squad, organization } = UserProfile;

interface Case {
  type?: string;
  category?: string;
  applicable?: boolean;
  applied?: boolean;
  giftable?: boolean;
  status?: string;
}
/**
 * The defaults make an applicable individual badge with no status, which gives a personal profile
 * 'Apply' with 'playerForm'. The second category is always 'squad', so reading past the first
 * would fail the row where a squad sees an individual badge.
 */
const badge = ({ type = 'Pro Gamer', category = 'individual', applicable = true, applied = false, giftable = false, status = '' }: Case) => ({
  badgeType: type,
  badgeCategory: [category, 'squad'],
  isApplicable: applicable,
  isApplied: applied,
  isGiftable: giftable,
  adminStatus: status,
});

const moderator = { type: 'Tavo Moderator' };
/**
 * `applied` is true because for this badge isApplied marks who may apply; with it false, even 150
 * posts give a disabled 'Applied'.
 */
const creator = { type: 'Content Moxer', applied: true };

describe('the catalogue card\'s button', () => {
  // The last two columns are the expected label and action: a label with a null action is a
  // disabled button, and two nulls mean no button. With 99 posts the label counts 100 - 99 = 1
  // still to go.
  it.each<[string, Case, UserProfile, number, boolean, string | null, string | null]>([
    // rule 1: neither giftable nor applicable, whatever else holds
    ['a badge neither giftable nor applicable', { type: 'Tavo Moderator', applicable: false }, solo, 100, false, null, null],
    // rules 2 and 3
    ['the moderator badge, personal', moderator, solo, 0, false, 'Apply', 'moderatorSheet'],
    ['the moderator badge, giftable too, personal', { ...moderator, giftable: true }, solo, 0, false, 'Apply', 'moderatorSheet'],
    ['the moderator badge, squad', moderator, squad, 0, false, null, null],
    ['the moderator badge, giftable, organisation', { ...moderator, giftable: true }, organization, 0, false, null, null],
    // rules 4 to 6
    ['the content creator, 100 posts, isApplied', creator, solo, 100, false, 'Apply', 'applyNow'],
    ['the content creator, 100 posts, applied from this card', creator, solo, 100, true, 'Applied', null],
    ['the content creator, 150 posts, not isApplied', { ...creator, applied: false }, solo, 150, false, 'Applied', null],
    ['the content creator, 99 posts', creator, solo, 99, false, 'Apply after 1 Posts', null],
    ['the content creator, no posts, giftable', { ...creator, giftable: true }, solo, 0, false, 'Apply after 100 Posts', null],
    // a squad or organisation skips 4 to 6 and goes on with 7
    ['the content creator, giftable, squad', { ...creator, giftable: true }, squad, 100, false, 'Send', 'gift'],
    ['the content creator, squad, individual category', creator, squad, 100, false, null, null],
    // rule 7, for every kind
    ['a giftable badge, personal', { giftable: true, status: 'pending' }, solo, 0, false, 'Send', 'gift'],
    ['a giftable badge, organisation', { giftable: true, applicable: false }, organization, 0, false, 'Send', 'gift'],
    // rules 8 and 9
    ['an applicable badge pending', { status: 'pending' }, solo, 0, false, 'Applied', null],
    ['an applicable badge pending, squad category, squad', { category: 'squad', status: 'pending' }, squad, 0, false, 'Applied', null],
    ['an applicable badge accepted', { status: 'accepted' }, solo, 0, false, null, null],
    // rules 10 to 12
    ['an individual badge with another status, personal', { status: 'rejected' }, solo, 0, false, 'Apply', 'playerForm'],
    ['an individual badge, squad', {}, squad, 0, false, null, null],
    ['an individual badge, organisation', {}, organization, 0, false, null, null],
    ['a squad badge, squad', { category: 'squad' }, squad, 0, false, 'Apply', 'squadForm'],
    ['a squad badge, personal', { category: 'squad' }, solo, 0, false, null, null],
    ['a squad badge, organisation', { category: 'squad' }, organization, 0, false, null, null],
    ['another category', { category: 'profile' }, solo, 0, false, null, null],
  ])('%s', (_case, flags, kind, count, appliedHere, label, action) => {
    const button = badgeButton(badge(flags), kind, count, appliedHere);
    expect(button === null ? [null, null] : [button.label, button.action]).toEqual([label, action]);
  });

  it('reads only the first category', () => {
    // 'individual' in second place must not count, and an empty list has undefined as its first
    // category, which matches neither form.
    expect(badgeButton({ ...badge({}), badgeCategory: ['profile', 'individual'] }, solo, 0, false)).toBeNull();
    expect(badgeButton({ ...badge({}), badgeCategory: [] }, solo, 0, false)).toBeNull();
  });
});
