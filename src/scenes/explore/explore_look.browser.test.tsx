// Pictures of the explore screen's main states, kept as test artifacts to look at.
import { act } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import '../../utils/styles.css';
import '../../main/main_app.css';
import { ProfessionActionProcessProvider } from '../../data/actions';
import { EventProvider } from '../../data/events';
import { LocationsProvider } from '../../data/locations';
import { Event, Obstacle, type ItemType } from '../../models';
import { ActionBarWidget } from '../../widgets/action_bar';
import { advance, mount, startViewGame, tap, type Mounted, type ViewGame } from '../../testing/test_views';
import { useTestGame } from '../../testing/test_game';
import { ExploreScene } from './explore_scene';

/**
 * Both are assigned while the test is being set up and run: `game` by the callback below, `view`
 * once the screen is mounted. They must not be read at module level.
 */
let game: ViewGame;
let view: Mounted | undefined;

// The width and height of the page in CSS pixels. The scaffold mounted in the test has the same
// height of 844, so the two need to change together.
beforeEach(async () => {
  await page.viewport(390, 844);
});
// Called at module level, outside any test, and given startViewGame as the way to start. The
// callback keeps the started game for the test body to use.
useTestGame((started) => (game = started), startViewGame);

/**
 * Waits until the images now in the document are ready to paint. A picture that can't be decoded
 * is ignored, since one rejection would otherwise fail Promise.all and the test. Images added
 * later are not waited for, so call it after the last change to the view.
 */
async function picturesLoaded(): Promise<void> {
  await Promise.all([...document.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined)));
}

describe('the explore screen on a phone', () => {
  it('with an action running, a spawned event being cleared and one with its rewards', async () => {
    const c = game.runtime.container;
    // The state is prepared before anything is mounted, so the first drawing already shows it.
    // First the event at the head of the list is cleared, then the locations are opened.
    act(() => {
      c.notifier(EventProvider).clearEvent(c.read(EventProvider)[0]);
      const locations = c.notifier(LocationsProvider);
      for (const type of ['elderwoodForest', 'stonefieldQuarry'] as const) {
        locations.unlockSystemLocation(type);
        locations.unlockUserLocation(type);
      }
      locations.updateLevel('elderwoodForest', 3);
      locations.addXP('elderwoodForest', 120);
      // Gets only the system's unlock, whereas the two locations in the loop get the user's as
      // well, so the locations picture covers both cases.
      locations.unlockSystemLocation('hearthstonePond');
    });
    game.runtime.savedState.setQuestStatus('unlockElderwoodForest', 'completed');
    // Holds a single obstacle made with 1 and 1, which one tap further down clears, so this event
    // shows its rewards: 12 wood and 3 treeBark.
    const done = new Event('done', 'elderwoodForest', [new Obstacle('ewf_log_1', 1, 1)], new Map<ItemType, number>([['wood', 12], ['treeBark', 3]]), 25, {
      eventRarity: 'major',
      actionType: 'cutTrees',
    });
    // Its three obstacles carry 30, 20 and 60 against the 1 of the other event, so the test can
    // tap it eight times and still show it being cleared.
    const running = new Event('running', 'elderwoodForest', [new Obstacle('ewf_tree_1', 30, 30), new Obstacle('ewf_log_2', 20, 20), new Obstacle('ewf_tree_boss_1', 60, 60)], new Map<ItemType, number>([['wood', 20]]), 40, {
      eventRarity: 'critical',
      actionType: 'cutTrees',
    });
    act(() => {
      c.notifier(EventProvider).startEvent(running);
      c.notifier(EventProvider).startEvent(done);
      c.notifier(ProfessionActionProcessProvider).startProfessionAction('cutTrees', 'elderwoodForest');
    });
    view = mount(
      game,
      <div className="rpg-main-scaffold" style={{ height: 844, display: 'flex', flexDirection: 'column', background: '#1b1b1b' }}>
        <ActionBarWidget />
        <div style={{ flex: 1, position: 'relative', overflow: 'auto' }}>
          <ExploreScene />
        </div>
      </div>,
    );
    // Run the action through one cycle so the reward row has something to show.
    for (let t = 0; t < 30_000 && view.host.querySelector('[data-testid="action-rewards"]') === null; t += 25) advance(game, 25);
    // The loop above stops at the first reward row, or after 30,000 / 25 = 1,200 steps, so a row
    // that never comes can't hang the test.
    advance(game, 1200);
    // The obstacle is looked up again for each tap, because a tap may redraw the card and leave an
    // earlier element out of the document.
    for (let i = 0; i < 8; i++) tap(view.host.querySelector('[data-event="running"] [data-testid="obstacle"]')!);
    // The last event's card: clear its one obstacle.
    tap(view.host.querySelector('[data-event="done"] [data-testid="obstacle"]')!);
    advance(game, 400);
    await picturesLoaded();
    // A wait in real time, unlike advance(), which moves the game on: transitions run by the
    // browser follow the real clock and need time to settle before the picture is taken.
    await new Promise((r) => setTimeout(r, 400));
    await page.screenshot({ path: '__screenshots__/explore_running.png' });
    // Scrolling only moves the view, so the three pictures show the same game state. The first is
    // taken before any scrolling.
    view.host.querySelector('[data-event="done"]')!.scrollIntoView();
    await page.screenshot({ path: '__screenshots__/explore_rewards.png' });
    view.host.querySelector('[data-testid="location-elderwoodForest"]')!.scrollIntoView({ block: 'center' });
    await page.screenshot({ path: '__screenshots__/explore_locations.png' });
    // Checked last, so the pictures are already written when the counter turns out wrong.
    expect(view.host.querySelector('[data-testid="event-counter"]')!.textContent).toBe('3 / 3');
  });
});
