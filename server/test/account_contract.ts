/*
 * Exercises the account server over its wire, through the client library and through direct HTTP
 * requests, as one suite that takes the kind of database as a parameter. Each test signs up
 * players of its own, so accounts do not get in each other's way, while limits kept per address
 * can carry over between tests. Where a rule depends on time passing, timestamps are moved back in
 * the database instead of waiting. The direct requests show old, forged or malformed data that the
 * client library would not send. A few tests look past the answers, at table rows, log lines,
 * memory and query plans.
 */
import { request as httpRequest } from 'node:http';
import { SignJWT } from 'jose';
import { describe, expect, it } from 'vitest';
import { actAsPlayer, SESSION_OPEN_SQL } from '../src/context';
import { profileQuery } from '../src/routes/rest';
import { DOWNLOAD_SQL, listQuery, USAGE_SQL } from '../src/routes/storage';
import { newPlayer, officialClient, signedUp } from './clients';
import { accountServerForTests, type DatabaseKind } from './test_server';

const KIB = 1024;
/**
 * Small caps let a few uploads reach them: four backups of 64 KiB fill the 256 KiB a player may
 * hold. 110 backups are just more than the page of 100 that the listing test asks for. The sign-up
 * limit is wide instead, because the suite creates its many accounts from one address.
 */
const LIMITS = {
  maxBackupBytes: 64 * KIB,
  maxBackupsPerPlayer: 110,
  maxBackupBytesPerPlayer: 256 * KIB,
  signUpPerAddress: { hits: 10_000, seconds: 3600 },
  lookupPerAddress: { hits: 40, seconds: 60 },
  // The tests stand in for callers at other addresses behind a proxy on the loopback.
  trustProxy: { hops: 0, addresses: ['127.0.0.1', '::1'] },
  signInPerAccountAddress: { hits: 10, seconds: 300 },
  signInSlowdownMs: 50,
};

/** The account server's wire and its access rules, run on one kind of database. */
export function accountServerContract(kind: DatabaseKind): void {
  const t = accountServerForTests(kind, LIMITS);
  // A function, so the address and the key are read when a test runs and not while the suite is
  // being declared.
  const anon = () => officialClient(t.url, t.settings.anonKey);
  /** A direct request with the public key and, when given, a bearer token. */
  const http = (path: string, init: { method?: string; token?: string; body?: unknown; raw?: string; headers?: Record<string, string> } = {}) =>
    fetch(`${t.url}${path}`, {
      method: init.method ?? 'GET',
      headers: {
        apikey: t.settings.anonKey,
        authorization: `Bearer ${init.token ?? t.settings.anonKey}`,
        ...(init.body === undefined || init.body instanceof Uint8Array ? {} : { 'content-type': 'application/json' }),
        ...init.headers,
      },
      body:
        init.raw ?? (init.body === undefined ? undefined : init.body instanceof Uint8Array ? (init.body as Uint8Array<ArrayBuffer>) : JSON.stringify(init.body)),
    });
  // Different fills let a test tell apart two uploads of the same length.
  const bytes = (n: number, fill = 7) => new Uint8Array(n).fill(fill);
  // Goes round the client library, which keeps track of the current token by itself; the tests
  // need to show tokens that were already swapped.
  const refresh = (token: string) => http('/auth/v1/token?grant_type=refresh_token', { method: 'POST', body: { refresh_token: token } });
  /** A sign-in by direct HTTP as a caller at `address`, behind the proxy on the loopback that the tests stand in for. */
  const signInFrom = (address: string, email: string, password: string) =>
    http('/auth/v1/token?grant_type=password', { method: 'POST', body: { email, password }, headers: { 'x-forwarded-for': address } });

  describe(`sign-up and profiles (${kind})`, () => {
    it('creates the profile with the account; the same insert again is a no-op, any other row is refused', async () => {
      const { client, player, userId } = await signedUp(t.url, t.settings.anonKey);
      const profile = await client.from('user_full_profile').select('*').eq('user_id', userId).maybeSingle();
      expect(profile.error).toBeNull();
      expect(profile.data).toMatchObject({ user_id: userId, username: player.username, email: player.email });
      // `Date.parse` gives NaN for a text it cannot read, so this asks only for a readable time,
      // not for a certain one.
      expect(Number.isNaN(Date.parse(profile.data!.created_at))).toBe(false);

      // The upper-case address shows that case does not matter: the row counts as the same one and
      // the answer is still 201.
      const same = await client.from('user_profiles').insert({ user_id: userId, username: player.username, email: player.email.toUpperCase() });
      expect(same.error).toBeNull();
      expect(same.status).toBe(201);
      const other = await client.from('user_profiles').insert({ user_id: userId, username: 'someone_else', email: player.email });
      // 23505 is PostgreSQL's code for a unique violation; here the account already has a profile
      // under another user name.
      expect(other.error?.code).toBe('23505');
      // Even an exact copy of the existing row is refused when another player sends it. The no-op
      // above depends on who asks, not only on what the row holds.
      const stranger = await signedUp(t.url, t.settings.anonKey);
      const forged = await stranger.client.from('user_profiles').insert({ user_id: userId, username: player.username, email: player.email });
      expect(forged.status).toBe(403);
    });

    it('refuses a sign-up without a user name or with a taken one, and leaves no account behind', async () => {
      const taken = await signedUp(t.url, t.settings.anonKey);
      // No name at all, a name with a space, and a name already held. The first two fail on their
      // form, the last on the clash.
      const cases = [
        { data: {}, code: 'validation_failed' },
        { data: { username: 'a b' }, code: 'validation_failed' },
        { data: { username: taken.player.username }, code: 'username_exists' },
      ];
      for (const { data, code } of cases) {
        const player = newPlayer();
        const { error } = await anon().auth.signUp({ email: player.email, password: player.password, options: { data } });
        expect(error?.code, JSON.stringify(data)).toBe(code);
        // Had the account been created before its name was refused, this sign-in with the same
        // address and password would succeed.
        const signIn = await anon().auth.signInWithPassword({ email: player.email, password: player.password });
        expect(signIn.error?.code).toBe('invalid_credentials');
      }
      // The other way round: the address is taken and the user name is a fresh one, so only the
      // address can cause the refusal.
      const again = await anon().auth.signUp({ email: taken.player.email, password: 'another1', options: { data: { username: 'fresh_name' } } });
      expect(again.error?.code).toBe('user_already_exists');
    });

    it('answers an availability check with at most the one value asked for, to anybody, and nothing else', async () => {
      const { player } = await signedUp(t.url, t.settings.anonKey);
      const client = anon();
      const byName = await client.from('user_profiles').select('username').eq('username', player.username).limit(1).maybeSingle();
      expect(byName.data).toEqual({ username: player.username });
      const byEmail = await client.from('user_profiles').select('email').eq('email', player.email).limit(1).maybeSingle();
      expect(byEmail.data).toEqual({ email: player.email });
      const free = await client.from('user_profiles').select('username').eq('username', 'nobody_has_this').limit(1).maybeSingle();
      expect(free.data).toBeNull();
      // Each query leaves the allowed form, which is one column, filtered by equality on that same
      // column, with a limit of 1. They ask for all columns, leave out the filter, ask for the
      // address behind a user name, leave out the limit, turn to the full profile, or search by a
      // pattern. Answering them would let anybody collect names or addresses.
      for (const query of [
        '/rest/v1/user_profiles?select=*',
        '/rest/v1/user_profiles?select=username',
        `/rest/v1/user_profiles?select=email&username=eq.${player.username}&limit=1`,
        `/rest/v1/user_profiles?select=username&username=eq.${player.username}`,
        `/rest/v1/user_full_profile?select=username&username=eq.${player.username}&limit=1`,
        `/rest/v1/user_profiles?select=username&username=like.${player.username.slice(0, 3)}*&limit=1`,
      ]) {
        const response = await http(query);
        expect(response.status, query).toBeGreaterThanOrEqual(400);
      }
    });

    it('limits availability checks per address', async () => {
      const statuses: number[] = [];
      // The `<=` makes 41 lookups where 40 are allowed, so at least the last one must be refused.
      // Only that one is checked, because other lookups from the same address may already have
      // used up part of the window.
      for (let i = 0; i <= LIMITS.lookupPerAddress.hits; i++) {
        statuses.push((await http(`/rest/v1/user_profiles?select=username&username=eq.probe${i}&limit=1`)).status);
      }
      expect(statuses.at(-1)).toBe(429);
    });
  });

  describe(`sessions (${kind})`, () => {
    it('signs in with the right password only, and limits attempts per account', async () => {
      const { player } = await signedUp(t.url, t.settings.anonKey);
      const good = await anon().auth.signInWithPassword({ email: player.email, password: player.password });
      expect(good.error).toBeNull();
      expect(good.data.session?.access_token).toBeTruthy();
      // A wrong password and an unknown address must give the same code, or the answer would tell
      // which addresses have an account.
      for (const [email, password] of [
        [player.email, 'wrong-password'],
        ['nobody@example.test', player.password],
      ]) {
        const { error } = await anon().auth.signInWithPassword({ email, password });
        expect(error?.code).toBe('invalid_credentials');
      }
      const codes: Array<string | undefined> = [];
      // Together with the wrong password above, these make eleven failures for one account from
      // one address, against a limit of ten, so the last has to be refused.
      for (let i = 0; i < 10; i++) codes.push((await anon().auth.signInWithPassword({ email: player.email, password: 'wrong' })).error?.code);
      expect(codes.at(-1)).toBe('over_request_rate_limit');
      // The limit holds for the right password too, until the window passes.
      expect((await anon().auth.signInWithPassword({ email: player.email, password: player.password })).error?.code).toBe('over_request_rate_limit');
    });

    it('rotates refresh tokens; two refreshes of one token at once keep the session, a replay later ends it', async () => {
      const { client, session, userId } = await signedUp(t.url, t.settings.anonKey);
      const refreshed = await client.auth.refreshSession();
      expect(refreshed.error).toBeNull();
      expect(refreshed.data.session?.refresh_token).not.toBe(session.refresh_token);
      const current = refreshed.data.session!;
      // Two tabs, or a retry whose answer was lost: both get a session, and both sessions work.
      const both = await Promise.all([refresh(current.refresh_token), refresh(current.refresh_token)]);
      // Neither request may lose: the one that comes second finds the token already swapped, but
      // still within the grace period.
      expect(both.map((r) => r.status)).toEqual([200, 200]);
      const answers = (await Promise.all(both.map((r) => r.json()))) as Array<{ access_token: string; refresh_token: string }>;
      for (const answer of answers) {
        expect((await http('/auth/v1/user', { token: answer.access_token })).status).toBe(200);
        expect(answer.refresh_token).not.toBe(current.refresh_token);
      }
      // Goes on with the first answer only, which leaves the refresh token of the second unused
      // for the check after the replay.
      const onward = await refresh(answers[0].refresh_token);
      expect(onward.status).toBe(200);
      const { access_token: latest } = (await onward.json()) as { access_token: string };

      // Shown again once the grace is over, a token was copied: the whole session ends.
      await t.server.db.query(`update auth_refresh_tokens set rotated_at = rotated_at - interval '1 hour' where user_id = $1::uuid and rotated_at is not null`, [userId]);
      // This is the session's first token, swapped by `refreshSession` at the start. The update
      // above has moved that swap an hour back, so showing it now is no longer taken for a retry.
      const reuse = await refresh(session.refresh_token);
      expect(reuse.status).toBe(400);
      expect((await reuse.json()).error_code).toBe('refresh_token_already_used');
      // The second answer's token was never used and `latest` is the newest access token, yet both
      // are refused. The replay has ended the session itself and not merely the token that was
      // shown.
      expect((await refresh(answers[1].refresh_token)).status).toBe(400);
      expect((await http('/auth/v1/user', { token: latest })).status).toBe(403);
    });

    it('ends every session at sign-out: the access token and the refresh token stop working at once', async () => {
      const { client, session } = await signedUp(t.url, t.settings.anonKey);
      expect((await client.auth.getUser()).data.user?.id).toBe(session.user.id);
      expect((await client.auth.signOut()).error).toBeNull();
      // The access token has not reached its expiry, and its signature is still right. The refusal
      // can therefore come only from looking up the session, not from the token alone.
      expect((await http('/auth/v1/user', { token: session.access_token })).status).toBe(403);
      // The profile routes answer 401 for the same token that the auth routes answer with 403.
      expect((await http(`/rest/v1/user_full_profile?select=*`, { token: session.access_token })).status).toBe(401);
      // Within this test `refresh` is the response and hides the helper of the same name.
      const refresh = await http('/auth/v1/token?grant_type=refresh_token', { method: 'POST', body: { refresh_token: session.refresh_token } });
      expect(refresh.status).toBe(400);
    });

    it('refuses tampered, expired and foreign tokens everywhere', async () => {
      const { session, userId } = await signedUp(t.url, t.settings.anonKey);
      // A JWT is three base64url parts joined by dots. Taking it apart lets the cases below change
      // one part and keep the others.
      const [head, body, signature] = session.access_token.split('.');
      const claims = JSON.parse(Buffer.from(body, 'base64url').toString()) as Record<string, unknown>;
      // Starts from the claims of a real token, so a token made here differs from a valid one only
      // in the changes or in the secret.
      const sign = (secret: string, changes: Record<string, unknown>) =>
        new SignJWT({ ...claims, ...changes }).setProtectedHeader({ alg: 'HS256', typ: 'JWT' }).sign(new TextEncoder().encode(secret));
      // Changes the last character but one. The 32 bytes of an HS256 signature take 43 characters,
      // and the last of them carries only four bits, so a change there could decode to the same
      // bytes and leave the signature valid.
      const flipped = signature.slice(0, -2) + (signature.at(-2) === 'A' ? 'B' : 'A') + signature.at(-1);
      // The changed subject keeps the old signature, which no longer fits its body. The expired
      // token is signed with the right secret, so only its time can be the reason to refuse it.
      // The last one declares that it needs no signature and leaves that part empty.
      const tokens = {
        'a changed signature': `${head}.${body}.${flipped}`,
        'a changed subject': `${head}.${Buffer.from(JSON.stringify({ ...claims, sub: '00000000-0000-4000-8000-000000000000' })).toString('base64url')}.${signature}`,
        'an expired token': await sign(t.settings.jwtSecret, { exp: Math.floor(Date.now() / 1000) - 10 }),
        'another secret': await sign('x'.repeat(48), {}),
        'no algorithm': `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${body}.`,
      };
      for (const [what, token] of Object.entries(tokens)) {
        // The refusals keep to each service's own status: 403 from auth and storage, 401 from the
        // profiles and the deletion function.
        expect((await http('/auth/v1/user', { token })).status, what).toBe(403);
        expect((await http(`/rest/v1/user_full_profile?select=*&user_id=eq.${userId}`, { token })).status, what).toBe(401);
        expect((await http('/storage/v1/object/list/backups', { method: 'POST', token, body: { prefix: userId } })).status, what).toBe(403);
        expect((await http(`/storage/v1/object/backups/${userId}/x.zip`, { method: 'POST', token, body: bytes(4) })).status, what).toBe(403);
        expect((await http('/functions/v1/delete-user', { method: 'POST', token })).status, what).toBe(401);
      }
      // The untouched token still works, so the refusals came from the changes. It also shows that
      // no forged deletion request removed the account.
      expect((await http('/auth/v1/user', { token: session.access_token })).status).toBe(200);
    });

    it('answers only callers with the public key, and CORS preflights with the asked-for headers', async () => {
      // Plain `fetch`, because the `http` helper would add the public key.
      const response = await fetch(`${t.url}/auth/v1/user`);
      expect(response.status).toBe(401);
      // A browser's preflight does not carry the key, only the names of the headers it wants to
      // send. It has to be answered without one, or no page on another origin could make the real
      // request.
      const preflight = await fetch(`${t.url}/storage/v1/object/list/backups`, {
        method: 'OPTIONS',
        headers: { origin: 'http://127.0.0.1:4173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization, apikey, x-client-info' },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-headers')).toBe('authorization, apikey, x-client-info');
      const listed = await fetch(`${t.url}/serverDateTimeNow`, { headers: { origin: 'http://127.0.0.1:4173' } });
      // A script on another origin can read a header such as content-range only if the server
      // exposes it.
      expect(listed.headers.get('access-control-expose-headers')).toContain('content-range');
      expect(Number.isNaN(Date.parse((await listed.json()).serverDateTimeNow))).toBe(false);
    });
  });

  describe(`backups (${kind})`, () => {
    it('keeps each player inside their own folder and profile, by the client and by direct HTTP', async () => {
      const a = await signedUp(t.url, t.settings.anonKey, 'a');
      const b = await signedUp(t.url, t.settings.anonKey, 'b');
      // The space in the name also shows that names survive URL encoding unchanged.
      const name = 'archive_Exit Backup_2025-03-05T14-07-09.250.zip';
      expect((await a.client.storage.from('backups').upload(`${a.userId}/${name}`, bytes(10), { upsert: false })).error).toBeNull();

      const theirs = b.client.storage.from('backups');
      // Another player's folder looks empty instead of forbidden, and a removal there reports
      // nothing removed; downloads and uploads do give an error.
      expect((await theirs.list(a.userId)).data).toEqual([]);
      expect((await theirs.download(`${a.userId}/${name}`)).error).not.toBeNull();
      expect((await theirs.upload(`${a.userId}/planted.zip`, bytes(3))).error).not.toBeNull();
      expect((await theirs.remove([`${a.userId}/${name}`])).data).toEqual([]);
      expect((await b.client.from('user_full_profile').select('*').eq('user_id', a.userId)).data).toEqual([]);
      // With no filter in the query the answer is still the caller's row alone, so the restriction
      // does not rest on what the client asks for.
      expect((await b.client.from('user_profiles').select('*')).data?.map((row) => row.user_id)).toEqual([b.userId]);

      const token = b.session.access_token;
      const encoded = encodeURIComponent(name);
      // The same attempts without the client library. In the `..%2F` paths the slash stays
      // encoded, so `fetch` does not resolve the `..` before sending and the server has to deal
      // with it. All the requests are done by the time the loop looks at the first answer.
      for (const [what, response] of [
        ['list', await http('/storage/v1/object/list/backups', { method: 'POST', token, body: { prefix: a.userId } })],
        ['list the top', await http('/storage/v1/object/list/backups', { method: 'POST', token, body: { prefix: '' } })],
        ['read', await http(`/storage/v1/object/backups/${a.userId}/${encoded}`, { token })],
        ['read through ..', await http(`/storage/v1/object/backups/${b.userId}/..%2F${a.userId}%2F${encoded}`, { token })],
        ['write', await http(`/storage/v1/object/backups/${a.userId}/planted.zip`, { method: 'POST', token, body: bytes(3) })],
        ['write through ..', await http(`/storage/v1/object/backups/${b.userId}/..%2F${a.userId}%2Fplanted.zip`, { method: 'POST', token, body: bytes(3) })],
        ['delete', await http('/storage/v1/object/backups', { method: 'DELETE', token, body: { prefixes: [`${a.userId}/${name}`] } })],
        ['read profile', await http(`/rest/v1/user_full_profile?select=*&user_id=eq.${a.userId}`, { token })],
      ] as const) {
        // Listing the top may show the caller's own folder or nothing at all. `slice` cuts the
        // expected list to the length of the answer, so zero or one entry passes, while two
        // entries or another player's folder fail.
        const status = response.status;
        const body = status === 200 ? await response.json() : undefined;
        // Refused, or answered with nothing of the other player's.
        if (status === 200) expect(body, what).toEqual(what === 'list the top' ? [expect.objectContaining({ name: b.userId })].slice(0, (body as unknown[]).length) : []);
        else expect(status, what).toBeGreaterThanOrEqual(400);
      }
      // The owner's view afterwards: no planted file has arrived, and the attempts to delete left
      // the archive in place with its ten bytes.
      const mine = await a.client.storage.from('backups').list(a.userId);
      expect(mine.data?.map((entry) => entry.name)).toEqual([name]);
      const downloaded = await a.client.storage.from('backups').download(`${a.userId}/${name}`);
      expect(new Uint8Array(await downloaded.data!.arrayBuffer())).toEqual(bytes(10));
    });

    it('never replaces an object, pages its listing, and holds the cap on backups per player', async () => {
      const a = await signedUp(t.url, t.settings.anonKey);
      const store = a.client.storage.from('backups');
      // Padding the numbers to three digits makes the order by name equal to the order here, so
      // the listings can be compared with this array directly. Without it, `10` would sort before
      // `2`.
      const names = Array.from({ length: LIMITS.maxBackupsPerPlayer }, (_, i) => `archive_B_${String(i).padStart(3, '0')}.zip`);
      expect((await store.upload(`${a.userId}/${names[0]}`, bytes(1, 1))).error).toBeNull();
      // Same name and length but another fill, so the download that follows shows which of the two
      // uploads was kept.
      const again = await store.upload(`${a.userId}/${names[0]}`, bytes(1, 2));
      expect(again.error?.message).toBe('The resource already exists');
      expect(new Uint8Array(await (await store.download(`${a.userId}/${names[0]}`)).data!.arrayBuffer())).toEqual(bytes(1, 1));
      // The 109 names left bring the player to exactly 110, the cap, and each of them must still
      // be accepted.
      for (const name of names.slice(1)) expect((await store.upload(`${a.userId}/${name}`, bytes(1, 1))).error).toBeNull();

      // The 110 names come as a page of 100 and a page of 10. Joined, they must hold each name
      // once and in order, so a page boundary that skips or repeats an entry fails.
      const first = await store.list(a.userId, { limit: 100, offset: 0 });
      const second = await store.list(a.userId, { limit: 100, offset: 100 });
      expect([...first.data!, ...second.data!].map((entry) => entry.name)).toEqual(names);
      const newest = await store.list(a.userId, { limit: 2, sortBy: { column: 'name', order: 'desc' } });
      expect(newest.data?.map((entry) => entry.name)).toEqual([names.at(-1), names.at(-2)]);

      // This would be backup number 111.
      const over = await store.upload(`${a.userId}/one_too_many.zip`, bytes(1));
      expect(over.error?.message).toMatch(/At most 110 backups/);
      // The cap counts what is stored, not how often the player has uploaded: one removal brings
      // 110 down to 109, and the upload refused before goes through.
      expect((await store.remove([`${a.userId}/${names[0]}`])).data).toHaveLength(1);
      expect((await store.upload(`${a.userId}/one_too_many.zip`, bytes(1))).error).toBeNull();
    });

    it('refuses a backup past the size cap, and bytes past the cap per player', async () => {
      const a = await signedUp(t.url, t.settings.anonKey);
      const store = a.client.storage.from('backups');
      // One byte past the cap: 65,537 where 65,536 are allowed.
      const big = await store.upload(`${a.userId}/big.zip`, bytes(LIMITS.maxBackupBytes + 1));
      expect((big.error as { status?: number } | null)?.status).toBe(413);
      // A backup of exactly the cap is accepted, and four of them make 4 × 65,536 = 262,144 bytes,
      // the whole allowance of the player. A single byte more is then too much, although it is far
      // below the cap for one backup.
      for (let i = 0; i < 4; i++) expect((await store.upload(`${a.userId}/full${i}.zip`, bytes(LIMITS.maxBackupBytes))).error).toBeNull();
      const over = await store.upload(`${a.userId}/over.zip`, bytes(1));
      expect(over.error?.message).toMatch(/bytes of backups/);
      // Four entries, so neither refused upload has left anything behind.
      expect((await store.list(a.userId)).data).toHaveLength(4);
    });

    it('deletes an account with its backups and profile; it can no longer sign in, and its tokens stop working', async () => {
      const a = await signedUp(t.url, t.settings.anonKey);
      await a.client.storage.from('backups').upload(`${a.userId}/archive_X_2025-01-01T00-00-00.000.zip`, bytes(5));
      const answer = await a.client.functions.invoke('delete-user', { method: 'POST' });
      expect(answer.error).toBeNull();
      expect(answer.response?.status).toBe(200);
      // A deleted account answers like one that never existed.
      const signIn = await anon().auth.signInWithPassword({ email: a.player.email, password: a.player.password });
      expect(signIn.error?.code).toBe('invalid_credentials');
      expect((await http('/auth/v1/user', { token: a.session.access_token })).status).toBe(403);
      // Counted in the table itself, since the deleted player can no longer list the folder.
      // `count(*)` is a bigint, which a driver may hand over as text; the cast to int makes it a
      // plain number for the comparison.
      const leftovers = await t.server.db.query('select count(*)::int as n from storage_objects where owner_id = $1::uuid', [a.userId]);
      expect(leftovers[0].n).toBe(0);
      expect((await anon().from('user_profiles').select('username').eq('username', a.player.username).limit(1).maybeSingle()).data).toBeNull();
    });
  });

  describe(`hostile callers (${kind})`, () => {
    it('answers every hostile input with a 4xx in the shape of its service, never a 500', async () => {
      const { session, userId, player } = await signedUp(t.url, t.settings.anonKey);
      const token = session.access_token;
      const list = (body: unknown) => ({ method: 'POST', token, body, headers: { 'content-type': 'application/json' } });
      // The service named last decides which fields the error must have.
      type Case = readonly [what: string, path: string, init: Parameters<typeof http>[1], service: 'auth' | 'rest' | 'storage'];
      // Names such as `constructor` and `valueOf` are found on every ordinary object, so a plain
      // property lookup would take them for known columns. PostgreSQL text cannot hold a NUL, and
      // 1e20 is past the range of its bigint, so such values would fail inside the database if
      // they were passed on. They have to be turned down before that.
      const cases: Case[] = [
        ['a prototype name as the selected column', '/rest/v1/user_full_profile?select=constructor', { token }, 'rest'],
        ['a prototype name as a filter', `/rest/v1/user_full_profile?__proto__=eq.${userId}`, { token }, 'rest'],
        ['another prototype name as a filter', '/rest/v1/user_full_profile?valueOf=eq.1', { token }, 'rest'],
        ['a NUL in an availability check of a name', '/rest/v1/user_profiles?select=username&username=eq.a%00b&limit=1', {}, 'rest'],
        ['a NUL in an availability check of an address', '/rest/v1/user_profiles?select=email&email=eq.a%00b%40x.test&limit=1', {}, 'rest'],
        ['a NUL in a profile filter', '/rest/v1/user_full_profile?select=*&username=eq.a%00', { token }, 'rest'],
        ['a NUL in a sign-up address', '/auth/v1/signup', { method: 'POST', body: { email: 'a\0b@x.test', password: 'secret-1', data: { username: 'nul_name' } } }, 'auth'],
        ['a NUL in a sign-in address', '/auth/v1/token?grant_type=password', { method: 'POST', body: { email: `${player.email}\0`, password: 'x' } }, 'auth'],
        ['a sign-in body that is a list', '/auth/v1/token?grant_type=password', { method: 'POST', body: [player.email] }, 'auth'],
        ['a sign-in body that is no JSON', '/auth/v1/token?grant_type=password', { method: 'POST', raw: '{"email":', headers: { 'content-type': 'application/json' } }, 'auth'],
        ['a listing body of null', '/storage/v1/object/list/backups', list(null), 'storage'],
        ['a listing body of a number', '/storage/v1/object/list/backups', list(5), 'storage'],
        ['a NUL in a listing prefix', '/storage/v1/object/list/backups', list({ prefix: `${userId}\0` }), 'storage'],
        ['a NUL in a listing search', '/storage/v1/object/list/backups', list({ prefix: userId, search: 'a\0' }), 'storage'],
        ['an offset of 1e20', '/storage/v1/object/list/backups', list({ prefix: userId, offset: 1e20 }), 'storage'],
        ['an offset of "Infinity"', '/storage/v1/object/list/backups', list({ prefix: userId, offset: 'Infinity' }), 'storage'],
        ['a negative limit', '/storage/v1/object/list/backups', list({ prefix: userId, limit: -5 }), 'storage'],
        ['a limit of a fraction', '/storage/v1/object/list/backups', list({ prefix: userId, limit: 2.5 }), 'storage'],
        ['a NUL in a name to delete', '/storage/v1/object/backups', { method: 'DELETE', token, body: { prefixes: [`${userId}/a\0.zip`] } }, 'storage'],
        ['a deletion body of null', '/storage/v1/object/backups', { method: 'DELETE', token, body: null }, 'storage'],
        ['a NUL in an object name', `/storage/v1/object/backups/${userId}/a%00.zip`, { method: 'POST', token, body: bytes(3) }, 'storage'],
      ];
      for (const [what, path, init, service] of cases) {
        const response = await http(path, init);
        expect(response.status, what).toBeGreaterThanOrEqual(400);
        // A 5xx would mean that the input got as far as breaking something, so the upper bound
        // matters as much as the lower.
        expect(response.status, what).toBeLessThan(500);
        const body = (await response.json()) as Record<string, unknown>;
        // Each service names its error fields differently. All of them must be strings, the
        // storage `statusCode` included.
        const shape = { auth: ['error_code', 'msg'], rest: ['code', 'message'], storage: ['statusCode', 'error', 'message'] }[service];
        for (const field of shape) expect(typeof body[field], `${what}: ${field}`).toBe('string');
      }
      // What such inputs stand for is still answered: no row for a name that is no time or no id.
      for (const query of ['created_at=eq.not-a-time', 'user_id=eq.not-an-id']) {
        // Handed to PostgreSQL as they are, these texts would fail to convert to a time or a uuid.
        // Nothing can equal them, so the right answer is an empty list with 200, not an error.
        const response = await http(`/rest/v1/user_full_profile?select=*&${query}`, { token });
        expect(response.status, query).toBe(200);
        expect(await response.json(), query).toEqual([]);
      }
      // The statuses alone would not show an error that was logged on the way to an answer, so the
      // log is searched as well.
      expect(t.logs.filter((line) => line.startsWith('error in '))).toEqual([]);
    });

    it('refuses bodies past the cap from their declared length and while they come, holding little memory', async () => {
      const { session } = await signedUp(t.url, t.settings.anonKey);
      const address = new URL(t.url);
      // One MiB of spaces, which JSON allows before a value, so the body is refused for its size
      // and not for its content. All the requests write this one buffer.
      const chunk = Buffer.alloc(1024 * 1024, 0x20);
      /** Sends up to `megabytes` of body, stopping once the server has answered; its status and what was sent. */
      const send = (path: string, method: string, headers: Record<string, string>, megabytes: number) =>
        new Promise<{ status: number | undefined; sent: number }>((done) => {
          // Counts chunks, which are megabytes because each is 1 MiB.
          let sent = 0;
          let answered: number | undefined;
          const request = httpRequest({ host: address.hostname, port: address.port, path, method, headers: { apikey: t.settings.anonKey, 'content-type': 'application/json', ...headers } });
          request.on('response', (response) => {
            answered = response.statusCode;
            // The answer's body has to be read off, or `end` would never come.
            response.resume();
            response.on('end', () => {
              // Most of the request body may still be unsent at this point, and destroying the
              // request gives up on the rest.
              request.destroy();
              done({ status: answered, sent });
            });
          });
          // The server may cut the connection while the body is still coming, which makes a write
          // fail. The result then holds the status if the answer got here first, and undefined if
          // not. A second call of `done` changes nothing, since a promise settles once.
          request.on('error', () => done({ status: answered, sent }));
          // Writes until an answer arrives, the request is gone or the amount is reached. When
          // `write` returns false its buffer is full, so the loop stops and `drain` starts it
          // again; writing on regardless would pile up the body in memory and spoil the
          // measurement.
          const pump = () => {
            while (answered === undefined && !request.destroyed && sent < megabytes) {
              sent++;
              if (!request.write(chunk)) return void request.once('drain', pump);
            }
            // Everything is sent and nothing has come back, so the request is ended to let a
            // server that waits for the whole body answer.
            if (sent >= megabytes && answered === undefined) request.end();
          };
          // Sends the headers before any of the body, so the server can refuse on the declared
          // length alone.
          request.flushHeaders();
          pump();
        });
      // Declares 256 MiB while each request sends 64 at the most. A server that waited for the
      // whole body would never see its end, so an answer of 413 has to come early.
      const declared = { 'content-length': String(256 * 1024 * 1024) };
      const bearer = { authorization: `Bearer ${session.access_token}` };
      const before = process.memoryUsage().rss;
      const answers = await Promise.all([
        send('/auth/v1/token?grant_type=password', 'POST', declared, 64),
        send('/auth/v1/signup', 'POST', declared, 64),
        send('/storage/v1/object/list/backups', 'POST', { ...declared, ...bearer }, 64),
        send('/rest/v1/user_profiles', 'POST', { ...declared, ...bearer }, 64),
      ]);
      expect(answers.map((a) => a.status)).toEqual([413, 413, 413, 413]);
      // Without a length, the body is cut off once it passes the cap.
      const chunked = await Promise.all([
        send('/auth/v1/token?grant_type=password', 'POST', { 'transfer-encoding': 'chunked' }, 64),
        send('/storage/v1/object/backups', 'DELETE', { 'transfer-encoding': 'chunked', ...bearer }, 64),
      ]);
      expect(chunked.map((a) => a.status)).toEqual([413, 413]);
      // Held in full, six bodies of 64 MiB would come to 384 MiB; the growth must stay below 128.
      // The figure covers the whole process, the sending side included.
      expect(process.memoryUsage().rss - before).toBeLessThan(128 * 1024 * 1024);
    });

    it('lets the owner sign in from their own address after a stranger has tried ten wrong passwords', async () => {
      const { player } = await signedUp(t.url, t.settings.anonKey);
      // Both this address and the owner's come from ranges reserved for documentation. They count
      // as the callers' own because LIMITS trusts the loopback as a proxy.
      const stranger = '203.0.113.7';
      const codes: string[] = [];
      // The `<=` makes eleven guesses: ten are answered as wrong passwords, and the eleventh meets
      // the limit of ten for this account and address.
      for (let i = 0; i <= LIMITS.signInPerAccountAddress.hits; i++) codes.push(((await (await signInFrom(stranger, player.email, `guess-${i}`)).json()) as { error_code: string }).error_code);
      expect(codes.slice(0, -1).every((code) => code === 'invalid_credentials')).toBe(true);
      // The stranger's address is refused, for the right password as well.
      expect(codes.at(-1)).toBe('over_request_rate_limit');
      expect((await signInFrom(stranger, player.email, player.password)).status).toBe(429);
      // The owner, elsewhere, is only slowed.
      const owner = await signInFrom('198.51.100.2', player.email, player.password);
      expect(owner.status).toBe(200);
      expect(((await owner.json()) as { access_token?: string }).access_token).toBeTruthy();
      // Addresses written by the caller to the left of the proxy's own entry change nothing.
      const forged = await signInFrom(`198.51.100.2, ${stranger}`, player.email, player.password);
      // The rightmost entry is the one the proxy adds, here the stranger's, so the attempt still
      // counts against that address. Taking the leftmost would let anybody get round the limit by
      // writing another address in front.
      expect(forged.status).toBe(429);
    });

    it('prunes expired refresh tokens and ended sessions, and keeps what can still be used', async () => {
      const { userId, session } = await signedUp(t.url, t.settings.anonKey);
      const old = await signedUp(t.url, t.settings.anonKey);
      // The first way to become useless is age. The refresh token expired yesterday, and the
      // session is 31 days old, one day more than refresh tokens last by default.
      await t.server.db.query(`update auth_refresh_tokens set expires_at = now() - interval '1 day' where user_id = $1::uuid`, [old.userId]);
      await t.server.db.query(`update auth_sessions set created_at = now() - interval '31 days' where user_id = $1::uuid`, [old.userId]);
      // The second way is signing out. The expiry of this player's refresh token is left alone, so
      // age cannot be the reason for its removal.
      const ended = await signedUp(t.url, t.settings.anonKey);
      await ended.client.auth.signOut();
      // Moved back because pruning is given the lifetime of the access tokens, and a session that
      // ended a moment ago may still fall within it.
      await t.server.db.query(`update auth_sessions set revoked_at = now() - interval '2 days' where user_id = $1::uuid`, [ended.userId]);
      await t.server.prune();
      // A table name cannot be a query parameter, so it goes into the text directly; the calls
      // below pass fixed names only.
      const count = async (table: string, user: string) =>
        (await t.server.db.query<{ n: number }>(`select count(*)::int as n from ${table} where user_id = $1::uuid`, [user]))[0].n;
      expect([await count('auth_sessions', old.userId), await count('auth_refresh_tokens', old.userId)]).toEqual([0, 0]);
      expect([await count('auth_sessions', ended.userId), await count('auth_refresh_tokens', ended.userId)]).toEqual([0, 0]);
      // The player whose rows were left alone keeps one session and one refresh token. Without
      // this check, a prune that emptied both tables would pass.
      expect([await count('auth_sessions', userId), await count('auth_refresh_tokens', userId)]).toEqual([1, 1]);
      expect((await refresh(session.refresh_token)).status).toBe(200);
    });
  });

  it(`never logs an e-mail address, a password or a token (${kind})`, async () => {
    const { player, session } = await signedUp(t.url, t.settings.anonKey);
    // Sends the password and the address through the server once more, in a sign-in and then in a
    // lookup, before the log is read.
    await anon().auth.signInWithPassword({ email: player.email, password: player.password });
    await anon().from('user_profiles').select('email').eq('email', player.email).limit(1).maybeSingle();
    // With an empty log the loop below would check nothing and pass.
    expect(t.logs.length).toBeGreaterThan(10);
    for (const line of t.logs) {
      // Looks for the sign itself, so the address of any other player is caught too.
      expect(line).not.toMatch(/@/);
      expect(line).not.toContain(player.password);
      // The signature alone is enough to look for: a line with the whole token contains it, and so
      // does one with only the end of the token.
      expect(line).not.toContain(session.access_token.split('.')[2]);
      expect(line).not.toContain(session.refresh_token);
    }
  });

  // Last: it leaves the database much larger. Seeding 500,000 backups takes the embedded database
  // about half a minute, so the plans are read on PostgreSQL, whose planner both share.
  if (kind === 'postgres') it('reads a player\'s profile and backups through indexes with 100,000 other players stored', async () => {
    // The plans below are made for this player, whose rows are a tiny part of each table once the
    // others are in. With few rows a sequential scan can be the cheaper plan, so a small table
    // would prove nothing about the indexes.
    const { client, userId, session } = await signedUp(t.url, t.settings.anonKey);
    for (const name of ['archive_A_2025-01-01T00-00-00.000.zip', 'archive_B_2025-01-02T00-00-00.000.zip']) {
      expect((await client.storage.from('backups').upload(`${userId}/${name}`, bytes(4))).error).toBeNull();
    }
    const db = t.server.db;
    // Inserted by SQL, because so many sign-ups over HTTP would take far too long. The hash `x` is
    // mere filler, as nobody signs in to these accounts.
    await db.query(`insert into auth_users (email, password_hash) select 'other' || g || '@example.test', 'x' from generate_series(1, 100000) g`);
    await db.query(`insert into user_profiles (user_id, username, email) select id, 'other_' || split_part(email, '@', 1), email from auth_users where email like 'other%@example.test'`);
    // One backup of a single byte for each of them, in a folder named by the user id like a real
    // one.
    await db.query(
      `insert into storage_objects (bucket_id, name, owner_id, content_type, size, data)
       select 'backups', u.id::text || '/archive_Exit Backup_2025-01-01T00-00-00.000.zip', u.id, 'application/zip', 1, decode('00', 'hex')
         from auth_users u where u.email like 'other%@example.test'`,
    );
    await db.query(`insert into auth_sessions (user_id) select id from auth_users where email like 'other%@example.test'`);
    // Brings the planner's statistics up to date. Without it the plans could still be based on the
    // nearly empty tables from before.
    await db.query('analyze');

    // The payload is only decoded here, not verified; the test needs the session id to act as the
    // player.
    const claims = { userId, sessionId: JSON.parse(Buffer.from(session.access_token.split('.')[1], 'base64url').toString()).session_id as string };
    const columns = ['user_id', 'username', 'email', 'created_at'];
    // The SQL comes from the server's own modules and is not copied, so a change to a query there
    // is checked here as well. The parameters stand in the order in which each statement numbers
    // them.
    const statements: Record<string, { text: string; params: unknown[] }> = {
      'the listing by name': { text: listQuery('name', 'asc'), params: ['backups', userId, userId, '', 100, 0] },
      'the listing by time': { text: listQuery('created_at', 'desc'), params: ['backups', userId, userId, '', 100, 0] },
      'the usage of an upload': { text: USAGE_SQL, params: ['backups', userId] },
      'a download': { text: DOWNLOAD_SQL, params: ['backups', `${userId}/archive_A_2025-01-01T00-00-00.000.zip`] },
      'the profile by id': profileQuery('user_full_profile', columns, [{ column: 'user_id', value: userId }], 100),
      'the profile by its policy alone': profileQuery('user_profiles', columns, [], 100),
      // Checked before the transaction turns into the player's.
      'the session check': { text: SESSION_OPEN_SQL, params: [claims.sessionId, userId] },
    };
    for (const [what, statement] of Object.entries(statements)) {
      // Turning into the player and explaining the statement share one transaction, so the plan
      // includes what the row policies add. A plain `explain` plans the statement without running
      // it.
      const plan = await db.transaction(async (sql) => {
        if (statement.text !== SESSION_OPEN_SQL) expect(await actAsPlayer(sql, claims)).toBe(true);
        return sql.query<{ 'QUERY PLAN': unknown }>(`explain (format json) ${statement.text}`, statement.params);
      });
      const nodes: Array<{ type: string; relation?: string }> = [];
      // A plan is a tree whose inputs stand under `Plans`. A leaf has no such field, hence the
      // empty list. Flattening the tree lets the checks below find a scan at any depth.
      const walk = (node: Record<string, unknown>) => {
        nodes.push({ type: String(node['Node Type']), relation: node['Relation Name'] as string | undefined });
        for (const child of (node.Plans as Array<Record<string, unknown>> | undefined) ?? []) walk(child);
      };
      const root = plan[0]['QUERY PLAN'];
      // The JSON column may arrive parsed or as text, so both forms are taken. Its outer array
      // holds one entry for the one statement.
      walk((Array.isArray(root) ? root : JSON.parse(String(root)))[0].Plan);
      // A sequential scan of any table fails the test, not just one of the table the statement is
      // named for.
      expect(nodes.filter((node) => node.type === 'Seq Scan'), what).toEqual([]);
      // Matches Index Scan, Index Only Scan and Bitmap Index Scan alike. It also turns down a plan
      // that reads no table at all, which the check above would let pass.
      expect(nodes.some((node) => node.type.includes('Index')), what).toBe(true);
    }
    // And what the player is answered is still theirs alone.
    expect((await client.storage.from('backups').list(userId)).data?.map((entry) => entry.name)).toEqual([
      'archive_A_2025-01-01T00-00-00.000.zip',
      'archive_B_2025-01-02T00-00-00.000.zip',
    ]);
    // No filter is given, so the policy alone has to pick this one row out of more than 100,000.
    expect((await client.from('user_profiles').select('*')).data?.map((row) => row.user_id)).toEqual([userId]);
  }, 120_000);
}
