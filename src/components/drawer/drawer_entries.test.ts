/*
 * Checks which titles drawerEntries returns for given facts. A case states only what differs from
 * a plain solo user on a production Android build, plus the conditional titles it expects. The
 * result is then split in two: the conditional titles must match the case, and the remainder must
 * equal the unconditional list, so a case also fails when an ordinary entry disappears or moves.
 */
import { describe, expect, it } from 'vitest';
import { UserProfile } from '../../model/user_profile';
import { drawerEntries, drawerEntryTitles, type DrawerEntryTitle, type DrawerFacts } from './drawer_entries';

// The entries that depend on something; every other entry is always there.
const conditional: DrawerEntryTitle[] = ['Open Logs', 'Tavo Moxr', 'Agency', 'Influencer', 'Moxer', 'Share log report', 'Giveaway Fenns', 'Set Password', 'Delete Account'];
/**
 * Derived from the full list, so a title added there counts as unconditional until it is named in
 * the list above.
 */
const always = drawerEntryTitles.filter((title) => !conditional.includes(title));

/**
 * The password counts as set by default, which keeps "Set Password" out of the cases that are
 * about other flags.
 */
const user = (flags: Partial<NonNullable<DrawerFacts['user']>> = {}) => ({ isTavoCreator: false, isInfluencer: false, isGiftable: false, isPasswordSet: true, ...flags });
const squad = (flags: Partial<NonNullable<DrawerFacts['squad']>> = {}) => ({ isInfluencer: false, isGiftable: false, ...flags });
const org = (flags: Partial<NonNullable<DrawerFacts['organisation']>> = {}) => ({ isInfluencer: false, isAgency: false, isGiftable: false, ...flags });
/**
 * With the flags raised on all three records at once, only the acting kind can explain a
 * difference between the cases that use this.
 */
const allFlags = { user: user({ isTavoCreator: true, isInfluencer: true, isGiftable: true }), squad: squad({ isInfluencer: true, isGiftable: true }), organisation: org({ isInfluencer: true, isAgency: true, isGiftable: true }) };

const base: DrawerFacts = { profileType: UserProfile.solo, user: user(), squad: null, organisation: null, isDevelop: false, isIOS: false };

describe('drawerEntries', () => {
  it.each<[string, Partial<DrawerFacts>, DrawerEntryTitle[]]>([
    ['a production Android build, a plain user', {}, []],
    ['a development build', { isDevelop: true }, ['Open Logs', 'Tavo Moxr', 'Share log report', 'Delete Account']],
    ['iOS in production', { isIOS: true }, ['Delete Account']],
    ['solo with every flag', { ...allFlags }, ['Influencer', 'Moxer', 'Giveaway Fenns']],
    ['solo creator only', { user: user({ isTavoCreator: true }) }, ['Moxer']],
    ['a squad with every flag', { ...allFlags, profileType: UserProfile.squad }, ['Influencer', 'Giveaway Fenns']],
    ['a squad whose record is not loaded, the user flagged', { ...allFlags, squad: null, profileType: UserProfile.squad }, []],
    ['an organisation with every flag', { ...allFlags, profileType: UserProfile.organization }, ['Agency', 'Influencer', 'Giveaway Fenns']],
    ['an organisation that is an agency only', { organisation: org({ isAgency: true }), profileType: UserProfile.organization }, ['Agency']],
    ['an organisation, the user and squad flagged', { user: allFlags.user, squad: allFlags.squad, organisation: org(), profileType: UserProfile.organization }, []],
    ['solo without a password', { user: user({ isPasswordSet: false }) }, ['Set Password']],
    ['a squad, the user without a password', { user: user({ isPasswordSet: false }), squad: squad(), profileType: UserProfile.squad }, ['Set Password']],
    ['no user record', { user: null }, []],
    ['no user record, development build on iOS', { user: null, isDevelop: true, isIOS: true }, ['Open Logs', 'Tavo Moxr', 'Share log report', 'Delete Account']],
  ])('%s', (_case, facts, shown) => {
    // The spread is shallow: a case that gives a user replaces the whole record, hence the
    // builders that fill in the other flags.
    const entries = drawerEntries({ ...base, ...facts });
    // Filtering the conditional list puts the expected titles in drawer order, whatever order the
    // case names them in.
    expect(entries.filter((title) => conditional.includes(title))).toEqual(conditional.filter((title) => shown.includes(title)));
    expect(entries.filter((title) => !conditional.includes(title))).toEqual(always);
  });
});
