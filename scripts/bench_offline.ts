// Figures for the grant of the time away: how long the offline step takes for 1 hour, 1 day,
// 30 days and 1 year away on a late-game town (every production, refinement and crafting
// building at its highest level, the offline skills learnt, inputs for far more than a year, the
// hero gathering). Prints figures only; nothing here is a pass or fail.
import { performance } from 'node:perf_hooks';
import { ProfessionActionProcessProvider } from '../src/data/actions';
import { AppStates } from '../src/data/coffer';
import { CraftingTypeProvider } from '../src/data/crafting';
import { DebugConsoleProvider } from '../src/data/offline';
import { ProductionProcessProvider } from '../src/data/production';
import { RefinementTypeProviders } from '../src/data/refinement';
import { GameRuntime } from '../src/data/runtime';
import { StartupControllerProvider } from '../src/data/startup';
import {
  ConstructionTypeExtension,
  CraftingRecipeTypeExtension,
  CraftingType,
  CraftingTypeLogic,
  FuelInventoryType,
  ProductionBuildingType,
  RecipeTypeExtension,
  RefinementType,
  RefinementTypeLogic,
  type SkillType,
} from '../src/models';
import { FakeClock, FakeTimers, FakeTimeZone, SeededRandom } from '../src/platform/fake';
import { Duration } from '../src/platform/lang';
import { MemoryFileSystem } from '../src/platform/memory';

const HOME = '/home';
const ROUNDS = Number(process.env.BENCH_OFFLINE_ROUNDS ?? 5);
const SPANS: [string, Duration][] = [
  ['1 hour', Duration.hours(1)],
  ['1 day', Duration.days(1)],
  ['30 days', Duration.days(30)],
  ['1 year', Duration.days(365)],
];
// Every skill that changes what the time away brings, at its highest level.
const OFFLINE_SKILLS: [SkillType, number][] = [
  ['passive_EndlessGrind', 3],
  ['passive_IdleStreak', 3],
  ['passive_Hoarder', 3],
  ['passive_SubtileGain', 3],
  ['passive_RefinerRest', 3],
  ['passive_SleepCrafter', 3],
  ['passive_XPSurge', 3],
  ['passive_Meditation', 3],
];

function runtimeOn(fs: MemoryFileSystem, clock: FakeClock, seed: number): GameRuntime {
  const runtime = new GameRuntime({
    fileSystem: fs,
    homeDirectory: HOME,
    clock,
    timeZone: new FakeTimeZone(),
    timers: new FakeTimers({ clock }),
    random: new SeededRandom(seed),
  });
  runtime.container.ref.set(DebugConsoleProvider, () => undefined);
  return runtime;
}

/** A late-game town on a fresh store, left as a closed run leaves it, away for `span`. */
async function lateGame(span: Duration, seed: number): Promise<{ runtime: GameRuntime; clock: FakeClock }> {
  const fs = new MemoryFileSystem({ directories: [HOME] });
  const clock = new FakeClock(new Date(Date.UTC(2025, 0, 1)));
  const first = runtimeOn(fs, clock, seed);
  await first.openStore();
  const buildings = [...ProductionBuildingType.values, ...RefinementType.values, ...CraftingType.values];
  for (const building of buildings) {
    first.manager.construction.setConstructionLevel(building, ConstructionTypeExtension.maxLevel(building));
    first.manager.construction.unlockConstruction(building);
  }
  for (const [skill, level] of OFFLINE_SKILLS) first.manager.skills.setSkillLevel(skill, level);
  for (const furnace of FuelInventoryType.values) first.manager.fuel.setFuelInventory(furnace, Duration.hours(2));
  await first.dispose();

  // A second run reads the buildings and fills every input for far more than a year.
  const second = runtimeOn(fs, clock, seed);
  await second.openStore();
  const { container } = second;
  container.notifier(ProfessionActionProcessProvider).startProfessionAction('cutTrees', 'elderwoodForest');
  for (const building of RefinementType.values) {
    for (const recipe of RefinementTypeLogic.acceptedRecipeTypes(building)) {
      const inputs = new Map([...RecipeTypeExtension.input(recipe)].map(([item, count]) => [item, count * 1_000_000]));
      container.notifier(RefinementTypeProviders.inventoryInputProvider(building)).addItems(inputs, false);
    }
  }
  for (const building of CraftingType.values) {
    const accepted = CraftingTypeLogic.acceptedRecipeTypes(building);
    const recipe = accepted[accepted.length - 1];
    const input = container.notifier(CraftingTypeProvider.craftingInputInventoryProvider(building));
    for (const [step, stack] of CraftingRecipeTypeExtension.input(recipe)) input.addItemToStep(step, stack.itemType, stack.amount * 1_000_000);
  }
  const now = clock.now();
  await second.manager.app.setAppStateDateTime(AppStates.lastOpened, now);
  await second.dispose();

  clock.advance(span);
  const runtime = runtimeOn(fs, clock, seed);
  await runtime.openStore();
  await runtime.manager.app.setAppStateDateTime(AppStates.currentlyOpenedApp, clock.now());
  return { runtime, clock };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  console.log(`bench:offline, the grant of the time away on a late-game town (median of ${ROUNDS} rounds)`);
  for (const [label, span] of SPANS) {
    const whole: number[] = [];
    const production: number[] = [];
    let summary = '';
    for (let round = 0; round < ROUNDS; round++) {
      const { runtime } = await lateGame(span, 1 + round);
      const { container } = runtime;
      const controller = container.notifier(StartupControllerProvider);
      controller.initializeAll();

      const p0 = performance.now();
      container.notifier(ProductionProcessProvider).getOfflineProduction(span);
      production.push(performance.now() - p0);

      const t0 = performance.now();
      const grant = await controller.offlineProductionDialog();
      whole.push(performance.now() - t0);
      if (grant !== undefined) {
        const items = [...grant.production.values()].reduce((a, b) => a + b, 0);
        const runs = [...grant.refinement.values(), ...grant.crafting.values()].reduce((a, b) => a + b, 0);
        summary = `${items} items produced, ${runs} refinement and crafting runs, ${grant.idleActions} idle actions`;
      }
      await runtime.dispose();
    }
    console.log(
      `  ${label.padEnd(8)} grant ${median(whole).toFixed(1).padStart(8)} ms   (production alone ${median(production).toFixed(1).padStart(8)} ms)   ${summary}`,
    );
  }
}

await main();
