import { CurrentAccountType, FailureReasons, FailureResult, Profile, Result } from '@/domain/shareable_domain';
import type { ProfileDatabase } from './profile_database';

/** The profile of nobody: a guest with no account data. */
export const guestProfile = new Profile({
  id: 0,
  roziraDi: null,
  accountType: CurrentAccountType.guest,
  email: '',
  createdAt: '',
  updatedAt: '',
  isPasswordSpecified: false,
  name: null,
  birthday: null,
  avatar: null,
  phone: null,
});

function databaseErrorResult<T>(): Result<T> {
  return Result.failure(
    new FailureResult({
      reason: FailureReasons.databaseError,
      description: `IsarDatabase error  ${new Error().stack ?? ''}`,
      message: 'Ошибка базы данных',
    }),
  );
}

/** Runs one facade call; any error of the facade becomes the database failure. */
async function guarded<T>(call: () => Promise<T>): Promise<{ ok: true; value: T } | { ok: false }> {
  try {
    return { ok: true, value: await call() };
  } catch {
    return { ok: false };
  }
}

/** The local user row, the local profile and the cached books, through the database facade. */
export class ProfileDbSource {
  constructor(private readonly database: ProfileDatabase) {}

  async getUserId(): Promise<Result<string>> {
    const read = await guarded(() => this.database.getUserId());
    return read.ok && read.value !== null && read.value !== undefined
      ? Result.success(read.value)
      : databaseErrorResult();
  }

  async addUpdateUserId(userId: string): Promise<Result<boolean>> {
    return (await guarded(() => this.database.upsertUser(userId))).ok ? Result.success(true) : databaseErrorResult();
  }

  async deleteUser(): Promise<Result<boolean>> {
    return (await guarded(() => this.database.deleteUsers())).ok ? Result.success(true) : databaseErrorResult();
  }

  async deleteProfile(): Promise<Result<boolean>> {
    return (await guarded(() => this.database.deleteProfile())).ok ? Result.success(true) : databaseErrorResult();
  }

  /** Clears the cached books, then the history cache, also when the first failed. */
  async clearUserData(): Promise<Result<boolean>> {
    const books = await guarded(() => this.database.clearBookDetail());
    const history = await guarded(() => this.database.clearHistoryCache());
    return books.ok && history.ok ? Result.success(true) : databaseErrorResult();
  }

  /** The stored profile, or the guest profile when none is stored. */
  async getProfileDetails(): Promise<Result<Profile>> {
    const read = await guarded(() => this.database.getProfile());
    if (!read.ok) return databaseErrorResult();
    return Result.success(read.value ?? guestProfile);
  }

  async insertProfileDetails(profile: Profile): Promise<Result<boolean>> {
    return (await guarded(() => this.database.addProfile(profile))).ok ? Result.success(true) : databaseErrorResult();
  }

  /** Writes the avatar (when given) and answers the profile read back. */
  async updateLocalAvatar(avatar: string | null | undefined): Promise<Result<Profile>> {
    const read = await guarded(() =>
      avatar === null || avatar === undefined ? this.database.getProfile() : this.database.updateProfileAvatar(avatar),
    );
    return read.ok && read.value ? Result.success(read.value) : databaseErrorResult();
  }
}
