/*
 * Runs runStartup with recording steps and checks which ones are reached, in what order, and what
 * a failure leaves in the telemetry. The steps helper supplies a full set that succeeds, and a
 * case overrides just those it wants to behave differently.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingTelemetry } from '../platform/fake';
import { runStartup, type StartupSteps } from './startup';

// The console spies come off even after a failed case, so they cannot silence the next one.
afterEach(() => vi.restoreAllMocks());

function steps(overrides: Partial<StartupSteps>, telemetry = new RecordingTelemetry()) {
  const calls: string[] = [];
  const step = (name: string) => () => {
    calls.push(name);
    return Promise.resolve();
  };
  // The overrides are spread last and replace the recording step, so an overridden step leaves no
  // name in calls unless it adds one itself.
  const all: StartupSteps = {
    telemetry,
    setupApplication: step('setup'),
    initPreferences: step('preferences'),
    startTelemetry: step('firebase'),
    installErrorHooks: () => void calls.push('hooks'),
    initAccountService: step('supabase'),
    setupAccountData: step('account data'),
    keepScreenAwake: step('wake lock'),
    initAds: step('ads'),
    readPackageInfo: step('package info'),
    setNavigationBarColour: () => void calls.push('navigation bar'),
    runApp: () => void calls.push('run app'),
    ...overrides,
  };
  return { all, calls, telemetry };
}

/**
 * Gives a function, so the rejected promise is made only when start-up calls the step and there is
 * a handler for it.
 */
const fail = (message: string) => () => Promise.reject(new Error(message));

describe('the start-up order', () => {
  it('runs every step in order', async () => {
    const { all, calls, telemetry } = steps({});
    await runStartup(all);
    expect(calls).toEqual(['setup', 'preferences', 'firebase', 'hooks', 'supabase', 'account data', 'wake lock', 'ads', 'package info', 'navigation bar', 'run app']);
    expect(telemetry.calls.filter((c) => c.kind === 'send_unsent')).toHaveLength(1);
    expect(telemetry.customKeys.size).toBe(0);
  });

  it('goes on past every online service that fails, keeping the last failure under "main_error"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { all, calls, telemetry } = steps({
      startTelemetry: fail('no network'),
      initAccountService: fail('no settings'),
      setupAccountData: fail('client not initialised'),
      keepScreenAwake: fail('not allowed'),
      initAds: fail('no ad network'),
    });
    await runStartup(all);
    expect(calls).toEqual(['setup', 'preferences', 'hooks', 'package info', 'navigation bar', 'run app']);
    // Cuts the value at the first ': Error', dropping the message and what follows: '... Error
    // initializing Firebase: Error: no network' keeps the part up to 'Firebase'.
    const keys = telemetry.calls.flatMap((c) => (c.kind === 'key' ? [c.value.slice(0, c.value.indexOf(': Error'))] : []));
    // Five steps fail but four keys are written: the wake lock is not guarded, and its rejection
    // goes to console.info.
    expect(keys).toEqual([
      '[ENV isDebugMode: false] - Error initializing Firebase',
      '[ENV isDebugMode: false] - Error initializing Supabase',
      '[ENV isDebugMode: false] - Error initializing RPGSupabase',
      '[ENV isDebugMode: false] - Error initializing Unity Ads',
    ]);
    // The failures share one key, so the map ends with the ads error, the last one written.
    expect(telemetry.customKeys.get('main_error')).toMatch(/^\[ENV isDebugMode: false\] - Error initializing Unity Ads: Error: no ad network\n/);
  });

  it('starts a build without account settings quietly: one plain line, no error, nothing recorded', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { all, calls, telemetry } = steps({ initAccountService: () => Promise.resolve('off' as const) });
    await runStartup(all);
    // 'supabase' is absent because the override records nothing, 'account data' because the answer
    // 'off' skips that step.
    expect(calls).toEqual(['setup', 'preferences', 'firebase', 'hooks', 'wake lock', 'ads', 'package info', 'navigation bar', 'run app']);
    expect(info.mock.calls).toEqual([['The account service is off: this build has no account settings, so the game plays without an account.']]);
    expect(errors).not.toHaveBeenCalled();
    expect(telemetry.customKeys.size).toBe(0);
  });

  it('stops at a step outside the guarded ones', async () => {
    const { all, calls } = steps({ setupApplication: fail('no documents directory') });
    // setupApplication is awaited without a guard, so its rejection leaves runStartup before the
    // preferences load.
    await expect(runStartup(all)).rejects.toThrow('no documents directory');
    expect(calls).toEqual([]);
  });
});
