/*
 * Serves the one function a signed-in player can call, deletion of their own account, and answers
 * 404 for other requests. The user id comes from the verified caller's claims and not from the
 * body, so a request cannot name another account.
 */
import { Hono } from 'hono';
import { callerOf, type ServerContext } from '../context';

export function functionRoutes(ctx: ServerContext): Hono {
  const app = new Hono();

  // Deletes the caller's account whole, in one transaction: backups, profile, sessions, tokens
  // and the account itself. Answers 200 only once it is gone.
  app.post('/delete-user', async (c) => {
    const caller = await callerOf(ctx, c);
    if (caller.kind !== 'player') return c.json({ error: 'A signed-in player is required' }, 401);
    const { userId, sessionId } = caller.claims;
    const deleted = await ctx.db.transaction(async (sql) => {
      // A session already revoked or deleted yields no row: the callback returns false, nothing is
      // deleted and the answer is 401.
      const open = await sql.query('select 1 from auth_sessions where id = $1::uuid and user_id = $2::uuid and revoked_at is null', [sessionId, userId]);
      if (open.length === 0) return false;
      await sql.query('delete from storage_objects where owner_id = $1::uuid', [userId]);
      await sql.query('delete from user_profiles where user_id = $1::uuid', [userId]);
      await sql.query('delete from auth_refresh_tokens where user_id = $1::uuid', [userId]);
      await sql.query('delete from auth_sessions where user_id = $1::uuid', [userId]);
      // Goes last because the tables above reference this row; their foreign keys also cascade
      // from it.
      await sql.query('delete from auth_users where id = $1::uuid', [userId]);
      return true;
    });
    if (!deleted) return c.json({ error: 'The session has ended' }, 401);
    ctx.log(`delete-user: deleted user ${userId}`);
    return c.json({ message: 'User deleted' });
  });

  // Hono tries handlers in the order they were added, so this stays last; a GET of /delete-user
  // also ends here.
  app.all('/*', (c) => c.json({ error: 'Function not found' }, 404));
  return app;
}
