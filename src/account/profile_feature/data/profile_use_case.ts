import type { Profile, Result } from '@/domain/shareable_domain';
import { InjectionToken } from '@/platform/locator';
import type { PickedFile } from './repository/service/profile_api_service';

export interface ProfileUseCase {
  /** `true` asks the server; `false` reads the kept profile (the guest profile when none is kept). */
  getData(remote: boolean): Promise<Result<Profile>>;
  update(file: PickedFile): Promise<Result<Profile>>;
  deleteAvatar(): Promise<Result<Profile>>;
  saveProfileToCache(profile: Profile): Promise<Result<boolean>>;
  addUpdateUserId(userId: string): Promise<Result<boolean>>;
  getUserId(): Promise<Result<string>>;
  /** The user row, the profile and the cached books and history; never the downloaded files. */
  deleteAccount(): Promise<Result<boolean>>;
}

export const ProfileUseCase = new InjectionToken<ProfileUseCase>('ProfileUseCase');
