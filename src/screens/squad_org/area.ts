// The squad and organisation area's chunk.
export { ProfileType } from './profile_type';
