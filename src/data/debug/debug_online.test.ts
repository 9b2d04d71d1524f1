/*
 * Tests the test account's settings, its registration and the reset of the ad cooldowns.
 * Registration runs against a small in-memory service whose e-mail check depends on earlier
 * registrations, so calling twice on one service shows the refusal; the cooldown test uses the
 * real ads store of a test game.
 */
import { describe, expect, it } from 'vitest';
import { AdsCooldown } from '../../models';
import { useTestGame, type TestGame } from '../../testing/test_game';
import { debugTestAccountFrom, registerTestAccount, resetAdsCooldown, type TestAccountService } from './debug_online';

let game: TestGame;
useTestGame((started) => (game = started));

const account = { email: 'dev@example.test', username: 'dev', password: '123456' };

/** An account service that remembers who registered. */
function service(fail?: Error): TestAccountService & { registered: string[] } {
  const registered: string[] = [];
  return {
    registered,
    isEmailAvailable: async (email) => {
      // Failing in the first check is enough, as one try block covers all the steps.
      if (fail) throw fail;
      return !registered.includes(email);
    },
    isUsernameAvailable: async (name) => name !== 'taken',
    // void discards the new length that push returns, so the promise resolves to undefined as the
    // interface asks.
    registerUser: async (email) => void registered.push(email),
  };
}

describe('the ads and networking test scenes', () => {
  it('takes the test account from its three settings, naming those that are missing', () => {
    expect(debugTestAccountFrom({ VITE_DEBUG_TEST_EMAIL: account.email, VITE_DEBUG_TEST_USERNAME: 'dev', VITE_DEBUG_TEST_PASSWORD: '123456' })).toEqual({ account });
    // An empty string counts as missing just like undefined, and the names come back in the
    // settings' order.
    expect(debugTestAccountFrom({ VITE_DEBUG_TEST_EMAIL: account.email, VITE_DEBUG_TEST_USERNAME: '', VITE_DEBUG_TEST_PASSWORD: undefined })).toEqual({
      missing: ['VITE_DEBUG_TEST_USERNAME', 'VITE_DEBUG_TEST_PASSWORD'],
    });
  });

  it('registers the test account once; a second time stops at the e-mail check', async () => {
    const accounts = service();
    expect(await registerTestAccount(accounts, account)).toBeUndefined();
    expect(await registerTestAccount(accounts, account)).toBe('Email is already registered.');
    // The e-mail is changed so that the first check passes and the user name is what stops it.
    expect(await registerTestAccount(accounts, { ...account, email: 'other@example.test', username: 'taken' })).toBe('Username is already taken.');
    // Three calls, one entry: both refusals returned before registerUser.
    expect(accounts.registered).toEqual([account.email]);
    expect(await registerTestAccount(service(new Error('Failed to fetch')), account)).toBe('Failed to fetch');
  });

  it('deletes every stored ad cooldown', async () => {
    await game.manager.ads.setAdsCooldown(new AdsCooldown('RecipeType.elixirOfMinorHealing', game.clock.now()));
    // The wait matters: until the box is cleared, the cooldown still reads as stored.
    await resetAdsCooldown(game.container.viewRef);
    expect(game.manager.ads.getAdsCooldown('RecipeType.elixirOfMinorHealing')).toBeUndefined();
  });
});
