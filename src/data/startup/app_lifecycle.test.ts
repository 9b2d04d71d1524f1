/*
 * Drives AppLifecycleObserver through sequences of app states and checks what it does and in which
 * order. Each test gets new in-memory files and a new run over them, held in the shared `files`
 * and `run`. The order tests go through `observe`, which records calls while still passing them
 * on; the others read the stored times, the grant or the waiting saves directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Duration } from '../../platform/lang';
import { AppStates, CofferManagerProvider } from '../coffer';
import { AppLifecycleObserver, AppLifecycleState, ExitBackupProvider, StartupControllerProvider } from '.';
import { memoryFiles, startRun, type StartupFiles, type StartupRun } from '../../testing/test_startup';

let files: StartupFiles;
let run: StartupRun;

beforeEach(async () => {
  files = memoryFiles();
  run = await startRun(files);
});

afterEach(async () => {
  // The spies come off first, so ending the run meets the original methods; the run ends before
  // the files beneath it are disposed.
  vi.restoreAllMocks();
  await run.end();
  await files.dispose();
});

/**
 * Feeds the states to a fresh observer and lists what it did, in order; the calls go through to
 * the real store and controller. `backupThrows` makes that many starts of the exit backup fail.
 */
function observe(states: AppLifecycleState[], options: { backupThrows?: number } = {}) {
  const calls: string[] = [];
  const controller = run.container.notifier(StartupControllerProvider);
  const app = run.runtime.manager.app;
  // Bound before the spy replaces the method; calling `app.setAppStateDateTime` inside the mock
  // would call the mock again without end.
  const setDate = app.setAppStateDateTime.bind(app);
  vi.spyOn(app, 'setAppStateDateTime').mockImplementation((state, date) => {
    calls.push(`stamp ${state}`);
    return setDate(state, date);
  });
  const pauseAll = controller.pauseAll.bind(controller);
  vi.spyOn(controller, 'pauseAll').mockImplementation((o) => {
    calls.push('pause');
    pauseAll(o);
  });
  const resumeAll = controller.resumeAll.bind(controller);
  vi.spyOn(controller, 'resumeAll').mockImplementation((o) => {
    calls.push('resume');
    resumeAll(o);
  });
  let backupFailures = options.backupThrows ?? 0;
  // The stored value is itself the function that the observer calls. A failing start throws before
  // the push, so it leaves no 'backup' entry.
  run.container.ref.set(ExitBackupProvider, () => {
    if (backupFailures > 0) {
      backupFailures--;
      throw new Error('account service unusable');
    }
    calls.push('backup');
  });
  const observer = new AppLifecycleObserver(run.container.ref);
  for (const state of states) {
    // A returned promise marks a return from the background. It is not awaited, so 'offline' says
    // the grant was asked for, not that it settled.
    if (observer.didChangeAppLifecycleState(state) !== undefined) calls.push('offline');
  }
  return { calls, controller };
}

const { resumed, inactive, hidden, paused, detached } = AppLifecycleState;
/**
 * What one paused or detached state and the next resume add. The backup is not part of it, because
 * only inactive and hidden start one.
 */
const trip = ['stamp lastOpened', 'pause', 'stamp currentlyOpenedApp', 'resume', 'offline'];

describe('the lifecycle observer', () => {
  // In the second row the hidden and inactive on the way back add no second backup, since only a
  // resume clears that flag. In the last row the first resume clears it, so the later hidden
  // starts another.
  it.each<[string, AppLifecycleState[], string[]]>([
    ['a short inactive (a system dialog)', [inactive, resumed], ['backup']],
    ['a page hidden and shown again', [inactive, hidden, paused, hidden, inactive, resumed], ['backup', ...trip]],
    ['detached then resumed', [detached, resumed], trip],
    ['a resume with nothing before it', [resumed], []],
    ['two trips away', [inactive, paused, resumed, hidden, paused, resumed], ['backup', ...trip, 'backup', ...trip]],
  ])('%s', (_name, states, expected) => {
    const { calls, controller } = observe(states);
    expect(calls).toEqual(expected);
    expect(controller.paused).toBe(false);
  });

  it('tries the exit backup again at the next inactive or hidden when starting it failed, and reports the failure', () => {
    // The inactive throws, the first hidden succeeds and the second finds the backup already made:
    // three states, one entry.
    const { calls } = observe([inactive, hidden, hidden], { backupThrows: 1 });
    expect(calls).toEqual(['backup']);
    expect(run.writeErrors).toEqual([new Error('account service unusable')]);
  });

  it('stores the clock at paused and at the resume, and grants the time between', async () => {
    const observer = new AppLifecycleObserver(run.container.ref);
    const left = files.clock.now();
    observer.didChangeAppLifecycleState(paused);
    expect(run.runtime.manager.app.getAppStateDateTime(AppStates.lastOpened)).toEqual(left);
    files.clock.advance(Duration.seconds(50));
    const grant = await observer.didChangeAppLifecycleState(resumed);
    expect(run.runtime.manager.app.getAppStateDateTime(AppStates.currentlyOpenedApp)).toEqual(files.clock.now());
    expect(grant?.offline).toEqual(Duration.seconds(50));
  });

  it.each([paused, detached])('writes the saves that wait when %s, before the app may be killed', (state) => {
    const written: string[] = [];
    run.container.read(CofferManagerProvider).saveLater('event e-1', 'Error saving the event e-1', async () => void written.push('e-1'));
    const observer = new AppLifecycleObserver(run.container.ref);
    observer.didChangeAppLifecycleState(inactive);
    observer.didChangeAppLifecycleState(hidden);
    expect(written).toEqual([]);
    observer.didChangeAppLifecycleState(state);
    // Checked without awaiting, so the write must have begun by the time the observer returns.
    expect(written).toEqual(['e-1']);
  });
});
