// The profile service's calls about profiles in general (followers, blocks, catalogues, the
// currency wallet, referrals, creator figures); each area adds its calls here.
import { BaseProfileRepository } from './base_repository';

export class ProfileRepository extends BaseProfileRepository {}
