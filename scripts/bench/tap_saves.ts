// The save the tap benchmarks open in the built app: a long-played game (every box filled, every
// location and building open, a dozen quests in the tavern, full inventories), the hero cutting
// trees, and an event on the explore screen whose first obstacle outlasts any number of taps.
import { EventProvider } from '../../src/data/events';
import { Event, Obstacle } from '../../src/models';
import { lateGameFiles } from './app_saves';

/** The files of that save, by path, base64, for `writeSave` of app_saves.ts. */
export function tapBenchFiles(): Promise<Record<string, string>> {
  return lateGameFiles((c) => {
    const events = c.notifier(EventProvider);
    for (const e of [...events.state]) events.clearEvent(e);
    events.startEvent(
      new Event('bench', 'elderwoodForest', [new Obstacle('ewf_tree_1', 1e9, 1e9), new Obstacle('ewf_log_2', 50, 50)], new Map([['wood', 20]]), 40, {
        eventRarity: 'critical',
        actionType: 'cutTrees',
      }),
    );
  });
}
