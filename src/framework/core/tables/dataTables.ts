// The data-table module: record tables, item-group tables and persistent tables.
import { BaseTable } from './baseTable';
import { ItmeTable } from './itemTable';
import { StoredTable } from './storedTable';

export { BaseTable, ItmeTable, StoredTable };
export type { FlatGroups, GroupEntry } from './itemTable';
export type { StoredRecord, TableList } from './storedTable';

export const DataTables = { BaseTable, ItmeTable, StoredTable };
