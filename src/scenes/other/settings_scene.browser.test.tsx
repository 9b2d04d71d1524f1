/*
 * Mounts the settings over a stub account service and counts React commits, to show which notices
 * redraw the screen. The single test leads one account through its whole life, and each step
 * starts from the state the last one left, so their order matters.
 */
import { act, Profiler } from 'react';
import { describe, expect, it } from 'vitest';
import type { RPGSupabase } from '../../networking/rpg_supabase';
import { mount, startViewGame, type ViewGame } from '../../testing/test_views';
import { useTestGame } from '../../testing/test_game';
import { ApplicationContext, type ApplicationFrame } from '../../utils/application';
import { SettingsScene } from './settings_scene';

let game: ViewGame;
useTestGame((started) => (game = started), startViewGame);

/** An account service signed in without its profile yet, announcing its changes as the real one does. */
class StubAccount {
  readonly listeners = new Set<() => void>();
  isLoggedIn = true;
  userProfile: { username: string } | undefined;
  /**
   * Resolves the latest refresh; undefined until the screen has asked for one.
   */
  private fetched: (() => void) | undefined;
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  announce(): void {
    // Loops over a copy, so listeners added or removed during the round do not change who is told.
    for (const listener of [...this.listeners]) listener();
  }
  /**
   * Stays pending until arrive is called, which holds the screen in its nameless state.
   */
  refreshUserProfile(): Promise<void> {
    return new Promise((done) => (this.fetched = done));
  }
  /** The background fetch of the profile ends. */
  arrive(username: string): void {
    // Set before the announcement, because listeners read the name during it.
    this.userProfile = { username };
    this.announce();
    this.fetched?.();
  }
  logoutUser(): Promise<void> {
    this.isLoggedIn = false;
    this.userProfile = undefined;
    this.announce();
    return Promise.resolve();
  }
}

describe('the settings', () => {
  it('follow the sign-in and the signed-in name, and are not drawn for the account’s other news', async () => {
    const account = new StubAccount();
    const frame = { account: account as unknown as RPGSupabase } as ApplicationFrame;
    let commits = 0;
    const view = mount(
      game,
      <ApplicationContext.Provider value={frame}>
        <Profiler id="settings" onRender={() => (commits += 1)}>
          <SettingsScene />
        </Profiler>
      </ApplicationContext.Provider>,
    );
    const shelf = () => view.host.querySelector('[data-testid="account-shelf"]');
    // No name yet: the snapshot is an empty text, which still counts as signed in.
    expect(shelf()?.textContent).toContain('Logged in as');
    act(() => account.arrive('Wren'));
    await act(async () => undefined);
    expect(shelf()?.textContent).toContain('Logged in as Wren');

    // A new backup list, say: nothing the settings show.
    const drawn = commits;
    // The snapshot is "Wren" before and after, so useSyncExternalStore asks for no redraw.
    act(() => account.announce());
    expect(commits).toBe(drawn);

    // A session the service ends on its own (expired, signed out in another tab), and a new one.
    act(() => {
      // The profile stays in place, so the next sign-in shows "Wren" without another fetch.
      account.isLoggedIn = false;
      account.announce();
    });
    expect(shelf()).toBeNull();
    act(() => {
      account.isLoggedIn = true;
      account.announce();
    });
    expect(shelf()?.textContent).toContain('Logged in as Wren');

    const logOut = [...view.host.querySelectorAll('button')].find((b) => b.textContent === 'Log Out')!;
    // The async act also waits for the promises the click starts.
    await act(async () => logOut.click());
    expect(shelf()).toBeNull();
  });
});
