import { crashKeyValue, stackOf, type Telemetry } from '../../platform/telemetry';

/** The crash-report key of every caught start-up and login failure. */
export const MAIN_ERROR_KEY = 'main_error';

/**
 * Runs one step that may fail without stopping the flow around it: a failure is printed with
 * its description, kept under the "main_error" crash key (waited for), and swallowed unless
 * `rethrow` asks for it to be raised again. Says whether the step succeeded.
 */
export async function guarded(
  telemetry: Telemetry,
  description: string,
  step: () => unknown,
  options: { rethrow?: boolean } = {},
): Promise<boolean> {
  try {
    await step();
    return true;
  } catch (error) {
    console.error(`${description}${String(error)}\n${stackOf(error)}`);
    try {
      await telemetry.setCrashKey(MAIN_ERROR_KEY, crashKeyValue(description, error));
    } catch (keyError) {
      console.error('Setting the crash key failed:', keyError);
    }
    if (options.rethrow) throw error;
    return false;
  }
}
