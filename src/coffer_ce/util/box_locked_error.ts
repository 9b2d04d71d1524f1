import { CofferError } from './coffer_error';

/**
 * A box could not be opened because another holder has it open: another tab of the game in the
 * browser, another process on Node. Opening again once the holder has let go succeeds.
 */
export class BoxLockedError extends CofferError {
  constructor(
    readonly boxName: string,
    message: string,
  ) {
    super(message);
    this.name = 'BoxLockedError';
  }
}
