// Run as a child process by the kill test of player actions: plays a mid-game save on the box
// files of the directory named on the command line, one player action after another, until it is
// killed. An event left listed by the run before is collected first. Each round starts an event worth 5 wood, collects it with "Collect All", deposits 10
// coins in the bank and withdraws them again, each through its holder operation, waiting for the
// files after each; then "<round>" is appended to the sidecar file "acked". The first run seeds
// the save with 1000 coins and a bank.
import { closeSync, openSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import { Event, Obstacle } from '../models';
import { NodeFileSystem } from '../platform/node';
import { SeededRandom, SharedPeriodicTimers, systemClock, systemTimers, systemTimeZone } from '../platform';
import { BankOperations } from '../data/bank';
import { EventProvider } from '../data/events';
import { InventoryManagerProvider } from '../data/inventory';
import { DebugConsoleProvider } from '../data/offline';
import { GameRuntime } from '../data/runtime';
import { startGame } from '../data/startup/game_start';
import { Ref } from '../data/utils';

const [directory, seed] = process.argv.slice(2);

function append(file: string, line: string): void {
  const fd = openSync(join(directory, file), 'a');
  try {
    writeSync(fd, `${line}\n`);
  } finally {
    closeSync(fd);
  }
}

const runtime = new GameRuntime({
  fileSystem: new NodeFileSystem(),
  homeDirectory: directory,
  clock: systemClock,
  timeZone: systemTimeZone,
  timers: new SharedPeriodicTimers(systemTimers),
  random: new SeededRandom(Number(seed)),
});
runtime.container.ref.set(DebugConsoleProvider, () => undefined);
await startGame(runtime);
const { container, manager } = runtime;
const handle = new Ref(container);
if (manager.construction.constructionLevelBox.get('ConstructionType.bank') === undefined) {
  manager.construction.setConstructionLevel('bank', 1);
  container.notifier(InventoryManagerProvider).addItem('coins', 1000);
  await manager.whenWritesSettled();
}
process.stdout.write('playing\n');

const events = container.notifier(EventProvider);
// An event an earlier run started and never collected is collected first, as a player would.
for (const left of events.state.filter((event) => event.id.startsWith('killed-'))) events.collectEvent(left);
await manager.whenWritesSettled();
for (let round = Number(seed) * 1_000_000; ; round++) {
  const event = new Event(`killed-${round}`, 'elderwoodForest', [new Obstacle('ewf_log_1', 10, 10)], new Map([['wood', 5]]), 10, {
    actionType: 'cutTrees',
    eventRarity: 'minor',
    clearTriggerCount: true,
  });
  events.startEvent(event);
  await manager.whenWritesSettled();
  events.collectEvent(event);
  await manager.whenWritesSettled();
  BankOperations.depositCoins(handle, 10);
  await manager.whenWritesSettled();
  BankOperations.withdrawCoins(handle, 10);
  await manager.whenWritesSettled();
  append('acked', String(round));
}
