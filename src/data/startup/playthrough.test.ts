/*
 * Plays one game from an empty store through its first quests, ends the run in the middle of a
 * refinement, starts again on the same files and plays on. The helpers go through the same holders
 * throughout, and `progress` gathers their state into plain values that can be compared across the
 * two containers. The steps depend on each other: the wood gathered for the house feeds the
 * sawmill, and the sawmill's unfinished run is what the restart has to carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CharacterInventoryType, ConstructionType, QuestType, QuestTypeLogic } from '../../models';
import { Duration } from '../../platform/lang';
import { ProfessionActionProcessProvider } from '../actions';
import { ConstructionLevelProvider } from '../construction';
import { CraftingTypeProvider } from '../crafting';
import { EventProvider, ObstacleProvider } from '../events';
import { CharacterInventoryTypeProviders, InventoryManagerProvider } from '../inventory';
import { LocationsProvider } from '../locations';
import { QuestsProvider, QuestTypeTrigger } from '../quests/chain';
import { SawmillInputInventoryProvider, SawmillOutputInventoryProvider } from '../refinement';
import { startRun, startupFiles, type StartupFiles, type StartupRun } from '../../testing/test_startup';

let files: StartupFiles;
let run: StartupRun;

beforeEach(async () => {
  files = await startupFiles();
});

afterEach(async () => {
  await run.end();
  await files.dispose();
});

/**
 * Both helpers look up `run` on each call, because the test replaces it half-way. A holder kept
 * from the first run would belong to a container that has ended.
 */
const quests = () => run.container.notifier(QuestsProvider);
const listed = () => run.container.read(QuestsProvider).map((quest) => quest.questType);

function collect(type: QuestType): void {
  const quest = quests().getByQuestType(type);
  // Throwing here names the quest that the chain failed to list, where a later expectation would
  // only show a wrong state.
  if (quest === undefined) throw new Error(`${type} is not listed`);
  quests().completeQuest(quest);
}

function start(type: QuestType): void {
  const quest = quests().getByQuestType(type);
  if (quest === undefined) throw new Error(`${type} is not offered`);
  quests().startQuest(quest);
}

/** Everything a player could lose: inventories, quests, buildings, the sawmill's stores, the action. */
function progress() {
  // The holders' maps are spread into arrays of entries, which fixes their contents at this
  // moment. The comparison after the restart therefore also covers the order of the entries.
  const { container } = run;
  return {
    inventories: CharacterInventoryType.values.map((type) => [...container.read(CharacterInventoryTypeProviders.inventoryProvider(type))]),
    listed: listed(),
    statuses: QuestType.values.map((type) => [type, QuestTypeLogic.questStatus(type)]),
    buildings: ConstructionType.values.map((type) => [type, container.read(ConstructionLevelProvider).get(type)]),
    sawmill: [[...container.read(SawmillInputInventoryProvider)], [...container.read(SawmillOutputInventoryProvider)]],
    workbench: container.read(CraftingTypeProvider.craftingOutputInventoryProvider('workbench')),
    forest: container.notifier(LocationsProvider).getByType('elderwoodForest').level,
    action: container.read(ProfessionActionProcessProvider),
  };
}

describe('a fresh game played through its first quests on real files', () => {
  it('keeps every acknowledged gain across a kill and goes on from there', async () => {
    run = await startRun(files);
    const { viewRef } = run.container;

    // The town screen offers the first quest; the tutorial event is cleared obstacle by obstacle.
    QuestTypeTrigger.manuallyTriggerQuest('unlockElderwoodForest', viewRef);
    start('unlockElderwoodForest');
    const [tutorial] = run.container.read(EventProvider);
    // Each obstacle has to be cleared before the event is collected, and the expected true below
    // shows that the event then counts as finished.
    for (const obstacle of tutorial.obstacles) run.container.notifier(ObstacleProvider).clearObstacle(obstacle);
    expect(run.container.notifier(EventProvider).collectEvent(tutorial)).toBe(true);
    collect('unlockElderwoodForest');
    expect(listed()).toEqual(['unlockHouse']);

    // The hero cuts trees until the house's wood is gathered.
    start('unlockHouse');
    run.container.notifier(ProfessionActionProcessProvider).startProfessionAction('cutTrees', 'elderwoodForest');
    run.play(Duration.seconds(120));
    expect(QuestTypeLogic.questStatus('unlockHouse')).toBe('completed');
    collect('unlockHouse');

    // The sawmill is built and given ten of the wood: one run of planks.
    run.container.notifier(ConstructionLevelProvider).updateLevel('sawmill', 1);
    // Asserted before the removal so that the ten wood given to the sawmill are known to come out
    // of what the hero gathered. The test moves them itself, in two separate steps.
    expect(run.container.notifier(InventoryManagerProvider).hasItems(new Map([['wood', 10]]))).toBe(true);
    run.container.notifier(InventoryManagerProvider).removeItems(new Map([['wood', 10]]));
    run.container.notifier(SawmillInputInventoryProvider).addItem('wood', 10);
    // Three seconds leave the run of planks unfinished, so the restart below meets a refinement
    // under way.
    run.play(Duration.seconds(3));

    // Killed with the writes acknowledged, mid-refinement; started again at once.
    await run.runtime.manager.whenWritesSettled();
    const before = progress();
    await run.end();
    run = await startRun(files);
    // The clock does not move between the end and the new start, so no idle actions may be
    // credited. Either no grant at all or a grant of 0 is accepted.
    expect(run.started.grant?.idleActions ?? 0).toBe(0);
    expect(progress()).toEqual(before);

    // Play goes on: the refinement ends, the forest levels up and the chain offers its next quest.
    run.play(Duration.seconds(30));
    // Ten wood give one plank, finished within the 3 seconds before the restart and the 30 after
    // it. A count of 1 also shows that the restart neither dropped the run nor did it twice.
    expect(run.container.read(SawmillOutputInventoryProvider).get('planks')).toBe(1);
    run.container.notifier(LocationsProvider).levelUp('elderwoodForest');
    QuestTypeTrigger.manuallyTriggerQuest('levelUpElderwood', run.container.viewRef);
    expect(listed()).toContain('levelUpElderwood');

    // And a workbench crafts twine from fiber.
    run.container.notifier(ConstructionLevelProvider).updateLevel('workbench', 1);
    const workbench = run.container.notifier(CraftingTypeProvider.craftingInputInventoryProvider('workbench'));
    // The recipe takes its fiber in two steps, 5 and 5, so both have to be filled before the twine
    // can be made.
    workbench.addItemToStep('step1', 'fiber', 5);
    workbench.addItemToStep('step2', 'fiber', 5);
    run.play(Duration.seconds(15));
    expect(run.container.read(CraftingTypeProvider.craftingOutputInventoryProvider('workbench'))?.itemType).toBe('twine');
    expect(run.writeErrors).toEqual([]);
  });
});
