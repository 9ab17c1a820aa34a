// The profile editors' chunk.
export { EditProfileScreen } from './edit_profile_screen';
