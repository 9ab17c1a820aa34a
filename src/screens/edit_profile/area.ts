// The profile editors' chunk, with the pickers they open.
export { EditProfileScreen } from './edit_profile_screen';
export { IdentityScreen } from './identity_screen';
export { LanguageScreen } from './language_screen';
export { LocationScreen } from './location_screen';
export { EditProfilepopUp } from '../../components/edit_profile/edit_profile_popup';
