// In the browser expo-sqlite keeps its files in the origin's private storage, which has no
// directories to choose: the file name alone names the database.
export function databaseDirectory(): string | undefined {
  return undefined;
}
