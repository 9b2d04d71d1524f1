/*
 * Signs in on the login screen against a real account client whose requests are answered in
 * memory, and checks the form that results. `standInAccount` builds the account service,
 * `showLogin` mounts the screen with it, and `signIn` works the form as a player would. The
 * sign-in runs on after the click, so its outcome is polled for.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { createAccountClient } from '../networking/supabase_client';
import { RPGSupabase } from '../networking/rpg_supabase';
import { FakeClock, RecordingTelemetry } from '../platform/fake';
import { mount, startViewGame, type ViewGame } from '../testing/test_views';
import { useTestGame } from '../testing/test_game';
import { ApplicationContext, RPGApplicationProvider } from '../utils/application';
import { LoginScene } from './login_scene';
import '../utils/styles.css';

let game: ViewGame;
useTestGame((started) => (game = started), startViewGame);
afterEach(() => vi.restoreAllMocks());

const USER_ID = '00000000-0000-4000-8000-00000000abcd';
/**
 * Encodes one part of a token: base64 without padding and in the URL alphabet. For example {"a":1}
 * gives eyJhIjoxfQ== and, with the padding cut, eyJhIjoxfQ.
 */
const base64url = (value: unknown) => btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/** An account service whose every request a stand-in answers: a sign-in with `signIn`, the profile and an empty backup list. */
async function standInAccount(signIn: 'no session' | 'session') {
  const printed: string[] = [];
  const user = { id: USER_ID, aud: 'authenticated', role: 'authenticated', email: 'rowan@example.test', app_metadata: {}, user_metadata: {}, created_at: '2025-01-01T00:00:00Z' };
  // Token times are in seconds: 1,700,000,000,500 ms becomes 1,700,000,000, and an hour more makes
  // 1,700,003,600. The real clock is used because the client library compares the expiry with
  // `Date.now()`, not with the fake clock below.
  const expiresAt = Math.floor(Date.now() / 1000) + 3600;
  const session = {
    access_token: `${base64url({ alg: 'HS256', typ: 'JWT' })}.${base64url({ sub: USER_ID, exp: expiresAt, role: 'authenticated', session_id: 'x' })}.c2lnbmF0dXJl`,
    refresh_token: 'refresh',
    token_type: 'bearer',
    expires_in: 3600,
    expires_at: expiresAt,
    user,
  };
  const answer: typeof fetch = async (input) => {
    const url = input instanceof Request ? input.url : String(input);
    // Both cases answer with status 200; "no session" only leaves the body empty, so the sign-in
    // is not refused but brings no user and no tokens.
    if (url.includes('/auth/v1/token')) return json(signIn === 'session' ? session : {});
    if (url.includes('/rest/v1/user_full_profile')) return json([{ user_id: USER_ID, username: 'Rowan', email: user.email, created_at: '2025-01-01T00:00:00.000000+00:00' }]);
    if (url.includes('/storage/v1/object/list/')) return json([]);
    return json({ message: 'Not found' }, 404);
  };
  // A fresh map for each account, so a session kept by one test cannot sign in the next.
  const store = new Map<string, string>();
  const client = createAccountClient(
    { url: 'http://account.test', anonKey: 'public-key' },
    { storage: { getItem: (k) => store.get(k) ?? null, setItem: (k, v) => void store.set(k, v), removeItem: (k) => void store.delete(k) }, autoRefreshToken: false, fetch: answer },
  );
  const account = new RPGSupabase({
    client,
    clock: new FakeClock(new Date(2025, 2, 5)),
    telemetry: new RecordingTelemetry(),
    localBackups: () => {
      throw new Error('no backups here');
    },
    print: (line) => printed.push(line),
  });
  await account.init();
  return { account, printed };
}

function showLogin(account: RPGSupabase | undefined) {
  const application = new RPGApplicationProvider({
    telemetry: new RecordingTelemetry(),
    documentsDirectory: () => Promise.resolve('/documents'),
    startRuntime: () => {
      throw new Error('not started here');
    },
  });
  return mount(
    game,
    <ApplicationContext.Provider value={{ application, packageInfo: { version: '1.0.0', buildNumber: '7' }, account }}>
      <LoginScene />
    </ApplicationContext.Provider>,
  );
}

/**
 * Matches the whole label text. Once signed in, the fields carry a masked address and asterisks as
 * labels, so this finds them only on the signed-out form.
 */
const field = (host: HTMLElement, label: string) =>
  [...host.querySelectorAll<HTMLInputElement>('input')].find((input) => input.labels?.[0]?.textContent === label)!;

/** Types both fields and leaves them, as a player does, then taps "Login". */
async function signIn(host: HTMLElement) {
  // Both texts have to pass the form's validators, or the screen stops at its own messages and
  // sends no request.
  await userEvent.fill(field(host, 'Email'), 'rowan@example.test');
  await userEvent.fill(field(host, 'Password'), 'oak-and-ash');
  // Leaving the field may update its state, and `act` applies that before the click.
  act(() => field(host, 'Password').blur());
  await userEvent.click([...host.querySelectorAll('button')].find((button) => button.textContent?.trim() === 'Login')!);
}

describe('the login screen', () => {
  it('takes a sign-in answered without a session quietly: fields cleared, no dialog, the console line', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { account, printed } = await standInAccount('no session');
    const view = showLogin(account);
    await signIn(view.host);
    await expect.poll(() => printed).toContain('Login failed: no user/session.');
    // The fields are looked up again on every poll: clearing them changes their key, so the inputs
    // are made anew and an element held from before would be detached.
    await expect.poll(() => [field(view.host, 'Email').value, field(view.host, 'Password').value]).toEqual(['', '']);
    // The loading dialog goes after its least time; nothing follows it.
    await expect.poll(() => document.querySelectorAll('[role="progressbar"]').length, { timeout: 5000 }).toBe(0);
    // Looked for only now that the loading dialog is gone, and in the whole body, since a failed
    // login reports in a dialog.
    expect(document.body.textContent).not.toContain('Login Error');
    expect(document.body.textContent).toContain('The adventure begins!');
    // The fields are empty again after a submit, which would count as invalid had the screen not
    // also reset its `validated` flag.
    expect(view.host.querySelectorAll('[role="alert"]')).toHaveLength(0);
  });

  it('shows the signed-in form without a message under its fields after a sign-in', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { account } = await standInAccount('session');
    const view = showLogin(account);
    await signIn(view.host);
    await expect.poll(() => view.host.textContent).toContain('Welcome back');
    // The name comes from the profile row, not from the sign-in answer, so it is awaited
    // separately from the heading.
    await expect.poll(() => view.host.textContent).toContain('Rowan');
    expect(view.host.querySelectorAll('[role="alert"], .rpg-form-field-error')).toHaveLength(0);
    expect(view.host.querySelectorAll('[aria-invalid="true"]')).toHaveLength(0);
  });

  it('says that the account service is not available in a build without one', () => {
    // Without an account the screen stays on its signed-out form and adds the status line; playing
    // as a guest is still offered.
    const view = showLogin(undefined);
    expect(view.host.querySelector('[role="status"]')?.textContent).toBe('The account service is not available. You can play as a guest.');
    expect(view.host.textContent).toContain('Continue as Guest');
  });
});
