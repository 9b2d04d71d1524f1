/*
 * Checks that learning or refunding a level reaches the files as a whole or not at all. A seeded
 * save is turned into a snapshot of its files, a new game is opened on them, and the action runs
 * while the in-memory file system crashes or fails a write. Opening another game on what the files
 * then hold shows the state a player would come back to, and `seen` reduces each game to the
 * values that must change together.
 */
import { describe, expect, it } from 'vitest';
import type { SkillType } from '../../models';
import { MemoryFileSystem } from '../../platform/memory';
import { HOME, startTestGame, useTestGame, type TestGame } from '../../testing/test_game';
import { CharacterInventoryTypeProviders, InventoryManagerProvider } from '../inventory';
import { SkillsLevelProvider, SkillsLockedProvider, SkillTreeProvider } from '.';

useTestGame(null);

interface Seed {
  readonly level: number;
  readonly available: number;
  readonly used: number;
  readonly gems: number;
}

/** Nature Pull, the points and the gems of a save, and whether Nature Bounty (which needs it) is unlocked. */
function seen(game: TestGame) {
  return {
    level: game.container.read(SkillsLevelProvider).get('active_NaturePull'),
    available: game.manager.skills.availableSkillPoints,
    used: game.manager.skills.usedSkillPoints,
    gems: game.container.read(CharacterInventoryTypeProviders.inventoryProviderForItemType('gems')).get('gems') ?? 0,
    bountyUnlocked: game.container.read(SkillsLockedProvider).get('active_NatureBounty') === false,
  };
}

/** The files of a save with Nature Pull at `seed.level`, the points and the gems, its writes settled. */
async function savedWith(seed: Seed): Promise<Map<string, Uint8Array>> {
  const game = await startTestGame({ fs: new MemoryFileSystem({ directories: [HOME] }) });
  game.container.notifier(SkillsLevelProvider).updateLevel('active_NaturePull', seed.level);
  game.manager.skills.availableSkillPoints = seed.available;
  game.manager.skills.usedSkillPoints = seed.used;
  game.container.notifier(InventoryManagerProvider).addItem('gems', seed.gems);
  await game.dispose();
  return game.fs.snapshot();
}

/** A game on those files with every holder the action touches made and its writes settled. */
async function gameOn(files: Map<string, Uint8Array>): Promise<TestGame> {
  const game = await startTestGame({ fs: new MemoryFileSystem({ files }) });
  // Called for its effect: reading the providers makes their holders, and any writes that causes
  // settle below. They therefore stay out of the operations counted once the action starts.
  seen(game);
  await game.manager.whenWritesSettled();
  return game;
}

const pull: SkillType = 'active_NaturePull';
type Act = (game: TestGame) => unknown;
const learn: Act = (game) => game.container.notifier(SkillTreeProvider).levelUp(pull, 0);
/**
 * The level passed here, like the 0 above, must equal the seed's level, or the action returns
 * 'stale' and writes nothing.
 */
const refund: Act = (game) => game.container.notifier(SkillTreeProvider).refund(pull, 2);

describe('a level learnt or refunded, across a kill', () => {
  it.each<[string, Seed, Act, ReturnType<typeof seen>, ReturnType<typeof seen>]>([
    [
      'learning a level: the level, what it unlocks and the point spent',
      { level: 0, available: 1, used: 0, gems: 0 },
      learn,
      { level: 0, available: 1, used: 0, gems: 0, bountyUnlocked: false },
      { level: 1, available: 0, used: 1, gems: 0, bountyUnlocked: true },
    ],
    [
      'refunding a level: the gems, the level and the point given back',
      { level: 2, available: 0, used: 2, gems: 7 },
      refund,
      { level: 2, available: 0, used: 2, gems: 7, bountyUnlocked: true },
      { level: 1, available: 1, used: 1, gems: 2, bountyUnlocked: true },
    ],
  ])('%s: whole or absent whatever file operation a crash interrupts', async (_, seed, act, before, after) => {
    const files = await savedWith(seed);
    const outcomes = new Set<string>();
    for (const torn of [false, true]) {
      // No upper bound is needed: n grows until the crash point lies past the action's last file
      // operation, and the check on `crashed` ends the loop.
      for (let n = 1; ; n++) {
        const game = await gameOn(files);
        // The count so far is added because the crash point is absolute, while n counts from the
        // start of the action.
        game.fs.faults.crashAfter(game.fs.operationCount + n, { torn });
        act(game);
        // The running game shows the full result at once, before its writes have settled and
        // whether or not they will land.
        expect(seen(game)).toEqual(after);
        await game.manager.whenWritesSettled();
        if (!game.fs.faults.crashed) break;
        const next = await gameOn(game.fs.snapshot());
        const found = seen(next);
        expect([before, after], `crash after operation ${n}${torn ? ', torn' : ''}`).toContainEqual(found);
        // Strings let the set drop duplicates by value. The key order must therefore be the same
        // in `seen` and in the table's expected objects.
        outcomes.add(JSON.stringify(found));
      }
    }
    // Crashes early in the commit leave the action out, late ones leave it whole.
    expect(outcomes).toEqual(new Set([JSON.stringify(before), JSON.stringify(after)]));
  });

  it('a refund whose commit fails puts the gems, the level and the points back, in the game and in its files', async () => {
    const files = await savedWith({ level: 2, available: 0, used: 2, gems: 7 });
    const game = await gameOn(files);
    // Fails one write of the commit, the one to the skill levels' file, while the game itself
    // keeps running.
    game.fs.faults.failNext('write', { path: `${HOME}/skills-level.coffer`, code: 'ENOSPC' });
    refund(game);
    await game.manager.whenWritesSettled();
    const before = { level: 2, available: 0, used: 2, gems: 7, bountyUnlocked: true };
    // Read after the writes settle, since the failure appears only then: the 5 gems are back,
    // making 7 again, and one write error was reported.
    expect([seen(game), game.writeErrors.length]).toEqual([before, 1]);
    expect(seen(await gameOn(game.fs.snapshot()))).toEqual(before);
  });
});
