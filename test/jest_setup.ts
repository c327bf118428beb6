// Shared set-up for every jest run. The time zone is pinned in jest_global_setup.js.
import { provideLocalDatabases } from '@/core/services/local_databases';

// As the app does at start-up (src/client_data.ts): the database modules, loaded on first use.
provideLocalDatabases(() => import('@/local_databases'));
