import { CofferManagerProvider } from '../coffer';
import type { ProviderHandle } from '../utils';

/**
 * Deletes every stored ad cooldown, so every free elixir can be taken again at once. Settles when
 * the box is empty: until then the cooldowns still read as stored.
 */
export function resetAdsCooldown(handle: ProviderHandle): Promise<void> {
  return handle.read(CofferManagerProvider).ads._adsCooldownBox.clear().then(() => undefined);
}

/** The developer's test account, from the build's settings; nothing is built in. */
export interface DebugTestAccount {
  readonly email: string;
  readonly username: string;
  readonly password: string;
}

/** The settings that name the test account, in the order the screen lists what is missing. */
export const DEBUG_TEST_ACCOUNT_SETTINGS = ['VITE_DEBUG_TEST_EMAIL', 'VITE_DEBUG_TEST_USERNAME', 'VITE_DEBUG_TEST_PASSWORD'] as const;

/** The test account when all three settings are given, else the names of those missing. */
export function debugTestAccountFrom(
  env: Readonly<Record<(typeof DEBUG_TEST_ACCOUNT_SETTINGS)[number], unknown>>,
): { account: DebugTestAccount } | { missing: string[] } {
  const missing = DEBUG_TEST_ACCOUNT_SETTINGS.filter((name) => typeof env[name] !== 'string' || env[name] === '');
  if (missing.length > 0) return { missing };
  return {
    account: {
      email: env.VITE_DEBUG_TEST_EMAIL as string,
      username: env.VITE_DEBUG_TEST_USERNAME as string,
      password: env.VITE_DEBUG_TEST_PASSWORD as string,
    },
  };
}

/** What the registration of the test account needs of the account service. */
export interface TestAccountService {
  isEmailAvailable(email: string): Promise<boolean>;
  isUsernameAvailable(username: string): Promise<boolean>;
  registerUser(email: string, password: string, username: string): Promise<void>;
}

/**
 * Registers the test account: stops with the alert's text when the e-mail address or the user
 * name is taken, or when any step fails; undefined when the registration went through.
 */
export async function registerTestAccount(service: TestAccountService, account: DebugTestAccount): Promise<string | undefined> {
  try {
    if (!(await service.isEmailAvailable(account.email))) return 'Email is already registered.';
    if (!(await service.isUsernameAvailable(account.username))) return 'Username is already taken.';
    await service.registerUser(account.email, account.password, account.username);
    return undefined;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}
