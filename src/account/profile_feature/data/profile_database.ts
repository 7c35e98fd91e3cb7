import type { Profile } from '@/domain/shareable_domain';

/** The operations of the database facade that the profile feature uses; each may throw on a database error. */
export interface ProfileDatabase {
  getUserId(): Promise<string | null>;
  upsertUser(userId: string): Promise<void>;
  deleteUsers(): Promise<void>;
  getProfile(): Promise<Profile | null>;
  addProfile(profile: Profile): Promise<void>;
  deleteProfile(): Promise<void>;
  updateProfileAvatar(avatar: string): Promise<Profile | null>;
  clearBookDetail(): Promise<void>;
  clearHistoryCache(): Promise<void>;
}
