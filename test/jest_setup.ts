// Shared set-up for every jest run. The time zone is pinned in jest_global_setup.js.
import { provideLocalDatabases } from '@/core/services/local_databases';

// As the app does at start-up (src/client_data.ts): the database modules, loaded on first use.
provideLocalDatabases(() => import('@/local_databases'));

// Android's intent launcher has no stand-in in jest-expo and no native side under Node: here it
// finds no app for any intent (a test that needs another answer mocks it itself).
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(() => Promise.reject(new Error('No activity found.'))),
}));
