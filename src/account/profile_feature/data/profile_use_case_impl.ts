/*
 * Passes the profile operations through to the repository and adds one sequence of its own, the
 * account wipe. Apart from that sequence it returns the repository's Result unchanged, and it
 * keeps no state.
 */
import { Result, type Profile } from '@/domain/shareable_domain';
import type { ProfileRepository } from './profile_repository';
import type { ProfileUseCase } from './profile_use_case';

export class ProfileUseCaseImpl implements ProfileUseCase {
  constructor(private readonly repository: ProfileRepository) {}

  getData(remote: boolean): Promise<Result<Profile>> {
    return this.repository.getProfileDetails(remote);
  }

  update(file: Blob): Promise<Result<Profile>> {
    return this.repository.updateAvatar(file);
  }

  deleteAvatar(): Promise<Result<Profile>> {
    return this.repository.deleteAvatar();
  }

  saveProfileToCache(profile: Profile): Promise<Result<boolean>> {
    return this.repository.saveProfileToCache(profile);
  }

  addUpdateUserId(userId: string): Promise<Result<boolean>> {
    return this.repository.addUpdateUserId(userId);
  }

  getUserId(): Promise<Result<string>> {
    return this.repository.getUserId();
  }

  /** In order: the user row, the profile, the cached data; the first failure is answered at once. */
  async deleteAccount(): Promise<Result<boolean>> {
    // The steps are functions rather than started promises, so each begins only after the one
    // before it succeeded.
    for (const step of [
      () => this.repository.deleteUserId(),
      () => this.repository.deleteProfile(),
      () => this.repository.clearUserData(),
    ]) {
      const result = await step();
      // Nothing is rolled back: when the second step fails, the user row is already deleted and
      // the cached data is still there.
      if (result.isFailure()) return result;
    }
    return Result.success(true);
  }
}
