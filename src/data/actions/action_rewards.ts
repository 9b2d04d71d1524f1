import {
  AchievementCategory,
  CharacterInventoryType,
  CharacterInventoryTypeExtension,
  EventRarity,
  EventRarityExtension,
  ItemType,
  ItemTypeToolUtils,
  ProfessionActionEventTypeUtils,
  ProfessionActionLevelUtils,
  ProfessionActionRewardModel,
  ProfessionActionRewardUtils,
  RPGEffectExtension,
  SkillTypeLevel,
  SkillTypeLogicExtension,
  SkillTypeUtils,
  type LocationType,
  type ProfessionActionType,
  type SkillType,
} from '../../models';
import type { Random } from '../../platform/random';
import { AchievementToastProvider } from '../achievements';
import { CofferManagerProvider, type CofferManager } from '../coffer';
import { RPGEffectProvider } from '../effects';
import { EventProvider } from '../events';
import { InventoryManagerProvider } from '../inventory';
import { LocationsProvider } from '../locations';
import { QuestRefreshProvider } from '../quests';
import { ToolsInventoryProvider } from '../tools';
import { RandomProvider, type Ref } from '../utils';
import { LocationActiveProvider, ProfessionActionRewardProvider } from './profession_action_providers';

export interface RewardOptions {
  /** A batch for the time the app was closed: no skills' bonuses, boosts or inventory change. */
  isOffline?: boolean;
  /** How many actions the offline batch stands for; ignored online, where it is always one. */
  numberOfOfflineActions?: number;
}

/** Only ores are multiplied by the ore tools; coal and everything else are left as found. */
const ORES: ReadonlySet<ItemType> = new Set([
  ItemType.copperOre, ItemType.goldOre, ItemType.ironOre, ItemType.tinOre, ItemType.gemstoneOre,
  ItemType.jadeflareOre, ItemType.lumeniteOre, ItemType.amethystOre,
]);

function merge(into: Map<ItemType, number>, from: ReadonlyMap<ItemType, number>): void {
  for (const [item, count] of from) into.set(item, (into.get(item) ?? 0) + count);
}

function scale(rewards: Map<ItemType, number>, factor: number, only?: ReadonlySet<ItemType>): void {
  for (const [item, count] of rewards) if (only === undefined || only.has(item)) rewards.set(item, count * factor);
}

/** A learnt skill's chance, drawn only when the skill has a level. */
function skillFires(skill: SkillType, random: Random): boolean {
  return SkillTypeUtils.currentLevel(skill) > 0 && SkillTypeLogicExtension.chanceSucceeds(SkillTypeLevel.currentEffectValue(skill), random);
}

/**
 * What one finished action yields, or one batch of actions done while the app was closed. The
 * order of the steps decides which bonus multiplies which, so it must not change: skills' bonus
 * rolls, NatureGreed's doubling, the tools' ore multipliers and extra finds, then the running
 * boosts; the experience ignores every item bonus. Every chance is drawn from the game's random
 * source, in that order.
 */
export function rewardProfessionAction(
  ref: Ref,
  action: ProfessionActionType,
  options: RewardOptions = {},
): ProfessionActionRewardModel {
  const online = options.isOffline !== true;
  const batch = Math.trunc(options.numberOfOfflineActions ?? 1);
  // A batch that is not a count of actions (negative, not a number, endless) did no work.
  const n = online ? 1 : Number.isFinite(batch) && batch > 0 ? batch : 0;
  const location = ref.read(LocationActiveProvider);
  const random = ref.read(RandomProvider);
  const manager = ref.read(CofferManagerProvider);
  // Rolls need a place: with none active the table is empty and only the counters below follow.
  const roll = (): Map<ItemType, number> =>
    location === null ? new Map() : ProfessionActionRewardUtils.rewardItems(action, location, random);

  // 1. Base rolls.
  const rewards = new Map<ItemType, number>();
  if (location !== null) ProfessionActionRewardUtils.addRewardItems(action, location, random, n, rewards);

  // 2. The last bonus roll.
  let extra = new Map<ItemType, number>();

  if (online) {
    // 3. NatureBounty: a few more rolls at once.
    if (SkillTypeUtils.currentLevel('active_NatureBounty') > 0) {
      const rolls = Math.trunc(SkillTypeLevel.currentSecondaryEffectValue('active_NatureBounty'));
      const chance = SkillTypeLevel.currentEffectValue('active_NatureBounty');
      if (rolls > 0 && SkillTypeLogicExtension.chanceSucceeds(chance, random)) {
        for (let i = 0; i < rolls; i++) merge(extra, roll());
        merge(rewards, extra);
      }
    }
    // 4. NatureGreed: everything so far twice.
    if (skillFires('active_NatureGreed', random)) scale(rewards, 2);
  }

  // 5. One Twinwork roll for the whole call.
  // An offline batch of no actions did no work, so no tool finds anything in it either.
  const worked = n > 0;
  const passes = worked && SkillTypeLogicExtension.canApplyEffect(random) ? 2 : 1;

  // 6. Tools that work on this action, in the inventory's order, each power in its own order.
  for (const tool of worked ? ref.read(ToolsInventoryProvider).keys() : []) {
    if (!ItemTypeToolUtils.affectedProfessionAction(tool).includes(action)) continue;
    for (const effect of ItemTypeToolUtils.toolEffects(tool)) {
      if (effect.effectType === 'toolOresItemMultiplier') {
        for (let pass = 0; pass < passes; pass++) scale(rewards, effect.value, ORES);
      } else if (effect.effectType === 'toolExtraItem' || effect.effectType === 'toolExtraSpecificItem') {
        if (!SkillTypeLogicExtension.chanceSucceeds(effect.value, random)) continue;
        const named = ItemType.is(effect.metadata) ? effect.metadata : undefined;
        for (let pass = 0; pass < passes; pass++) {
          extra = named === undefined ? roll() : new Map([[named, 1]]);
          merge(rewards, extra);
        }
      }
    }
  }

  // 7. The result holds the rewards map itself, so the boosts below show in it too.
  const result = new ProfessionActionRewardModel(action, rewards, 0);

  const effects = ref.read(RPGEffectProvider);
  if (online) {
    // 8. Running boosts, in list order.
    for (const active of effects) {
      const value = RPGEffectExtension.calculatedEffectValue(active.effect);
      if (active.effect.effectType === 'gatherItemsMultiplier') {
        scale(rewards, value);
      } else if (active.effect.effectType === 'gatherExtraItems' && SkillTypeLogicExtension.chanceSucceeds(value, random)) {
        extra = roll();
        merge(rewards, extra);
      }
    }
    // 9. Shown by the action bar and added to the inventories; offline the caller delivers them.
    ref.set(ProfessionActionRewardProvider, new Map(rewards));
    ref.notifier(InventoryManagerProvider).addItems(rewards);
  }

  // 10. Items ever received. Currency is counted by the pouch as it arrives, once per gain.
  for (const [item, count] of rewards) {
    if (CharacterInventoryTypeExtension.forItemType(item) !== CharacterInventoryType.pouch) {
      manager.inventory.itemCollected(count, item);
    }
  }

  // 11. Experience, counters and the event that becomes ready at the location.
  if (location !== null) {
    let xp = ProfessionActionLevelUtils.baseXPGain(action) * n;
    result.xp = xp;
    if (online) {
      const boost = effects.find((active) => active.effect.effectType === 'xpGain');
      if (boost !== undefined) xp *= 1 + RPGEffectExtension.calculatedEffectValue(boost.effect) / 100;
      ref.notifier(LocationsProvider).addXP(location, xp);
    }
    manager.professionActions.professionActionPerformed(action, n);
    const eventsEnabled = ProfessionActionEventTypeUtils.hasEventsEnabled(action);
    if (eventsEnabled) {
      manager.professionActions.incrementProfessionActionsEventCounter(action, location, { count: n });
      if (online && skillFires('active_EventPusher', random)) {
        manager.professionActions.incrementProfessionActionsEventCounter(action, location, { count: 1 });
      }
    }
    if (eventsEnabled && !ref.notifier(EventProvider).hasActiveEvent(action, location)) {
      climbPendingRarity(manager, action, location);
    }
  }

  // 12. Quests and the gathering achievements look at the new counts.
  ref.read(QuestRefreshProvider).updateAllQuests();
  ref.notifier(AchievementToastProvider).checkAchievements(AchievementCategory.gather);

  return result;
}

/**
 * Makes the next rarity pending once the counter meets its requirement, one step per reward and
 * never above the highest rarity unlocked for the action there; with none pending, minor is next.
 */
function climbPendingRarity(manager: CofferManager, action: ProfessionActionType, location: LocationType): void {
  const counter = manager.professionActions.getProfessionActionsEventCounter(action, location);
  const maximum = manager.events.unlockedMaximumEventRarity(action, location);
  const pending = manager.events.pendingEventRarity(action, location);
  let candidate = pending === undefined ? undefined : EventRarityExtension.next(pending);
  if (candidate !== undefined && EventRarity.index(candidate) > EventRarity.index(maximum)) candidate = maximum;
  const rarity = candidate ?? EventRarity.minor;
  const required = EventRarityExtension.requiredResourcesToTrigger(
    rarity,
    ProfessionActionEventTypeUtils.eventCounterBaseCooldown(action),
  );
  if (counter >= required) manager.events.setPendingEventRarity(action, location, rarity);
}
