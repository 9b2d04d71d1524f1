import { savedState } from '../saved_state';
import type { Random } from '../../platform/random';
import type { ItemType } from '../item/item_type';
import { Progression } from '../level/progression';
import type { LocationType } from '../location/location_type';
import type { ProfessionActionType } from '../profession/profession_action_type';
import { Event } from './event';
import type { EventRarity } from './event_rarity';
import { EventRarityExtension } from './event_rarity_extension';
import { catalogueEventSpawnSources } from './event_spawn_catalogue_sources';
import { Obstacle } from './obstacle';
import { ObstacleHelper, shuffleInPlace } from './obstacle_helper';
import { ObstacleType } from './obstacle_type';
import { ObstacleTypeFilter } from './obstacle_type_extension';
import { uuidV4 } from './uuid_v4';
import { pickRowByWeight, type WeightedRewardRow } from './weighted_row_pick';

/** What spawning reads of the profession actions and skills. */
export interface EventSpawnSources {
  /** The action's base duration in whole seconds (fraction dropped). */
  baseSeconds(action: ProfessionActionType): number;
  /** The action's weighted reward table at the location. */
  rewardWeights(action: ProfessionActionType, location: LocationType): readonly WeightedRewardRow[];
  /** The Tribute skill's current effect value in percent while its level is above 0, else null. */
  tributeBonusPercent(): number | null;
}

export interface EventSpawnOptions {
  /** False for events summoned with an item: clearing them leaves the action's counter alone. */
  clearTriggerCount?: boolean;
  /** The source of every draw of the spawn. */
  random: Random;
  /** The game's catalogues unless given. */
  sources?: EventSpawnSources;
}

const BONUS_PAGES: readonly ItemType[] = ['knowledgePage', 'conceptsPage', 'fadedGlyph', 'voidsparkDust'];
const BONUS_ROLLS: Readonly<Record<EventRarity, number>> = { minor: 0, major: 0, critical: 2, apex: 4 };

function candidates(action: ProfessionActionType, location: LocationType, rarity: EventRarity): ObstacleType[] {
  const fitting = ObstacleType.values.filter((o) =>
    ObstacleTypeFilter.obstacleLocations(o).includes(location)
    && ObstacleTypeFilter.obstacleRarity(o).includes(rarity)
    && ObstacleTypeFilter.obstacleActions(o).includes(action));
  return fitting.length > 0 ? fitting : [ObstacleType.unknown];
}

/**
 * Picks a type per obstacle so that no type follows itself. The next pick is drawn among the
 * candidates other than the previous one, so it takes one draw whatever the source does.
 */
function pickTypes(types: readonly ObstacleType[], count: number, random: Random): ObstacleType[] {
  if (types.length === 1) return Array.from({ length: count }, () => types[0]);
  const picked: ObstacleType[] = [];
  let previous = -1;
  for (let i = 0; i < count; i++) {
    let index: number;
    if (previous < 0) {
      index = random.nextInt(types.length);
    } else {
      index = random.nextInt(types.length - 1);
      if (index >= previous) index += 1;
    }
    picked.push(types[index]);
    previous = index;
  }
  return picked;
}

function rewardCount(sources: EventSpawnSources, action: ProfessionActionType, level: number, taps: number): number {
  let count = Progression.calculateEventTotalRewards(Math.trunc(sources.baseSeconds(action)), level, taps);
  count += Math.floor((count * 25) / 100);
  count = Math.trunc(count * 1.5);
  const tribute = sources.tributeBonusPercent();
  if (tribute !== null) count = Math.trunc(count * (tribute / 100 + 1));
  return count;
}

function drawRewards(
  rows: readonly WeightedRewardRow[], count: number, rarity: EventRarity, random: Random,
): Map<ItemType, number> {
  const rewards = new Map<ItemType, number>();
  const add = (item: ItemType, amount: number) => rewards.set(item, (rewards.get(item) ?? 0) + amount);
  // An action without a reward table gives no drawn items rather than failing the spawn.
  if (rows.length > 0) {
    for (let i = 0; i < count; i++) {
      const row = pickRowByWeight(rows, random);
      add(row.item, row.amount);
    }
  }
  for (let i = 0; i < BONUS_ROLLS[rarity]; i++) {
    if (random.nextDouble() < 0.5) add(BONUS_PAGES[random.nextInt(BONUS_PAGES.length)], 1);
  }
  return rewards;
}

export const EventSpawn = {
  /**
   * A new random event for the action at the location (not yet stored). Raises the highest
   * rarity unlocked for the action there to the one after `rarity`.
   */
  spawn(
    action: ProfessionActionType,
    level: number,
    location: LocationType,
    rarity: EventRarity,
    options: EventSpawnOptions,
  ): Event {
    const random = options.random;
    const sources = options.sources ?? catalogueEventSpawnSources;
    const taps = Math.trunc(EventRarityExtension.randomTapsRequired(rarity, random) * (level / 100 + 1));
    const count = EventRarityExtension.randomNumberOfObstacles(rarity, random);
    const hitPoints = shuffleInPlace(ObstacleHelper.generateObstacleHP(count, taps, random), random);
    const types = pickTypes(candidates(action, location, rarity), count, random);
    const obstacles = types.map((type, j) => new Obstacle(type, hitPoints[j], hitPoints[j]));
    const rewards = drawRewards(sources.rewardWeights(action, location), rewardCount(sources, action, level, taps), rarity, random);
    const xp = Progression.calculateEventXPFromHP(taps, random);
    savedState().incrementMaximumUnlockedEventRarity(action, rarity, location);
    return new Event(uuidV4(random), location, obstacles, rewards, xp, {
      actionType: action,
      eventRarity: rarity,
      didDoubleRewards: rarity === 'minor',
      clearTriggerCount: options.clearTriggerCount ?? true,
    });
  },
} as const;
