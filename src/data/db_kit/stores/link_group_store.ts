/*
 * Stores link groups as rows, reads them all back as entities and deletes them by name, asking the
 * supplied function for the database at each use.
 */
import { eq } from 'drizzle-orm';
import type { LinkGroup } from '@/domain/shareable_domain';
import type { AppDatabase } from '../db/app_database';
import { LinkGroupDriftItem } from '../tables/link_group';

/** The groups of links the app keeps. */
export class LinkGroupStore {
  constructor(private readonly database: () => AppDatabase) {}

  private get db(): AppDatabase {
    return this.database();
  }

  async addLinkGroup(group: LinkGroup): Promise<void> {
    await this.db.insertOrReplace(this.db.linkGroupDriftItem, LinkGroupDriftItem.toDrift(group));
  }

  async getAllLinkGroups(): Promise<LinkGroup[]> {
    return (await this.db.select(this.db.linkGroupDriftItem)).map((row) => LinkGroupDriftItem.toEntity(row));
  }

  /**
   * Matches by equality on the name column: each row with that name goes, and a name that no row
   * carries deletes nothing.
   */
  async deleteLinkGroups(name: string): Promise<void> {
    const table = this.db.linkGroupDriftItem;
    await this.db.delete(table, eq(table.table.name!, name));
  }
}
