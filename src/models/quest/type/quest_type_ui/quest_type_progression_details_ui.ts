/*
 * Turns a quest's category, target and progress into one view. The category selects the sentence,
 * and most branches check the target's kind before reading it, returning an empty view on a
 * mismatch instead of throwing. Counted goals go through countForm, building goals through
 * buildOrUpgrade and item maps through requirements. Stored quests enter by
 * questProgressDescription, which supplies their recorded progress.
 */
import type { ItemType } from '../../../item/item_type';
import type { Quest, QuestCounter } from '../../quest';
import { QuestCategoryExtension } from '../../quest_category_extension';
import { QuestTargetClearEvents } from '../../quest_target_clear_events';
import { QuestTargetClearObstacles } from '../../quest_target_clear_obstacles';
import { QuestTargetConstructionLevel } from '../../quest_target_construction_level';
import { QuestTargetLocationLevel } from '../../quest_target_location_level';
import { QuestTargetTownUpgradeLevel } from '../../quest_target_town_upgrade_level';
import type { QuestType } from '../../quest_type';
import { QuestTypeExtension } from '../../quest_type_extension';
import type { QuestTextNames } from './quest_text_names';
import { QuestViews, type QuestHoldings, type QuestView, type RequirementTile } from './quest_views';
import { GAME_UPGRADE_NAMES, TOWN_UPGRADE_NAMES } from './upgrade_display_names';

const { w, h, line } = QuestViews;

/** "[ p / n ]" with a progress value, "[ n ]" without; p is shown as recorded, never capped. */
function countForm(progress: QuestCounter | undefined, n: number): string {
  // Zero is a number too, so an untouched goal of 5 reads "[ 0 / 5 ]", while a Map or undefined
  // gives "[ 5 ]". A count of 7 reads "[ 7 / 5 ]".
  return typeof progress === 'number' ? `[ ${progress} / ${n} ]` : `[ ${n} ]`;
}

/**
 * Level 1 means the building does not exist yet, so the text says build and leaves the level out;
 * level 3 reads "Upgrade the ... to level 3".
 */
function buildOrUpgrade(name: string, level: number, from: string): QuestView {
  if (level === 1) return line(w('Build the '), h(name), w(' from '), h(from));
  return line(w('Upgrade the '), h(name), w(' to level '), h(String(level)), w(' from '), h(from));
}

function requirements(
  title: string, target: Map<ItemType, number>, progress: QuestCounter | undefined, holdings: QuestHoldings | null,
): QuestView {
  // Progress entries pair with the target's by position: both were built in the target's order.
  const recorded = progress instanceof Map ? [...progress.values()] : undefined;
  // A Map iterates in insertion order, so i is the item's place in the target.
  const tiles: RequirementTile[] = [...target].map(([item, required], i): RequirementTile => {
    // Plain tiles need both sources to be absent; a recorded Map without a holdings reader still
    // gives owned tiles.
    if (recorded === undefined && holdings === null) return { tile: 'RPGItemWidget', item, amount: required };
    // A recorded amount wins over holdings and is capped: 12 of 10 shows 10. Without an entry at
    // this position the holdings are shown uncapped, so 25 of 10 stays 25, and a missing reader
    // counts as 0.
    const owned = recorded !== undefined && i < recorded.length ? Math.min(recorded[i], required) : (holdings?.(item) ?? 0);
    return { tile: 'RPGRequiredItemWidget', item, owned, required };
  });
  return { view: 'QuestRequirements', title, tiles };
}

/** The one view that says what a quest asks for and how far the player has come. */
export const QuestTypeProgressionDetailsUI = {
  /**
   * Built from the category and the catalogue's current target. A progress value comes with
   * the holdings reader; without either, item quests show plain tiles of the required amounts.
   */
  progressionDetails(
    quest: QuestType, progress: QuestCounter | undefined, holdings: QuestHoldings | null, names: QuestTextNames,
  ): QuestView {
    const category = QuestTypeExtension.category(quest);
    const title = QuestCategoryExtension.title(category);
    // The target's type depends on the category, so each branch has to narrow it before use.
    const target = QuestTypeExtension.questTarget(quest);
    switch (category) {
      case 'clearObstacles':
        if (!(target instanceof QuestTargetClearObstacles)) return QuestViews.empty();
        // Any obstacle category other than boss is worded as normal.
        return line(w(`${title} `), h(countForm(progress, target.numberOfObstacles)),
          h(target.obstacleCategory === 'boss' ? ' boss' : ' normal'), w(' obstacles'));
      case 'clearEvents': {
        if (!(target instanceof QuestTargetClearEvents)) return QuestViews.empty();
        const spans = [w(`${title} `), h(countForm(progress, target.numberOfEvents)), h(` ${target.eventRarity}`), w(' events')];
        // The place is optional: a null location ends the sentence after "events".
        if (target.locationType !== null) spans.push(w(' from '), h(names.location(target.locationType)));
        return line(...spans);
      }
      case 'build':
        if (!(target instanceof QuestTargetConstructionLevel)) return QuestViews.empty();
        // Progress is not shown for building goals, only the level to reach.
        return buildOrUpgrade(names.construction(target.constructionType), target.level, names.townCell('carpenter'));
      case 'townUpgrade':
        if (!(target instanceof QuestTargetTownUpgradeLevel)) return QuestViews.empty();
        return buildOrUpgrade(TOWN_UPGRADE_NAMES[target.townUpgradeType], target.level, names.townCell('cityHall'));
      case 'characterLevelUp':
        return QuestViews.empty();
      case 'locationLevelUp':
        if (!(target instanceof QuestTargetLocationLevel)) return QuestViews.empty();
        return line(w(`${title} `), h(String(target.level)), w(' in the '), h(names.location(target.locationType)));
      case 'trade':
        if (typeof target !== 'number') return QuestViews.empty();
        return line(w(`${title} `), h(countForm(progress, target)), w(' times'));
      case 'upgradeTool':
        // The cast is not checked at run time, so this category relies on its target being an item
        // type.
        return line(w('Obtain the '), h(`[ ${names.item(target as ItemType)} ]`), w(' upgrade.'));
      case 'craftTool':
        return line(w('Craft '), h(`[ ${names.item(target as ItemType)} ]`));
      case 'buyUpgrades':
        return line(w('Obtain the '), h(`[ ${GAME_UPGRADE_NAMES[target as keyof typeof GAME_UPGRADE_NAMES]} ]`), w(' upgrade.'));
      default:
        // Categories without a case of their own land here: a Map becomes requirement tiles, and
        // another kind of target gives an empty view.
        return target instanceof Map ? requirements(title, target, progress, holdings) : QuestViews.empty();
    }
  },
} as const;

export const QuestProgressDescription = {
  /** The progress line of a stored quest, with its recorded progress. */
  questProgressDescription(quest: Quest, holdings: QuestHoldings | null, names: QuestTextNames): QuestView {
    return QuestTypeProgressionDetailsUI.progressionDetails(quest.questType, quest.progress, holdings, names);
  },
} as const;
