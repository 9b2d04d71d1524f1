import type { DialogService } from './dialog_service';
import { LoadingDialog } from './message_dialogs';

/** The least time the account screens' loading dialog stays up, so a quick answer does not flash by. */
export const LOADING_MINIMUM_MS = 2000;

/** A loading dialog that stays until its action or the end of the run closes it. */
export interface LoadingRun {
  /** Closes the dialog now (an error path does, before it reports); later calls do nothing. */
  close(): void;
  readonly isShown: boolean;
}

/**
 * Runs `action` under a loading dialog with `text` that stays up at least `minimumMs` in all,
 * then closes it. An action that closed it itself (to show an error) is not waited for again.
 */
export async function showLoadingIndicator(
  service: DialogService,
  text: string,
  action: (loading: LoadingRun) => Promise<void>,
  options: { minimumMs?: number; wait?: (ms: number) => Promise<void> } = {},
): Promise<void> {
  const minimumMs = options.minimumMs ?? LOADING_MINIMUM_MS;
  const wait = options.wait ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  const handle = LoadingDialog.show(service, text);
  let shown = true;
  const run: LoadingRun = {
    close: () => {
      if (!shown) return;
      shown = false;
      handle.close();
    },
    get isShown() {
      return shown;
    },
  };
  const started = performance.now();
  try {
    await action(run);
  } finally {
    const left = minimumMs - (performance.now() - started);
    if (left > 0 && shown) await wait(left);
    run.close();
  }
}
