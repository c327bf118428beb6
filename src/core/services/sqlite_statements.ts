// Single statements on an open expo-sqlite connection, as the SQLite layer runs them: drizzle's
// remote driver, a statement run for its effect, and finalizing prepared statements without
// hiding the error that made a run fail.
import type { SQLiteBindValue, SQLiteDatabase } from 'expo-sqlite';

export type Prepared = Awaited<ReturnType<SQLiteDatabase['prepareAsync']>>;

export type ProxyMethod = 'run' | 'all' | 'values' | 'get';

/** drizzle's remote driver over the async connection: rows travel as arrays of column values. */
export async function proxyQuery(
  connection: SQLiteDatabase,
  sql: string,
  params: unknown[],
  method: ProxyMethod,
): Promise<{ rows: unknown[] }> {
  const values = params as SQLiteBindValue[];
  if (method === 'run') {
    await runStatement(connection, sql, values);
    return { rows: [] };
  }
  const statement = await connection.prepareAsync(sql);
  return finalizing([statement], async () => {
    const result = await statement.executeForRawResultAsync(values);
    if (method === 'get') {
      // drizzle reads one row here, or nothing when there is none.
      return { rows: ((await result.getFirstAsync()) ?? undefined) as unknown[] };
    }
    return { rows: await result.getAllAsync() };
  });
}

/** Runs one statement; expo-sqlite's own shortcut would report a failure as a finalize error. */
export async function runStatement(
  connection: SQLiteDatabase,
  sql: string,
  values: SQLiteBindValue[],
): Promise<void> {
  const statement = await connection.prepareAsync(sql);
  await finalizing([statement], () => statement.executeAsync(values));
}

/**
 * Runs `work`, then finalizes the statements. When `work` failed, its error is what the caller
 * gets: in the browser finalizing a statement whose last run failed fails as well, with a
 * message that says nothing about the cause.
 */
export async function finalizing<T>(
  statements: Iterable<Prepared>,
  work: () => Promise<T>,
): Promise<T> {
  let result: T;
  try {
    result = await work();
  } catch (error) {
    for (const statement of statements) await statement.finalizeAsync().catch(() => undefined);
    throw error;
  }
  for (const statement of statements) await statement.finalizeAsync();
  return result;
}

/** An identifier of the app's own table definitions, quoted for SQL. */
export function quoteIdentifier(identifier: string): string {
  return `"${identifier.replace(/"/g, '""')}"`;
}
