// The stores of a signed-in client's data that outlive a screen (cache files, app-wide state).
// Importing them registers their reset steps with the reset of the client's data
// (core/auth/client_data_reset.ts), so sign-out, expiry and a change of client empty them even
// when none of their screens was opened in this run. The catalog's steps come first.
import '@/features/catalog/providers/catalog_providers';
import '@/features/projects/providers/project_materials_database_provider';
// The request draft set aside on the device is deleted at sign-out even when no request page
// was opened.
import '@/features/create_rfq/providers/create_rfq_providers';
// The documents opened outside the app (invoices, contracts) are deleted at sign-out even when
// none was opened in this run.
import '@/core/services/service_document';
