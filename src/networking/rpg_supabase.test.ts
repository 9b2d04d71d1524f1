/*
 * Drives RPGSupabase against an account server shared by all the tests here, and judges sign-up,
 * sign-in, sign-out and deletion by three things: how the promise settles, the state the account
 * then shows and the lines it printed. Every test opens its own device and awaits `init` before
 * any other call on the account. Where a test needs an unusual answer, a replacement `fetch`
 * handles one endpoint and passes the other requests on to the server. The server outlives each
 * test, so each one that registers takes a new player.
 */
import { describe, expect, it } from 'vitest';
import { newPlayer } from '../../server/test/clients';
import { accountServerForTests } from '../../server/test/test_server';
import { accountOnDevice } from '../testing/test_networking';

/**
 * The six registrations sent below stay far under 1000 hits in 3600 seconds, so the limit does not
 * decide a result.
 */
const t = accountServerForTests('embedded', { signUpPerAddress: { hits: 1000, seconds: 3600 } });

describe('RPGSupabase against the account server', () => {
  it('registers a player, who is then signed in with the profile cached and whose name and address are taken', async () => {
    const { account, printed } = accountOnDevice(t.url, t.settings.anonKey);
    await account.init();
    const player = newPlayer();
    expect(await account.isEmailAvailable(player.email)).toBe(true);
    expect(await account.isUsernameAvailable(player.username)).toBe(true);
    await account.registerUser(player.email, player.password, player.username);
    expect(account.isLoggedIn).toBe(true);
    // No polling is needed here: `registerUser` awaits the profile before it resolves, unlike
    // `loginUser`.
    expect(account.userProfile).toEqual({ username: player.username, email: player.email });
    expect(await account.isEmailAvailable(player.email)).toBe(false);
    expect(await account.isUsernameAvailable(player.username)).toBe(false);
    expect(printed.some((line) => line.startsWith('User registered and profile saved: '))).toBe(true);

    // The sign-up is refused whole when the name is taken: no account is left without a profile.
    const other = accountOnDevice(t.url, t.settings.anonKey);
    await other.account.init();
    const second = newPlayer();
    await expect(other.account.registerUser(second.email, second.password, player.username)).rejects.toThrow('Username is already taken');
    expect(other.printed).toContain('Auth error: Username is already taken');
    // Signing in with the refused player's own credentials shows that no account was left behind.
    await expect(other.account.loginUser(second.email, second.password)).rejects.toThrow('Invalid login credentials');
  });

  it('signs in and fetches in the background, keeps the profile over a sign-out, and a restart finds the session', async () => {
    const player = newPlayer();
    const first = accountOnDevice(t.url, t.settings.anonKey);
    await first.account.init();
    await first.account.registerUser(player.email, player.password, player.username);
    await first.account.logoutUser();
    expect(first.account.isLoggedIn).toBe(false);
    // `logoutUser` clears the user but leaves the cached profile, so the name is still readable.
    expect(first.account.userProfile?.username).toBe(player.username);

    const device = accountOnDevice(t.url, t.settings.anonKey);
    await device.account.init();
    // What a screen that shows the account would see each time it is told of a change.
    const told: Array<[boolean, string | undefined]> = [];
    // Listeners run synchronously inside the setters, so each pair is the state at the moment of
    // that change.
    device.account.subscribe(() => told.push([device.account.isLoggedIn, device.account.userProfile?.username]));
    await device.account.loginUser(player.email, player.password);
    expect(device.account.isLoggedIn).toBe(true);
    expect(device.printed.join('\n')).not.toContain(player.email);
    // `loginUser` resolves without waiting for `_fetchData`, so the profile has to be polled for.
    await expect.poll(() => device.account.userProfile?.username).toBe(player.username);
    // The sign-in is news at once, the profile fetched behind it when it arrives.
    expect(told[0]).toEqual([true, undefined]);
    expect(told).toContainEqual([true, player.username]);
  });

  it.each([
    ['nothing', {}],
    ['a user but no session', { user: { id: '00000000-0000-4000-8000-000000000001', aud: 'authenticated', email: 'a@example.test' } }],
  ])('takes a sign-in answered 200 with %s as no sign-in, and no failure', async (_what, answer) => {
    // Only the password sign-in gets the made-up answer; everything else reaches the server.
    const standIn: typeof fetch = async (input, init) =>
      String(input).includes('/auth/v1/token?grant_type=password')
        ? new Response(JSON.stringify(answer), { status: 200, headers: { 'content-type': 'application/json' } })
        : fetch(input, init);
    const { account, printed } = accountOnDevice(t.url, t.settings.anonKey, { fetch: standIn });
    await account.init();
    await expect(account.loginUser('a@example.test', 'secret-1')).resolves.toBeUndefined();
    // The exact list also rules out an "Auth error" line, which the catch branch of `loginUser`
    // would print before rethrowing.
    expect(printed).toEqual(['Login failed: no user/session.']);
    expect(account.isLoggedIn).toBe(false);
  });

  it('deletes the account: signed out through the log-out step, and it can no longer sign in', async () => {
    const { account, printed } = accountOnDevice(t.url, t.settings.anonKey);
    await account.init();
    const player = newPlayer();
    await account.registerUser(player.email, player.password, player.username);
    await account.deleteUser();
    // Registration printed lines earlier, so only the last two count; their order shows the
    // deletion was confirmed before the log-out ran.
    expect(printed.slice(-2)).toEqual(['User deleted successfully.', 'User logged out successfully.']);
    expect(account.isLoggedIn).toBe(false);
    await expect(account.loginUser(player.email, player.password)).rejects.toThrow('Invalid login credentials');
    // Availability is read from `user_profiles`, so this shows the profile row went with the
    // account.
    expect(await account.isEmailAvailable(player.email)).toBe(true);
  });

  it('tells a deletion as done when only the sign-out after it fails, and ends the session on the device', async () => {
    // Throws as a `fetch` without a connection does, for log-out requests only, so the deletion
    // itself still succeeds.
    const noLogout: typeof fetch = async (input, init) => {
      if (String(input).includes('/auth/v1/logout')) throw new TypeError('fetch failed');
      return fetch(input, init);
    };
    const { account, printed } = accountOnDevice(t.url, t.settings.anonKey, { fetch: noLogout });
    await account.init();
    const player = newPlayer();
    await account.registerUser(player.email, player.password, player.username);
    await expect(account.deleteUser()).resolves.toBeUndefined();
    expect(printed).toContain('User deleted successfully.');
    expect(printed.some((line) => line.startsWith('Logout failed: '))).toBe(true);
    // `deleteUser` catches the failed log-out and clears the user itself; without that the deleted
    // player would still count as signed in.
    expect(account.isLoggedIn).toBe(false);
    expect(await account.isEmailAvailable(player.email)).toBe(true);
  });

  it('takes only status 200 from "delete-user" as a deleted account', async () => {
    // The request is sent on first and only its answer is replaced, so the server does handle the
    // deletion while the client sees a 204.
    const noContent: typeof fetch = async (input, init) => {
      const response = await fetch(input, init);
      return String(input).includes('/functions/v1/delete-user') ? new Response(null, { status: 204 }) : response;
    };
    const { account, printed } = accountOnDevice(t.url, t.settings.anonKey, { fetch: noContent });
    await account.init();
    const player = newPlayer();
    await account.registerUser(player.email, player.password, player.username);
    // The anchors matter: a 204 has no body, so the message must end right after the colon and
    // space, which a plain substring would not check.
    await expect(account.deleteUser()).rejects.toThrow(/^User deletion failed: $/);
    expect(printed).toContain('Failed to delete user: ');
    // The error is thrown before `logoutUser` is reached, so the session stays.
    expect(account.isLoggedIn).toBe(true);
  });
});
