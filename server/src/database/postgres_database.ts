import pg from 'pg';
import type { Database, Sql } from './database';

/** A PostgreSQL server reached through node-postgres, with a pool of connections. */
export async function openPostgresDatabase(connectionString: string, maxConnections: number): Promise<Database> {
  const pool = new pg.Pool({ connectionString, max: maxConnections });
  // An idle connection that the server drops must not end the process.
  pool.on('error', (error) => console.error(`database connection lost: ${error.message}`));
  // Fails now, at start, when the server cannot be reached.
  await pool.query('select 1');
  const run = async (target: pg.Pool | pg.PoolClient, text: string, params?: readonly unknown[]) =>
    (await target.query(text, params as unknown[] | undefined)).rows as never[];
  return {
    kind: 'postgres',
    query: (text, params) => run(pool, text, params),
    exec: async (script) => void (await pool.query(script)),
    async transaction(work) {
      const client = await pool.connect();
      let broken = false;
      try {
        await client.query('begin');
        const result = await work({
          query: (text, params) => run(client, text, params),
          exec: async (script) => void (await client.query(script)),
        } satisfies Sql);
        await client.query('commit');
        return result;
      } catch (error) {
        try {
          await client.query('rollback');
        } catch {
          broken = true;
        }
        throw error;
      } finally {
        // A connection whose rollback failed is in an unknown state: the pool drops it.
        client.release(broken);
      }
    },
    close: () => pool.end(),
  };
}
