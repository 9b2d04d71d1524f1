import { PGlite } from '@electric-sql/pglite';
import type { Database, Sql } from './database';

/**
 * PostgreSQL compiled to WebAssembly, in a data folder (or in memory for `memory://`). It is one
 * connection: PGlite runs one statement at a time and a transaction holds it whole, so requests
 * queue here instead of interleaving inside each other's transactions.
 */
export async function openEmbeddedDatabase(dataDir: string): Promise<Database> {
  const db = await PGlite.create(dataDir);
  const run = async (target: Pick<PGlite, 'query'>, text: string, params?: readonly unknown[]) =>
    (await target.query(text, params as unknown[] | undefined)).rows as never[];
  return {
    kind: 'embedded',
    query: (text, params) => run(db, text, params),
    exec: async (script) => void (await db.exec(script)),
    transaction: (work) =>
      db.transaction((tx) =>
        work({ query: (text, params) => run(tx, text, params), exec: async (script) => void (await tx.exec(script)) } satisfies Sql),
      ),
    close: () => db.close(),
  };
}
