// Loaded first, the service layer must still give every repository a defined base class.
import { BaseProfileRepository } from './base_repository';
import { ProfileRepository } from './profile_repository';
import { AuthRepository } from './auth_repository';

it('defines the base before any repository extends it', () => {
  expect(new ProfileRepository()).toBeInstanceOf(BaseProfileRepository);
  expect(new AuthRepository()).toBeInstanceOf(BaseProfileRepository);
});
