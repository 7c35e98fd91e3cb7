import { column, tableSpec } from '../db/column';
import { companionClass, rowRecordClass } from '../db/records';
import { TableClass } from '../db/table_class';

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
