// Stands in for expo-sqlite's dev-tools client under jest: there is no dev-tools host to talk to.
export async function registerDatabaseForDevToolsAsync(): Promise<void> {}
export async function unregisterDatabaseForDevToolsAsync(): Promise<void> {}
