// A headless run of the whole game for the start-up tests: a game runtime on real box files in a
// temporary directory, a fake clock and time zone that survive restarts (the device's), fake
// timers per run, seeded random sources, the reward dialogs and the debug console recorded.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FakeClock, FakeTimers, FakeTimeZone, RecordingAnalytics, SeededRandom } from '../platform/fake';
import type { Duration } from '../platform/lang';
import { MemoryFileSystem } from '../platform/memory';
import { NodeFileSystem } from '../platform/node';
import type { FileSystem } from '../platform/file_system';
import type { TimeZone } from '../platform/time_zone';
import { HOME, START } from './test_game';
import { DebugConsoleProvider, RecordingRewardDialogs, RewardDialogsProvider, type OfflineGrant } from '../data/offline';
import { GameRuntime } from '../data/runtime';
import { RandomProvider, type ProviderContainer } from '../data/utils';
import { startGame, type StartedGame } from '../data/startup/game_start';
import { AppLifecycleState } from '../data/startup/app_lifecycle';

export interface StartupRun {
  readonly fs: FileSystem;
  readonly clock: FakeClock;
  readonly timers: FakeTimers;
  readonly runtime: GameRuntime;
  readonly container: ProviderContainer;
  readonly started: StartedGame;
  readonly dialogs: RecordingRewardDialogs;
  /** The debug console's lines of this run. */
  readonly lines: string[];
  readonly writeErrors: unknown[];
  /** Plays on for `span` of online time. */
  play(span: Duration): void;
  /** Sends the app to the background for `away` and brings it back; the grant of the return. */
  background(away: Duration): Promise<OfflineGrant | undefined>;
  /** Closes the app (paused, then the run ends with its writes on file), waits `away`, starts again. */
  reopenAfter(away: Duration, setup?: RunSetup): Promise<StartupRun>;
  /** Ends the run as a kill after its writes: no pause, no lifecycle event. */
  end(): Promise<void>;
}

/** Called on the new container before the game starts. */
export type RunSetup = (container: ProviderContainer, dialogs: RecordingRewardDialogs) => void;

export interface StartupFiles {
  readonly fs: FileSystem;
  readonly clock: FakeClock;
  readonly timeZone: TimeZone;
  dispose(): Promise<void>;
}

/** Box files in memory, for runs that plant faults in the file system. */
export function memoryFiles(start: Date = START): StartupFiles & { readonly fs: MemoryFileSystem } {
  return {
    fs: new MemoryFileSystem({ directories: [HOME] }),
    clock: new FakeClock(start),
    timeZone: new FakeTimeZone(),
    dispose: async () => undefined,
  };
}

/** A temporary directory for the box files, and the device's clock and time zone (UTC unless given). */
export async function startupFiles(start: Date = START, timeZone: TimeZone = new FakeTimeZone()): Promise<StartupFiles> {
  const root = await mkdtemp(join(tmpdir(), 'startup-'));
  const fs = new NodeFileSystem({ root });
  await fs.createDirectory(HOME);
  return { fs, clock: new FakeClock(start), timeZone, dispose: () => rm(root, { recursive: true, force: true }) };
}

let runs = 0;

export async function startRun(files: StartupFiles, setup?: RunSetup): Promise<StartupRun> {
  const { fs, clock, timeZone } = files;
  const timers = new FakeTimers({ clock });
  const writeErrors: unknown[] = [];
  const lines: string[] = [];
  const dialogs = new RecordingRewardDialogs();
  runs += 1;
  const runtime = new GameRuntime({
    fileSystem: fs,
    homeDirectory: HOME,
    clock,
    timeZone,
    timers,
    random: new SeededRandom(100 + runs),
    analytics: new RecordingAnalytics(),
    reportWriteError: (_what, error) => writeErrors.push(error),
  });
  const container = runtime.container;
  container.ref.set(DebugConsoleProvider, (line) => lines.push(line));
  container.ref.set(RandomProvider, new SeededRandom(7));
  container.ref.set(RewardDialogsProvider, dialogs);
  setup?.(container, dialogs);
  const started = await startGame(runtime);
  const run: StartupRun = {
    fs,
    clock,
    timers,
    runtime,
    container,
    started,
    dialogs,
    lines,
    writeErrors,
    play: (span) => timers.advance(span),
    async background(away) {
      started.lifecycle.didChangeAppLifecycleState(AppLifecycleState.inactive);
      started.lifecycle.didChangeAppLifecycleState(AppLifecycleState.paused);
      clock.advance(away);
      return started.lifecycle.didChangeAppLifecycleState(AppLifecycleState.resumed);
    },
    async reopenAfter(away, next) {
      started.lifecycle.didChangeAppLifecycleState(AppLifecycleState.inactive);
      started.lifecycle.didChangeAppLifecycleState(AppLifecycleState.paused);
      await runtime.dispose();
      clock.advance(away);
      return startRun(files, next);
    },
    end: () => runtime.dispose(),
  };
  return run;
}
