import { AuthInvalidTokenResponseError, isAuthError, PostgrestError, type SupabaseClient, type User } from '@supabase/supabase-js';
import type { RPGBackupsManager } from '../data/coffer/backups';
import type { Clock } from '../platform/clock';
import type { Telemetry } from '../platform/telemetry';
import { CloudBackups } from './cloud_backups';
import type { RPGSupabaseBackupFileObject } from './rpg_supabase_backup_file_object';
import { SupabaseUserProfile } from './supabase_user_profile';

export interface RPGSupabaseOptions {
  /** The official client, made by `createAccountClient` at start-up. */
  readonly client: SupabaseClient;
  /** Dates the backups. */
  readonly clock: Clock;
  /** Where a failed backup is recorded (the crash key "backup_error"). */
  readonly telemetry: Pick<Telemetry, 'setCrashKey'>;
  /**
   * The local backups: the running game's once the store is open (a restore then closes and
   * reopens its boxes), before that one of their own on the same documents directory.
   */
  readonly localBackups: () => RPGBackupsManager;
  /** The debug console; `console.log` by default. */
  readonly print?: (line: string) => void;
}

/**
 * The game's gateway to its account service: sign-up, sign-in and out, the availability
 * checks, the signed-in player's profile and cloud backups, and the deletion of the account.
 * Made once by the app's start-up and handed to whoever needs it.
 */
export class RPGSupabase {
  readonly client: SupabaseClient;
  /** The cloud backups of this account: `createBackup`, `fetchBackups`, ... */
  readonly backups: CloudBackups;
  readonly print: (line: string) => void;
  private profile: SupabaseUserProfile | undefined;
  private files: RPGSupabaseBackupFileObject[] = [];
  private signedIn: User | undefined;
  private unsubscribe: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  constructor(options: RPGSupabaseOptions) {
    this.client = options.client;
    this.print = options.print ?? ((line) => console.log(line));
    this.backups = new CloudBackups(this, options);
  }

  /** The signed-in player's profile; absent before the first fetch and after a failed one. */
  get userProfile(): SupabaseUserProfile | undefined {
    return this.profile;
  }

  set userProfile(profile: SupabaseUserProfile | undefined) {
    this.profile = profile;
    this.changed();
  }

  /** The signed-in player's cloud backups, newest first. */
  get backupFiles(): RPGSupabaseBackupFileObject[] {
    return this.files;
  }

  set backupFiles(files: RPGSupabaseBackupFileObject[]) {
    this.files = files;
    this.changed();
  }

  private get user(): User | undefined {
    return this.signedIn;
  }

  // A token renewal hands over the same player again: only a change of player is news.
  private set user(user: User | undefined) {
    const same = user?.id === this.signedIn?.id;
    this.signedIn = user;
    if (!same) this.changed();
  }

  /**
   * Tells the listener whenever the sign-in, the cached profile or the cached backup list has
   * changed, so a screen that shows them can draw them again (a background fetch that ends
   * after the screen was drawn included). Returns the function that stops listening.
   */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Grows by one with every change `subscribe` reports. */
  get version(): number {
    return this.changes;
  }

  private changed(): void {
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Installs the session stored on the device, so `isLoggedIn` holds at once, even offline, and
   * follows every later sign-in, refresh and sign-out.
   */
  async init(): Promise<void> {
    const { data } = this.client.auth.onAuthStateChange((_event, session) => {
      this.user = session?.user ?? undefined;
    });
    this.unsubscribe = () => data.subscription.unsubscribe();
    const { data: current } = await this.client.auth.getSession();
    this.user = current.session?.user ?? undefined;
  }

  /** True when the client holds a signed-in player's session. */
  get isLoggedIn(): boolean {
    return this.user !== undefined;
  }

  /** The signed-in player, if any. */
  get currentUser(): User | undefined {
    return this.user;
  }

  /** Fills the cached profile and backup list; run at start-up. */
  async setupData(): Promise<void> {
    await this._fetchData();
  }

  /**
   * Creates the account. The user name travels with the sign-up, which makes the profile in the
   * same step; the insert that follows finds that row and changes nothing.
   */
  async registerUser(email: string, password: string, username: string): Promise<void> {
    try {
      const { data, error } = await this.client.auth.signUp({ email, password, options: { data: { username } } });
      if (error) throw error;
      if (data.user === null) throw new Error('Signup succeeded but no user returned.');
      if (data.session !== null) this.user = data.session.user;
      const user = data.user;
      await this.client.from('user_profiles').insert({ user_id: user.id, username, email }).throwOnError();
      this.print(`User registered and profile saved: ${user.id}`);
      this.userProfile = await this._fetchUserProfile();
    } catch (error) {
      if (isAuthError(error)) this.print(`Auth error: ${error.message}`);
      else if (error instanceof PostgrestError) this.print(`Database error: ${error.message}`);
      else this.print(`Unexpected error: ${String(error)}`);
      throw error;
    }
  }

  /** True when no account has this user name. */
  async isUsernameAvailable(username: string): Promise<boolean> {
    return this.isFree('username', username);
  }

  /** True when no account has this e-mail address. */
  async isEmailAvailable(email: string): Promise<boolean> {
    return this.isFree('email', email);
  }

  private async isFree(column: 'username' | 'email', value: string): Promise<boolean> {
    const { data } = await this.client.from('user_profiles').select(column).eq(column, value).limit(1).maybeSingle().throwOnError();
    return data === null;
  }

  /** Signs in; the profile and the backup list are fetched afterwards, in the background. */
  async loginUser(email: string, password: string): Promise<void> {
    try {
      const { data, error } = await this.client.auth.signInWithPassword({ email, password });
      // The client reports an answer that holds no session as an error of its own; for the game
      // it is a sign-in that did not happen, and no failure.
      if (error instanceof AuthInvalidTokenResponseError || (error === null && (data.user === null || data.session === null))) {
        this.print('Login failed: no user/session.');
        return;
      }
      if (error) throw error;
      this.user = data.session.user;
      // The id, not the address: the console may end up in a crash report.
      this.print(`Login successful: ${data.user.id}`);
      void this._fetchData();
    } catch (error) {
      if (isAuthError(error)) this.print(`Auth error: ${error.message}`);
      else this.print(`Unexpected error: ${String(error)}`);
      throw error;
    }
  }

  /** Signs out everywhere; the cached profile and list stay, and screens ask `isLoggedIn` first. */
  async logoutUser(): Promise<void> {
    try {
      const { error } = await this.client.auth.signOut();
      if (error) throw error;
      this.user = undefined;
      this.print('User logged out successfully.');
    } catch (error) {
      this.print(`Logout failed: ${String(error)}`);
      throw error;
    }
  }

  /** Fetches the profile again; a failure leaves no profile and is only printed. */
  async refreshUserProfile(): Promise<void> {
    if (this.user === undefined) return;
    try {
      this.userProfile = await this._fetchUserProfile();
    } catch (error) {
      this.print(`Error fetching user profile: ${String(error)}`);
      this.userProfile = undefined;
    }
  }

  /** Deletes the account through the server's "delete-user" function, then signs out. */
  async deleteUser(): Promise<void> {
    try {
      const { data, error, response } = await this.client.functions.invoke('delete-user', { method: 'POST' });
      if (error) throw error;
      if (response?.status === 200) {
        this.print('User deleted successfully.');
        try {
          await this.logoutUser();
        } catch {
          // The account is gone all the same: the session ends on this device at least, and the
          // deletion is told as done.
          await this.client.auth.signOut({ scope: 'local' });
          this.user = undefined;
        }
        return;
      }
      const body = typeof data === 'string' ? data : data === null || data === undefined ? '' : JSON.stringify(data);
      this.print(`Failed to delete user: ${body}`);
      throw new Error(`User deletion failed: ${body}`);
    } catch (error) {
      this.print(`Error during user deletion: ${String(error)}`);
      throw error;
    }
  }

  async _fetchUserProfile(): Promise<SupabaseUserProfile> {
    const user = this.user;
    if (user === undefined) throw new Error('No user is currently logged in.');
    const { data } = await this.client.from('user_full_profile').select('*').eq('user_id', user.id).maybeSingle().throwOnError();
    if (data === null) throw new Error('User profile not found.');
    const profile = SupabaseUserProfile.fromMap(data as Record<string, unknown>);
    this.print(`User profile fetched: ${profile.username}`);
    return profile;
  }

  /** The profile, then the backup list; any failure is printed and leaves no profile. */
  async _fetchData(): Promise<void> {
    if (!this.isLoggedIn) return;
    try {
      this.userProfile = await this._fetchUserProfile();
      await this.backups.fetchBackups();
    } catch (error) {
      this.print(`Error fetching user profile: ${String(error)}`);
      this.userProfile = undefined;
    }
  }

  /** Stops following the client's session and its token renewal. */
  dispose(): void {
    this.unsubscribe?.();
    void this.client.auth.stopAutoRefresh();
  }
}
