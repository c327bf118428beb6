// Where the app's database files live on the device: its documents directory.
import { Paths } from 'expo-file-system';

/** The documents directory as a file address; expo-sqlite joins the file name to it. */
export function databaseDirectory(): string | undefined {
  return Paths.document.uri;
}
