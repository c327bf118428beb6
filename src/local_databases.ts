// Every module that defines one of the app's local databases, fetched together the first time
// any of them is used (see core/services/local_databases.ts for why together). A feature with a
// new database lists its module here under a name of its own, and its provider opens it with
// `deferredDatabase(<that name>, ...)`. Only this file imports the database modules themselves.
export * as catalog from '@/features/catalog/data/catalog_database';
export * as projectMaterials from '@/features/projects/data/project_materials_database';
