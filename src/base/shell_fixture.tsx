/*
 * Starts a game on a fake clock, fake timers, seeded random numbers and in-memory files, then puts
 * that game around the views under test. What openGame returns goes whole into GameScope, so the
 * telemetry and dialogs a test inspects are the same instances the views use.
 */
import type { ReactNode } from 'react';
import { GameRuntime } from '../data/runtime';
import { FakeClock, FakeTimers, RecordingTelemetry, SeededRandom } from '../platform/fake';
import { MemoryFileSystem } from '../platform/memory';
import { ProviderScope } from '../utils/use_provider';
import { DialogHost, DialogService, DialogServiceScope } from '../widgets/dialogs/rpg_dialog';
import { TelemetryContext } from './telemetry_context';

/** A game with an open store in memory, for views that read saved state. */
export async function openGame(): Promise<{ runtime: GameRuntime; telemetry: RecordingTelemetry; dialogs: DialogService }> {
  // One clock is shared by the runtime and its timers, so both read the same time.
  const clock = new FakeClock(new Date(Date.UTC(2025, 0, 6, 10, 0, 0)));
  const telemetry = new RecordingTelemetry();
  const runtime = new GameRuntime({
    fileSystem: new MemoryFileSystem({ directories: ['/documents'] }),
    homeDirectory: '/documents',
    clock,
    timers: new FakeTimers({ clock }),
    random: new SeededRandom(5),
    analytics: telemetry,
  });
  await runtime.openStore();
  return { runtime, telemetry, dialogs: new DialogService() };
}

/** The scopes the shell's views expect above them. */
export function GameScope(props: { game: Awaited<ReturnType<typeof openGame>>; children: ReactNode }) {
  // The host gets the same service as the scope, and sits inside the providers so dialogs can read
  // the game too.
  return (
    <TelemetryContext.Provider value={props.game.telemetry}>
      <ProviderScope container={props.game.runtime.container}>
        <DialogServiceScope service={props.game.dialogs}>
          {props.children}
          <DialogHost service={props.game.dialogs} />
        </DialogServiceScope>
      </ProviderScope>
    </TelemetryContext.Provider>
  );
}
