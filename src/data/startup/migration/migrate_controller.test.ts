/*
 * Checks what a start-up does to a store that is already there, partly through whole restarts and
 * partly by calling `migrateData` on the running container. `run` is shared by the tests and
 * replaced on each reopening, so that the clean-up ends the run that is still open. State is
 * written in one run and judged in the next, where the replay has already happened by the time the
 * test looks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConstructionType, DebugSwitches, RPGBottomButtonType, TownCellsType } from '../../../models';
import { Duration } from '../../../platform/lang';
import { ConstructionLevelNotifier } from '../../construction';
import { LocationsProvider } from '../../locations';
import { NPCProvider } from '../../npc';
import { startRun, startupFiles, type StartupFiles, type StartupRun } from '../../../testing/test_startup';
import { _TownCellsNotificationProvider, RPGBottomButtonProvider } from '../../ui';
import { MigrateController } from '.';

let files: StartupFiles;
let run: StartupRun;

beforeEach(async () => {
  files = await startupFiles();
  run = await startRun(files);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await run.end();
  await files.dispose();
});

/**
 * Reads `run` at the time of the call, so after a reopening it answers for the new container. It
 * gives undefined, not false, when no such character is listed.
 */
const ameliaLocked = () => run.container.read(NPCProvider).find((npc) => npc.npcType === 'amelia')?.isLocked;

/** Every box's keys and values, to compare a store before and after. */
function storeContents(): [string, [unknown, unknown][]][] {
  return [...run.runtime.manager.boxes.values()].map((box) => [box.name, [...box.keys].map((key) => [key, box.get(key as never)])]);
}

describe('the migration at start-up', () => {
  it.each([
    { level: 4, locked: true },
    { level: 5, locked: false },
    { level: 7, locked: false },
  ])('a store whose forest is at level $level with amelia locked: she is locked after start-up: $locked', async ({ level, locked }) => {
    const forest = run.container.notifier(LocationsProvider).getByType('elderwoodForest');
    forest.level = level;
    await forest.save();
    // She is still locked after the higher level is saved, so an unlock seen further down comes
    // from the restart and not from the save.
    expect(ameliaLocked()).toBe(true);
    run = await run.reopenAfter(Duration.zero);
    expect(ameliaLocked()).toBe(locked);
  });

  it('switches off every developer switch that a previous run left on', async () => {
    for (const debugSwitch of DebugSwitches.values) await run.runtime.manager.box('debug').put(DebugSwitches.text(debugSwitch), true);
    run = await run.reopenAfter(Duration.zero);
    expect(DebugSwitches.values.filter((debugSwitch) => run.runtime.manager.debug._getDebugValue(debugSwitch))).toEqual([]);
  });

  it("replays each building's unlock checks for every level from 0 to its stored level, in order", () => {
    run.runtime.manager.construction.setConstructionLevel('forge', 3);
    const checks = vi.spyOn(ConstructionLevelNotifier.prototype, 'checkUnlocks');
    new MigrateController().migrateData(run.container.ref);
    const calls = checks.mock.calls as [number, ConstructionType][];
    // With level 3 stored, the inclusive loop calls levels 0, 1, 2 and 3. A building at level 0
    // still gets its single call for 0.
    expect(calls.filter(([, building]) => building === 'forge').map(([level]) => level)).toEqual([0, 1, 2, 3]);
    expect(calls.filter(([, building]) => building === 'sawmill').map(([level]) => level)).toEqual([0]);
    // Comparing sets ignores order and repeats: it only demands that no building is left out.
    expect(new Set(calls.map(([, building]) => building))).toEqual(new Set(ConstructionType.values));
  });

  it('leaves no badge raised by the replay, and a second run changes nothing', async () => {
    // A trade post built in an earlier version: its replayed unlock raises the market badges.
    run.runtime.manager.construction.setConstructionLevel('tradePost', 1);
    run = await run.reopenAfter(Duration.zero);
    const { container } = run;
    const badges = () => ({
      bar: RPGBottomButtonType.values.filter((button) => container.read(RPGBottomButtonProvider.notificationProvider(button))),
      cells: TownCellsType.values.filter((cell) => container.read(_TownCellsNotificationProvider).get(cell)),
    });
    expect(badges()).toEqual({ bar: [], cells: [] });

    // The start-up's own writes are let finish first. A write still under way could otherwise show
    // up as a difference made by the second replay.
    await run.runtime.manager.whenWritesSettled();
    const before = storeContents();
    new MigrateController().migrateData(container.ref);
    await run.runtime.manager.whenWritesSettled();
    expect(storeContents()).toEqual(before);
    expect(badges()).toEqual({ bar: [], cells: [] });
  });
});
