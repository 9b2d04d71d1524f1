// Run as a child process by the kill test: commits one player action after another on the box
// files of the directory named on the command line, until it is killed. Action n stores n in five
// boxes at once (the pouch's coins, two counters, the trades, the bank's deposit) and, in a
// sixth, replaces the item in use under key n − 1 by one under key n. After each commit has
// resolved, "<n>" is appended to the sidecar file "acked". The process is killed, not the machine:
// bytes handed to the system survive it, so the line needs no flush to the device (and the loop
// spends its time committing, where the kills are meant to land).
import { closeSync, openSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import { CofferBoxes } from '../data/coffer/coffer_boxes';
import { GameRuntime } from '../data/runtime/game_runtime';
import { Bank } from '../models/bank/bank';
import { Inventory } from '../models/inventory/inventory';
import { NodeFileSystem } from '../platform/node';
import { SeededRandom, SharedPeriodicTimers, systemClock, systemTimers, systemTimeZone } from '../platform';

const POUCH = 'CharacterInventoryType.pouch';
const [directory, seed] = process.argv.slice(2);

function appendAcked(line: string): void {
  const fd = openSync(join(directory, 'acked'), 'a');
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
await runtime.openStore();
const { manager } = runtime;
let n = manager.box(CofferBoxes.trades).get('trades') ?? 0;
process.stdout.write('open\n');
for (;;) {
  n++;
  const stored = n;
  await manager.commit((tx) => {
    tx.put(CofferBoxes.inventory, POUCH, new Inventory(new Map([['coins', stored]])));
    tx.put(CofferBoxes.itemsCollectedCount, 'ItemType.coins', stored);
    tx.put(CofferBoxes.itemsSold, 'ItemType.coins', stored);
    tx.put(CofferBoxes.trades, 'trades', stored);
    tx.put(CofferBoxes.bank, 'bank', new Bank(stored, 0, new Date(0)));
    tx.delete(CofferBoxes.activeConsumedItems, stored - 1);
    tx.put(CofferBoxes.activeConsumedItems, stored, 'coal');
  });
  appendAcked(String(stored));
}
