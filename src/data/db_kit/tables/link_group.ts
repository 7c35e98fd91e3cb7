/*
 * Describes the `link_group` table once, as a column list, and derives the row, companion and
 * table classes from it. The static mappers at the end turn a `LinkGroup` into a companion for
 * writing and a stored row back into a `LinkGroup`. Both carry the same five fields unchanged, so
 * a new column needs an entry in the list and a line in each mapper.
 */
import { column, tableSpec } from '../db/column';
import { companionClass, rowRecordClass } from '../db/records';
import { TableClass } from '../db/table_class';
import { LinkGroup } from '@/domain/shareable_domain';
import { Value } from '../db/value';

/**
 * Each `column` call gives the SQL name, the property name on rows and companions, the type, and
 * whether null is allowed.
 */
export const linkGroupSpec = tableSpec({
  name: 'link_group',
  definition: 'LinkGroupDriftItem',
  primaryKey: 'name',
  hasRowid: true,
  columns: [
    column('name', 'name', 'text', false),
    column('api_url', 'apiUrl', 'text', false),
    column('telemetry_url', 'telemetryUrl', 'text', false),
    column('website_url', 'websiteUrl', 'text', false),
    column('is_default', 'isDefault', 'boolean', false),
  ],
});

/** A row of `link_group`. */
export class LinkGroupDriftItemData extends rowRecordClass(linkGroupSpec) {}

/** An insert or update of the `link_group` table. */
export class LinkGroupDriftItemCompanion extends companionClass(linkGroupSpec) {}

export class $LinkGroupDriftItemTable extends TableClass<typeof linkGroupSpec, LinkGroupDriftItemData> {
  constructor(attachedDatabase: unknown) {
    super(attachedDatabase, linkGroupSpec, LinkGroupDriftItemData);
  }
}

/** The `link_group` table's mappers between `LinkGroup` and its rows. */
export class LinkGroupDriftItem {
  private constructor() {}

  static toDrift(group: LinkGroup): LinkGroupDriftItemCompanion {
    return new LinkGroupDriftItemCompanion({
      name: Value.of(group.name),
      apiUrl: Value.of(group.apiUrl),
      telemetryUrl: Value.of(group.telemetryUrl),
      websiteUrl: Value.of(group.websiteUrl),
      isDefault: Value.of(group.isDefault),
    });
  }

  static toEntity(row: LinkGroupDriftItemData): LinkGroup {
    return new LinkGroup({
      name: row.name,
      apiUrl: row.apiUrl,
      telemetryUrl: row.telemetryUrl,
      websiteUrl: row.websiteUrl,
      isDefault: row.isDefault,
    });
  }
}
