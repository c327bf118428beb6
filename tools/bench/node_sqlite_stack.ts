// Runs the app's SQLite layer in Node, outside jest: expo-sqlite's own JavaScript layer over the
// test engine (better-sqlite3 behind its native module), the same pairing jest uses. Import this
// module before anything that imports expo-sqlite.
import Module from 'node:module';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const redirects: Record<string, string> = {
  'expo-sqlite': join(root, 'node_modules/expo-sqlite/build/SQLiteDatabase.js'),
  './ExpoSQLite': join(root, 'test/sqlite/expo_sqlite_engine.ts'),
  './SQLiteDevToolsClient': join(root, 'test/sqlite/sqlite_dev_tools_stub.ts'),
  'react-native': join(__dirname, 'stubs/react_native.ts'),
  'expo-file-system': join(__dirname, 'stubs/expo_file_system.ts'),
};

type Resolve = (request: string, parent: unknown, ...rest: unknown[]) => string;
const moduleWithResolve = Module as unknown as { _resolveFilename: Resolve };
const original = moduleWithResolve._resolveFilename;
moduleWithResolve._resolveFilename = function (request, parent, ...rest) {
  const target = redirects[request];
  return original.call(this, target ?? request, parent, ...rest);
};
