import type { RPGSupabase } from '../../networking/rpg_supabase';
import type { RPGSupabaseBackupFileObject } from '../../networking/rpg_supabase_backup_file_object';
import type { RPGApplicationProvider } from './rpg_application_provider';
import { GenericUITypeExtension } from '../../models/ui/generic_ui_type_extension';
import type { LoginOutcome } from './save_damage';

/** A login that did not reach play: the save is damaged, or another tab holds it. */
export type StoppedLogin = Exclude<LoginOutcome, { readonly kind: 'playing' }>;

/** The label of the cloud backup made on the way into the game when no other was given. */
export const LOGIN_BACKUP_LABEL = 'Login Backup';

export interface LoginStepsOptions {
  readonly application: RPGApplicationProvider;
  /** None when the account service is not configured or could not start. */
  readonly account: RPGSupabase | undefined;
  /** The debug console; `console.log` by default. */
  readonly print?: (line: string) => void;
}

/**
 * What the login screen does beneath its dialogs: the way into the game (a signed-in player's
 * cloud backup first, then the store opens), manual cloud backups and the restore of one.
 */
export class LoginSteps {
  private entering: Promise<string | StoppedLogin> | undefined;
  private readonly print: (line: string) => void;

  constructor(private readonly options: LoginStepsOptions) {
    this.print = options.print ?? ((line) => console.log(line));
  }

  /**
   * The local login. A signed-in player's store goes to the cloud first, labelled `label` or
   * "Login Backup" when it is empty; a backup that fails is only printed and the login goes on.
   * Then the store opens and the login is announced. Settles with the location to show next: the
   * welcome page until it has been seen, then the explore screen; or, when the store could not be
   * opened for play, with why (a damaged save and its ways back, another tab). A call while one runs (a second
   * tap) joins it instead of starting a second login and a second backup.
   */
  enterGame(label: string): Promise<string | StoppedLogin> {
    this.entering ??= this.enter(label).finally(() => {
      this.entering = undefined;
    });
    return this.entering;
  }

  private async enter(label: string): Promise<string | StoppedLogin> {
    if (this.options.account?.isLoggedIn === true) {
      try {
        // Made by the game itself: a save without progress (a fresh device) is not uploaded.
        await this.options.account.backups.createBackup(label === '' ? LOGIN_BACKUP_LABEL : label);
      } catch (error) {
        this.print(`Backup creation error: ${String(error)}`);
      }
    }
    const outcome = await this.options.application.triggerLogin();
    // A damaged save or another tab: the screen asks the player, and the login is tried again.
    if (outcome.kind !== 'playing') return outcome;
    // Read in the same turn as the login's announcement: the login screen goes on to the game's
    // page before the app, told of the login, draws the game's frame in its place.
    return GenericUITypeExtension.value('didShowWelcomeFullPageText') ? '/explore' : '/explore/welcome';
  }

  /** The player's own cloud backup of the store, labelled `label` or "Login Backup" when it is empty; never fails on the upload. */
  async createBackup(label: string): Promise<void> {
    await this.options.account?.backups.createBackup(label === '' ? LOGIN_BACKUP_LABEL : label, { manual: true });
  }

  /**
   * Brings a cloud backup back as the store, to be read when the player next goes into the game.
   * Once the game runs its holders keep what they have read and would write it over the restored
   * files, so a restore is refused then: it belongs before the login.
   */
  async restoreBackup(entry: RPGSupabaseBackupFileObject): Promise<void> {
    const account = this.options.account;
    if (account === undefined) throw new Error('The account service is not available.');
    if (this.options.application.loggedIn) {
      throw new Error('The game is running: reload the app and restore the backup before you continue your adventure.');
    }
    await account.backups.restoreBackupFromFileObject(entry);
  }
}

/**
 * The signed-in player's address as the login screen labels it: the five characters before the
 * "@" hidden (all of them when there are fewer), the domain shown. An address without an "@",
 * or one that starts with it, is shown as it is.
 */
export function maskedEmail(email: string): string {
  const at = email.indexOf('@');
  if (at <= 0) return email;
  const hidden = Math.min(at, 5);
  return `${email.slice(0, at - hidden)}${'*'.repeat(hidden)}${email.slice(at)}`;
}
