// The kind of profile the user acts as; stored by member name in the preference "profileType".
export enum UserProfile {
  solo = 'solo',
  organization = 'organization',
  squad = 'squad',
}

/** The word the services use for each kind. */
export const userProfileServerWord: Record<UserProfile, 'user' | 'org' | 'team'> = {
  [UserProfile.solo]: 'user',
  [UserProfile.organization]: 'org',
  [UserProfile.squad]: 'team',
};

/** A stored member name back to the kind; anything else is no kind. */
export function userProfileByName(name: string | null | undefined): UserProfile | null {
  return name === 'solo' || name === 'organization' || name === 'squad' ? (name as UserProfile) : null;
}

/** The kind of profile a server's profile word names: "org", "team", anything else a person. */
export function getProfileType(serverWord: string | null | undefined): UserProfile {
  if (serverWord === 'org') return UserProfile.organization;
  if (serverWord === 'team') return UserProfile.squad;
  return UserProfile.solo;
}
