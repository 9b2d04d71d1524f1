// Run as a child process by the kill test: plays the game on the box files of the directory named
// on the command line until it is killed. Its clock runs the given offset ahead of the system's,
// so each run finds a long time away. Two sidecar files, each line appended and synced before
// anything that depends on it happens:
// - "ledger": one line "<from> <to>" (milliseconds) per grant of time away, written after the
//   grant's span is committed on disk and before anything of it is granted;
// - "acked": "<count> <time>" after each gem whose write has reached the file: the count of
//   gems then, and the time on this run's clock (the moment was played online).
import { closeSync, fsyncSync, openSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import { NodeFileSystem } from '../platform/node';
import { SeededRandom, SharedPeriodicTimers, systemTimers, systemTimeZone } from '../platform';
import type { Duration } from '../platform/lang';
import { ProfessionActionProcessProvider } from '../data/actions';
import { CharacterInventoryTypeProviders, InventoryManagerProvider } from '../data/inventory';
import { DebugConsoleProvider } from '../data/offline';
import { ProductionProcessNotifier } from '../data/production';
import { GameRuntime } from '../data/runtime';
import { startGame } from '../data/startup/game_start';

const [directory, offsetText] = process.argv.slice(2);
const offset = Number(offsetText);
const clock = { now: () => new Date(Date.now() + offset) };

function appendSynced(file: string, line: string): void {
  const fd = openSync(join(directory, file), 'a');
  try {
    writeSync(fd, `${line}\n`);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

// The production batch is the grant's first step after its span is committed.
const original = ProductionProcessNotifier.prototype.getOfflineProduction;
ProductionProcessNotifier.prototype.getOfflineProduction = function (this: ProductionProcessNotifier, away?: Duration) {
  const to = clock.now().getTime();
  appendSynced('ledger', `${to - (away?.inMilliseconds ?? 0)} ${to}`);
  return original.call(this, away);
};

const runtime = new GameRuntime({
  fileSystem: new NodeFileSystem(),
  homeDirectory: directory,
  clock,
  timeZone: systemTimeZone,
  timers: new SharedPeriodicTimers(systemTimers),
  random: new SeededRandom(offset % 100_000),
});
runtime.container.ref.set(DebugConsoleProvider, () => undefined);
const started = await startGame(runtime);
const { container } = started.runtime;
if (container.read(ProfessionActionProcessProvider) === null) {
  container.notifier(ProfessionActionProcessProvider).startProfessionAction('cutTrees', 'elderwoodForest');
}
runtime.manager.construction.setConstructionLevel('loggingCamp', 1);
process.stdout.write('playing\n');

const gems = () => container.read(CharacterInventoryTypeProviders.inventoryProviderForItemType('gems')).get('gems') ?? 0;
for (;;) {
  container.notifier(InventoryManagerProvider).addItems(new Map([['gems', 1]]));
  const count = gems();
  await runtime.manager.whenWritesSettled();
  appendSynced('acked', `${count} ${clock.now().getTime()}`);
  await new Promise((resolve) => setTimeout(resolve, 10));
}
