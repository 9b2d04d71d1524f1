import { createHash } from 'node:crypto';
import type { Database } from '../database/database';
import type { RateLimit } from '../settings';

/**
 * Counters of fixed windows kept in PostgreSQL, so every server process on one database counts
 * the same hits. Keys are hashed: an e-mail address or a client's address is never stored here.
 */
export class RateLimiter {
  constructor(private readonly db: Database) {}

  /** Counts one hit of `key` in `bucket`; false when that passes the limit. */
  async hit(bucket: string, key: string, limit: RateLimit): Promise<boolean> {
    const hashed = hashKey(bucket, key);
    const rows = await this.db.query<{ hits: number }>(
      `insert into rate_limits as r (bucket, key, window_start, hits) values ($1, $2, now(), 1)
       on conflict (bucket, key) do update set
         hits = case when r.window_start <= now() - make_interval(secs => $3) then 1 else r.hits + 1 end,
         window_start = case when r.window_start <= now() - make_interval(secs => $3) then now() else r.window_start end
       returning hits`,
      [bucket, hashed, limit.seconds],
    );
    return (rows[0]?.hits ?? 1) <= limit.hits;
  }

  /** True while `key` has reached the limit in `bucket`'s current window; counts nothing. */
  async reached(bucket: string, key: string, limit: RateLimit): Promise<boolean> {
    const rows = await this.db.query<{ hits: number }>(
      `select hits from rate_limits where bucket = $1 and key = $2 and window_start > now() - make_interval(secs => $3)`,
      [bucket, hashKey(bucket, key), limit.seconds],
    );
    return (rows[0]?.hits ?? 0) >= limit.hits;
  }

  /** Drops the counters of windows long past. */
  async prune(): Promise<void> {
    await this.db.query(`delete from rate_limits where window_start < now() - interval '1 day'`);
  }
}

function hashKey(bucket: string, key: string): string {
  return createHash('sha256').update(`${bucket}\0${key}`).digest('base64url');
}
