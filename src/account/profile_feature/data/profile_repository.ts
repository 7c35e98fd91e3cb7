import { ApiRequestManager } from '@/data/api_kit';
import type { Result } from '@/domain/shareable_domain';
import { type Profile } from '@/domain/shareable_domain';
import type { ProfileDbSource } from './profile_db_source';
import type { ProfileApiService } from './profile_api_service';

export class ProfileRepository {
  constructor(
    private readonly apiService: ProfileApiService,
    private readonly dbSource: ProfileDbSource,
  ) {}

  /** Exactly `true` asks the server; anything else reads the kept profile. */
  getProfileDetails(remote: boolean): Promise<Result<Profile>> {
    if (remote !== true) return this.dbSource.getProfileDetails();
    return ApiRequestManager.guardApiCall(() => this.apiService.getProfileData(), {
      mapper: (body) => body.toEntity(),
    });
  }

  updateAvatar(file: Blob): Promise<Result<Profile>> {
    return this.keepServerProfile(
      ApiRequestManager.guardApiCall(() => this.apiService.updateAvatar(file), { mapper: (body) => body.toEntity() }),
    );
  }

  deleteAvatar(): Promise<Result<Profile>> {
    return this.keepServerProfile(
      ApiRequestManager.guardApiCall(() => this.apiService.deleteAvatar(), { mapper: (body) => body.toEntity() }),
    );
  }

  saveProfileToCache(profile: Profile): Promise<Result<boolean>> {
    return this.dbSource.insertProfileDetails(profile);
  }

  addUpdateUserId(userId: string): Promise<Result<boolean>> {
    return this.dbSource.addUpdateUserId(userId);
  }

  getUserId(): Promise<Result<string>> {
    return this.dbSource.getUserId();
  }

  deleteUserId(): Promise<Result<boolean>> {
    return this.dbSource.deleteUser();
  }

  deleteProfile(): Promise<Result<boolean>> {
    return this.dbSource.deleteProfile();
  }

  clearUserData(): Promise<Result<boolean>> {
    return this.dbSource.clearUserData();
  }

  /**
   * Once the server has applied an avatar change, its profile is the truth: it is kept here as a whole (also
   * when no profile was kept yet, and also when the avatar was removed) and answered, whether or not the local
   * write succeeds.
   */
  private async keepServerProfile(remote: Promise<Result<Profile>>): Promise<Result<Profile>> {
    const result = await remote;
    if (result.isSuccess()) await this.dbSource.insertProfileDetails(result.data);
    return result;
  }
}
