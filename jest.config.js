/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/.tmp/'],
  modulePathIgnorePatterns: ['<rootDir>/.tmp/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|jotai|jotai-family|drizzle-orm|@material/material-color-utilities|standard-navigation))',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // A real SQLite engine (better-sqlite3) behind expo-sqlite's native module.
    '^\\./ExpoSQLite$': '<rootDir>/test/sqlite/expo_sqlite_engine.ts',
    '^\\./SQLiteDevToolsClient$': '<rootDir>/test/sqlite/sqlite_dev_tools_stub.ts',
  },
  globalSetup: '<rootDir>/test/jest_global_setup.js',
  setupFiles: ['<rootDir>/test/jest_setup.ts'],
  // Its clean-up hooks must be in place before any test runs (see the file).
  setupFilesAfterEnv: ['<rootDir>/test/temp_directory.ts'],
};
