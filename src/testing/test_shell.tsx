// The shell tests' game: the test game with its usage events and screen views recorded as the
// telemetry port sees them, a pop-up service, and the scopes the shell's views expect above them.
import type { ReactNode } from 'react';
import { TelemetryContext } from '../base/telemetry_context';
import type { Random } from '../platform/random';
import { RecordingTelemetry } from '../platform/fake';
import { ProviderScope } from '../utils/use_provider';
import { DialogHost, DialogService, DialogServiceScope } from '../widgets/dialogs/rpg_dialog';
import { startTestGame, type TestGame } from './test_game';

export interface ShellGame extends TestGame<Random, RecordingTelemetry> {
  telemetry: RecordingTelemetry;
  dialogs: DialogService;
}

/** A test game with an open store in memory, for views that read saved state. */
export async function startShellGame(): Promise<ShellGame> {
  const telemetry = new RecordingTelemetry();
  const game = await startTestGame({ at: new Date(Date.UTC(2025, 0, 6, 10, 0, 0)), analytics: telemetry });
  return Object.assign(game, { telemetry, dialogs: new DialogService() });
}

/** The scopes the shell's views expect above them. */
export function GameScope(props: { game: ShellGame; children: ReactNode }) {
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
