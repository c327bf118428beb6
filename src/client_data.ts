// The stores of a signed-in client's data that outlive a screen (cache files, app-wide state).
// Importing them registers their reset steps with the reset of the client's data
// (core/auth/client_data_reset.ts), so sign-out, expiry and a change of client empty them even
// when none of their screens was opened in this run. The catalog's steps come first.
//
// Start-up imports this file, so what it imports is part of the first page: import the module
// that registers a store's steps, and keep the store's heavy code out of it (a database is
// reached through its stand-in, whose code is fetched on first use: src/local_databases.ts).
import { provideLocalDatabases } from '@/core/services/local_databases';

import '@/features/catalog/providers/catalog_resets';
import '@/features/projects/providers/project_materials_database_provider';
// The request draft set aside on the device is deleted at sign-out even when no request page
// was opened.
import '@/features/create_rfq/providers/create_rfq_resets';
// The documents opened outside the app (invoices, contracts) are deleted at sign-out even when
// none was opened in this run.
import '@/core/services/service_document';

provideLocalDatabases(() => import('./local_databases'));
