// Data tables: read-only item tables, stored tables merged with their shipped records.
export * from './baseTable';
export * from './dataTables';
export * from './itemTable';
export * from './storedTable';
