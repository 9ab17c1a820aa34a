// Preference keys of the session. "saveToken" is kept sealed (see SecurePreferences). The build
// reads "isAuth" too: index.html's first script asks for the signed-in screen's chunks when it is set.
export const sessionKeys = {
  saveToken: 'saveToken',
  isAuth: 'isAuth',
  profileType: 'profileType',
  profileId: 'profileId',
} as const;
