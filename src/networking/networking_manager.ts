import type { Clock } from '../platform/clock';
import type { Telemetry } from '../platform/telemetry';

export interface NetworkingManagerOptions {
  /** The clock server's base address; its "serverDateTimeNow" answers the time. */
  readonly clockServer: string;
  readonly clock: Clock;
  readonly fetch: typeof fetch;
  readonly telemetry: Pick<Telemetry, 'recordReport'>;
}

const MAX_MINUTES = 30;

/** Compares the device's clock with a server's, so a changed device date can be noticed. */
export class NetworkingManager {
  constructor(private readonly options: NetworkingManagerOptions) {}

  /**
   * True when the server's time and the device's differ by at most 30 whole minutes, or when the
   * server could not be asked; false from 31 minutes on. An answer that holds no time fails.
   */
  async isValidDateBetweenLocalAndServer(): Promise<boolean> {
    const { telemetry } = this.options;
    const record = (message: string) => telemetry.recordReport(new Error(message), { reason: 'ENV: isDebugMode: false', fatal: false });
    let response: Response | undefined;
    try {
      response = await this.options.fetch(new URL('serverDateTimeNow', withSlash(this.options.clockServer)));
    } catch {
      await record('DATETIME NOW: checkCurrentDateTime request could not be made. Error code: null');
    }
    if (response === undefined || response.status !== 200) {
      await record(`DATETIME NOW: checkCurrentDateTime Error status code: ${response?.status ?? 'null'}`);
      return true;
    }
    const body: unknown = await response.json();
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new TypeError('The clock server did not answer a JSON object');
    const text = (body as Record<string, unknown>).serverDateTimeNow;
    if (typeof text !== 'string') throw new TypeError('The clock server\'s answer has no text "serverDateTimeNow"');
    const server = Date.parse(text);
    if (Number.isNaN(server)) throw new RangeError(`The clock server's time is not a date: ${text}`);
    const minutes = Math.floor(Math.abs(server - this.options.clock.now().getTime()) / 60_000);
    return minutes <= MAX_MINUTES;
  }
}

function withSlash(base: string): string {
  return base.endsWith('/') ? base : `${base}/`;
}
