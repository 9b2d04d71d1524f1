import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppStates, RewardTypes } from '../../data/coffer';
import { GameRuntime } from '../../data/runtime';
import { FakeClock, FakeTimers, FakeTimeZone, RecordingTelemetry, SeededRandom } from '../../platform/fake';
import { MemoryFileSystem } from '../../platform/memory';
import { Duration } from '../../platform/lang';
import { RPGApplicationProvider } from './rpg_application_provider';

const HOME = '/documents';
const START = new Date(Date.UTC(2025, 2, 3, 9, 0, 0));

let runtimes: GameRuntime[] = [];
afterEach(async () => {
  for (const runtime of runtimes) await runtime.dispose();
  runtimes = [];
  vi.restoreAllMocks();
});

function newApplication(fs = new MemoryFileSystem({ directories: [HOME] })) {
  const clock = new FakeClock(START);
  const telemetry = new RecordingTelemetry();
  let started = 0;
  const application = new RPGApplicationProvider({
    telemetry,
    documentsDirectory: () => Promise.resolve(HOME),
    startRuntime: (home) => {
      started++;
      const runtime = new GameRuntime({ fileSystem: fs, homeDirectory: home, clock, timeZone: new FakeTimeZone(), timers: new FakeTimers({ clock }), random: new SeededRandom(3), analytics: telemetry });
      runtimes.push(runtime);
      return runtime;
    },
  });
  let logins = 0;
  application.onLogin(() => logins++);
  return { application, telemetry, clock, fs, logins: () => logins, started: () => started };
}

describe('the local login', () => {
  it('opens the store, stamps the opening and the first opening, and announces the login', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { application, logins } = newApplication();
    await application.setup();
    expect(application.appDocumentsDir).toBe(HOME);
    await application.triggerLogin();
    expect(application.loggedIn).toBe(true);
    expect(logins()).toBe(1);
    expect(application.runtime!.manager.app.getAppStateDateTime(AppStates.currentlyOpenedApp)).toEqual(START);
    expect(application.runtime!.manager.rewardTypes.getDailyRewardLastAnswered(RewardTypes.firstOpenedAppForRewards)).toEqual(START);
  });

  it('can run again in the same session: the running game is kept and the first opening is never overwritten', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { application, clock, logins, started, telemetry } = newApplication();
    await application.setup();
    await application.triggerLogin();
    clock.advance(Duration.minutes(5));
    await application.triggerLogin();
    expect(started()).toBe(1);
    expect(logins()).toBe(2);
    expect(telemetry.customKeys.size).toBe(0);
    expect(application.runtime!.manager.app.getAppStateDateTime(AppStates.currentlyOpenedApp)).toEqual(clock.now());
    expect(application.runtime!.manager.rewardTypes.getDailyRewardLastAnswered(RewardTypes.firstOpenedAppForRewards)).toEqual(START);
  });

  it('two taps in a row make one login: one start of the game, one announcement', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { application, logins, started } = newApplication();
    await application.setup();
    await Promise.all([application.triggerLogin(), application.triggerLogin()]);
    expect(started()).toBe(1);
    expect(logins()).toBe(1);
  });

  it('a box that will not open ends the login: recorded, raised, no announcement', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fs = new MemoryFileSystem({ directories: [HOME] });
    const { application, telemetry, logins } = newApplication(fs);
    await application.setup();
    fs.faults.failNext('open', { path: (p) => p.endsWith('.coffer') });
    await expect(application.triggerLogin()).rejects.toThrow();
    expect(application.loggedIn).toBe(false);
    expect(logins()).toBe(0);
    expect(telemetry.customKeys.get('main_error')).toMatch(/^\[ENV isDebugMode: false\] - Error opening Coffer boxes: /);
  });

  it('refuses to log in before the documents directory is known', async () => {
    const { application } = newApplication();
    await expect(application.triggerLogin()).rejects.toThrow(/setup/);
  });
});
