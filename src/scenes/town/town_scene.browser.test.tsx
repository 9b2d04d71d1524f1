/*
 * Runs the town hub in a real browser over a fresh game whose clock the tests move by hand. The
 * hub sets its arrival timer inside an animation frame, so a test that needs the arrival mounts
 * the scene, waits for nextFrame() and only then advances the game's time by 200 ms. What the
 * arrival or a later change did is read back from the page and from the game's container. Redraws
 * are counted with a React profiler.
 */
import { act, Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup } from 'vitest-browser-react';
import { RewardTypes } from '../../data/coffer';
import { QuestsProvider } from '../../data/quests/chain';
import { TownCellNotification } from '../../data/ui';
import { QuestObject } from '../../models';
import { Duration } from '../../platform/lang';
import { startPopupGame, type PopupGame } from '../../testing/test_popups';
import { TownScene } from './town_scene';

let game: PopupGame;
beforeEach(async () => {
  game = await startPopupGame();
});
afterEach(() => game.dispose());

const listed = () => [...document.querySelectorAll('[data-testid^="town-cell-"]')].map((e) => e.getAttribute('data-testid')!.slice('town-cell-'.length));
/**
 * The scene asked for its own frame while mounting, and frame callbacks run in the order they were
 * requested. Once this one has run, the arrival timer is set; advancing the clock earlier would
 * move time before the timer exists.
 */
const nextFrame = () => act(async () => new Promise<void>((done) => requestAnimationFrame(() => done())));

describe('the town hub', () => {
  it('opens the first quest in its pop-up 200 ms after its first frame', async () => {
    await game.mount(<TownScene />);
    // Seven cells, as many as the hub draws in its first frame, so the whole list is there without
    // waiting for more to be revealed.
    expect(listed()).toEqual(['tavern', 'carpenter', 'blacksmith', 'apothecary', 'market', 'dimensionalGate', 'settings']);
    await nextFrame();
    // Stops 1 ms short of the 200 ms delay and then adds that 1 ms, which pins the delay from both
    // sides.
    await game.advance(199);
    expect(game.dialogs.isOpen).toBe(false);
    await game.advance(1);
    await expect.element(page.getByRole('button', { name: 'Start Quest' })).toBeInTheDocument();
    expect(game.container.read(QuestsProvider).map((q) => q.questType)).toEqual(['unlockElderwoodForest']);
    await page.screenshot({ path: '__screenshots__/states/town_first_quest.png' });
  });

  it('lists the trove once the rewards tutorial it opened has closed', async () => {
    const quests = game.container.notifier(QuestsProvider);
    // With the first quest already added and started, the arrival does not offer it and comes to
    // the rewards tutorial instead.
    act(() => quests.addQuest({ quest: QuestObject.defaultQuest('unlockElderwoodForest') }));
    act(() => quests.startQuest(quests.getByQuestType('unlockElderwoodForest')!));
    await game.runtime.manager.rewardTypes.setDailyRewardLastAnswered(RewardTypes.firstOpenedAppForRewards, new Date(game.clock.now().getTime() - Duration.hours(12).inMilliseconds));
    await game.mount(<TownScene />);
    await nextFrame();
    await game.advance(200);
    await expect.element(page.getByRole('button', { name: 'Got it!' })).toBeVisible();
    // Stored as shown already, the trove is listed from the hub's next redraw.
    expect(listed()).not.toContain('treasureTrove');
    // Closing the pop-up lowers the number of open dialogs, which the hub treats as a return to it
    // and answers by reading its list again.
    await page.getByRole('button', { name: 'Got it!' }).click();
    await game.settle();
    expect(listed()).toContain('treasureTrove');
    expect(document.querySelector('[data-testid="town-cell-treasureTrove"] [data-testid="cell-padlock"]')).toBeNull();
  });

  it('draws the gate with "Coming soon" and no dot, and every locked cell under its padlock', async () => {
    await game.mount(<TownScene />);
    const gate = page.getByTestId('town-cell-dimensionalGate');
    await expect.element(gate.getByText('Coming soon')).toBeVisible();
    expect(document.querySelectorAll('[data-testid="town-cell-dimensionalGate"] [data-testid="dot"]')).toHaveLength(0);
    const padlocked = listed().filter((cell) => document.querySelector(`[data-testid="town-cell-${cell}"] [data-testid="cell-padlock"]`) !== null);
    // Of the seven cells listed, only the tavern and the settings are open in a new game.
    expect(padlocked).toEqual(['carpenter', 'blacksmith', 'apothecary', 'market', 'dimensionalGate']);
  });

  it('offers nothing when it is gone before the wait is over', async () => {
    await game.mount(<TownScene />);
    await nextFrame();
    // Half of the delay: the timer is set but has not fired when the scene is removed.
    await game.advance(100);
    await act(async () => {
      await cleanup();
    });
    // Brings the total to 300 ms, well past the delay. The scene cancels its timer on unmounting,
    // so no quest is added.
    await game.advance(200);
    expect(game.container.read(QuestsProvider)).toEqual([]);
  });

  it('is drawn when what it lists changes, and not for a change it does not show', async () => {
    // Counts the commits inside the profiler, so a refresh that leaves the published list as it
    // was adds nothing.
    let commits = 0;
    await game.mount(
      <Profiler id="town" onRender={() => (commits += 1)}>
        <TownScene />
      </Profiler>,
    );
    const quests = game.container.notifier(QuestsProvider);
    act(() => quests.addQuest({ quest: QuestObject.defaultQuest('unlockElderwoodForest') }));
    await game.settle();
    expect(document.querySelectorAll('[data-testid="town-cell-tavern"] [data-testid="dot"]')).toHaveLength(1);
    // Taken after the first quest's redraw has settled, so later commits are measured against a
    // quiet hub.
    const drawn = commits;
    // A second quest waiting keeps the tavern's one dot: the hub is not drawn again.
    act(() => quests.addQuest({ quest: QuestObject.defaultQuest('levelUpElderwood') }));
    await game.settle();
    expect(commits).toBe(drawn);
    act(() => TownCellNotification.addNotificationBadge('blacksmith', game.container.viewRef));
    await game.settle();
    // A busy machine may split the badge's redraw in two; what matters is that it is drawn.
    expect(commits).toBeGreaterThan(drawn);
    expect(document.querySelectorAll('[data-testid="town-cell-blacksmith"] [data-testid="dot"]')).toHaveLength(1);
  });
});
