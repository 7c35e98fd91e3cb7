/*
 * Stores and reads the app's user and its profile, one row each, so the updates and deletes here
 * carry no row filter. Reads expect at most one row and turn it into a domain object, or give null
 * for an empty table. Methods that take an executor run on whatever the caller passes, a
 * transaction included; the others run them on the open database.
 */
import type { Profile, User } from '@/domain/shareable_domain';
import type { AppDatabase } from '../db/app_database';
import type { DatabaseExecutor } from '../db/executor';
import { Value } from '../db/value';
import { ProfileDriftItem, ProfileDriftItemCompanion } from '../tables/profile';
import { UserDriftItem } from '../tables/user';

/** The one user row and the one profile row. */
export class AccountStore {
  constructor(private readonly database: () => AppDatabase) {}

  /**
   * Asked on each use and not kept, because the facade builds this store before its database is
   * open; until then the call throws `DatabaseNotOpenError`.
   */
  private get db(): AppDatabase {
    return this.database();
  }

  async getUserId(): Promise<string | null> {
    return (await this.db.selectSingleOrNull(this.db.userDriftItem))?.userId ?? null;
  }

  async readUser(ex: DatabaseExecutor): Promise<User | null> {
    const row = await ex.selectSingleOrNull(this.db.userDriftItem);
    return row ? UserDriftItem.toEntity(row) : null;
  }

  getUser(): Promise<User | null> {
    return this.readUser(this.db);
  }

  async addUser(ex: DatabaseExecutor, user: User): Promise<boolean> {
    return (await ex.insertOrReplace(this.db.userDriftItem, UserDriftItem.toDrift(user))) > 0;
  }

  async upsertUser(userId: string): Promise<void> {
    const db = this.db;
    // Every start of a known device stores the id it already has: that needs no write, nor a transaction.
    if ((await db.selectSingleOrNull(db.userDriftItem))?.userId === userId) return;
    // One transaction, so that two first calls cannot both find the table empty and make two rows.
    await db.transaction(async (tx) => {
      // Read again inside the transaction, as another call may have stored a row since the check
      // above.
      const row = await tx.selectSingleOrNull(db.userDriftItem);
      if (!row) await tx.insertOrReplace(db.userDriftItem, UserDriftItem.createDrift(new Date(), userId));
      else await tx.update(db.userDriftItem, row.copyWith({ userId }));
    });
  }

  async deleteUsers(): Promise<void> {
    await this.db.delete(this.db.userDriftItem);
  }

  async writeProfile(ex: DatabaseExecutor, profile: Profile): Promise<void> {
    await ex.insertOrReplace(this.db.profileDriftItem, ProfileDriftItem.toDrift(profile));
  }

  addProfile(profile: Profile): Promise<void> {
    return this.writeProfile(this.db, profile);
  }

  async readProfile(ex: DatabaseExecutor): Promise<Profile | null> {
    const row = await ex.selectSingleOrNull(this.db.profileDriftItem);
    return row ? ProfileDriftItem.toEntity(row) : null;
  }

  getProfile(): Promise<Profile | null> {
    return this.readProfile(this.db);
  }

  async deleteProfile(): Promise<void> {
    await this.db.delete(this.db.profileDriftItem);
  }

  /**
   * Writes the one column and reads the profile back; with no profile stored the update touches
   * nothing and the result is null.
   */
  async updateProfileAvatar(avatar: string): Promise<Profile | null> {
    await this.db.update(this.db.profileDriftItem, new ProfileDriftItemCompanion({ avatar: Value.of(avatar) }));
    return this.getProfile();
  }

  /**
   * Both columns go into the record, null included, so a caller changing just the name has to pass
   * the current birthday along.
   */
  async updateProfileInfo(birthday: string | null, name: string | null): Promise<Profile | null> {
    const record = new ProfileDriftItemCompanion({ birthday: Value.of(birthday), name: Value.of(name) });
    await this.db.update(this.db.profileDriftItem, record);
    return this.getProfile();
  }
}
