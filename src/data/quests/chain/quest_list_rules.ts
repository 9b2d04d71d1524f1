import {
  GenericUIType,
  ItemType,
  NPCTypeDescription,
  QuestCategory,
  QuestStatus,
  QuestTypeExtension,
  QuestTypeFollowUps,
  QuestTypeLogic,
  QuestTypeMilestone,
  type Quest,
  type QuestType,
} from '../../../models';
import { CofferManagerProvider } from '../../coffer';
import { CharacterInventoryTypeProviders, InventoryManagerProvider } from '../../inventory';
import { PinnedListProvider } from '../../pinned';
import { ToastMessageProvider } from '../../ui';
import type { ProviderHandle } from '../../utils';
import { QuestsProvider } from './quest_notifier';

/** Whether the quest waits for the player: offered and not started, or finished and not collected. */
export function questNeedsPlayer(quest: Quest): boolean {
  return QuestTypeLogic.questStatus(quest.questType) !== QuestStatus.inProgress;
}

/** The categories whose goal is a list of items, which a running quest may pin. */
const ITEM_CATEGORIES: ReadonlySet<QuestCategory> = new Set<QuestCategory>([
  'gatherResources', 'delivey', 'craft', 'use', 'buyFromMarket', 'sellToMarket', 'harvest', 'refine', 'smelt', 'cook',
]);

function pinTitle(quest: QuestType): string {
  const giver = NPCTypeDescription.shortName(QuestTypeExtension.fromNPC(quest));
  const category = QuestTypeExtension.category(quest);
  switch (category) {
    case 'clearObstacles':
    case 'clearEvents':
      return 'Clear';
    case 'gatherResources':
      return `Collect for ${giver}`;
    case 'delivey':
      return `Deliver to ${giver}`;
    case 'craft':
      return `Craft for ${giver}`;
    case 'build':
      return 'Build';
    case 'townUpgrade':
      return 'Town Upgrade';
    case 'characterLevelUp':
    case 'locationLevelUp':
      return 'Reach level';
    case 'use':
      return `Consume for ${giver}`;
    case 'buyFromMarket':
      return 'Buy from Market';
    case 'sellToMarket':
      return 'Sell to Market';
    case 'trade':
      return 'Trade';
    case 'upgradeTool':
      return 'Upgrade Tool';
    case 'craftTool':
      return 'Craft Tool';
    case 'buyUpgrades':
      return 'Buy Upgrade';
    case 'harvest':
      return 'Harvest';
    case 'refine':
      return 'Refine and collect';
    case 'smelt':
      return 'Use Smelter and collect';
    case 'cook':
      return 'Cook food';
  }
}

/** What a quest's row in the tavern says under the giver's name. */
export type QuestRequest =
  /** Offered, not started: "Quest Available!". */
  | 'available'
  /** Its progress line, then "Quest Finished!". */
  | 'finished'
  /** Its progress line alone. */
  | 'progress';

/** The look and the actions of one listed quest's row. */
export const QuestCellLogic = {
  /** The giver's name is red while the quest is not started. */
  isOffered(quest: Quest): boolean {
    return QuestTypeLogic.questStatus(quest.questType) === QuestStatus.notStarted;
  },

  /** A developer preview shows the progress line whatever the status. */
  request(quest: Quest, debugPreview = false): QuestRequest {
    if (debugPreview) return 'progress';
    switch (QuestTypeLogic.questStatus(quest.questType)) {
      case 'notStarted':
        return 'available';
      case 'completed':
        return 'finished';
      case 'inProgress':
        return 'progress';
    }
  },

  /** The two quests that lead to content still to come say so under their progress line. */
  isComingSoon(quest: Quest, debugPreview = false): boolean {
    return QuestCellLogic.request(quest, debugPreview) === 'progress' && QuestTypeMilestone.isComingSoon(quest.questType);
  },

  /** A running quest whose goal is items may be pinned. */
  showsPin(quest: Quest): boolean {
    return QuestTypeLogic.questStatus(quest.questType) === QuestStatus.inProgress && ITEM_CATEGORIES.has(QuestTypeExtension.category(quest.questType));
  },

  /** The pinned list's title for the quest. */
  pinTitle,

  /** Pins the quest's items over the screens; pinning the pinned quest again unpins it. */
  pin(handle: ProviderHandle, quest: Quest): void {
    const target = QuestTypeExtension.questTarget(quest.questType);
    const items = target instanceof Map ? (target as Map<ItemType, number>) : new Map<ItemType, number>();
    handle.notifier(PinnedListProvider).setPinnedList(items, quest.questType, 'quest', pinTitle(quest.questType));
  },

  /** A tap on a finished quest opens its rewards; any other opens the quest. */
  opensRewards(quest: Quest): boolean {
    return QuestTypeLogic.questStatus(quest.questType) === QuestStatus.completed;
  },
} as const;

/** The tavern's quest list: its dot, the drag hint and the player's order. */
export const TavernQuests = {
  /** The "Quests" tab's dot: some quest waits for the player. */
  hasNotification(quests: readonly Quest[]): boolean {
    return quests.some(questNeedsPlayer);
  },

  /** The drag hint shows over a list of more than three until the player has once reordered it. */
  canShowDragHint(quests: readonly Quest[], handle: ProviderHandle): boolean {
    return quests.length > 3 && !handle.read(CofferManagerProvider).ui.getGenericUI(GenericUIType.dragAndDropQuestsTutorial);
  },

  /**
   * A drop of the quest at `from` onto the place `to` it ends up at (its index in the list as it
   * shows after the drop): stored as the player's order, and the hint is not shown again.
   */
  drop(handle: ProviderHandle, from: number, to: number): Promise<void> {
    if (from === to) return Promise.resolve();
    const manager = handle.read(CofferManagerProvider);
    // The order and the hint's flag are one commit.
    return manager.act('Error storing the quest order', () => {
      // The holder counts a place below the quest with the quest still in it.
      const stored = handle.notifier(QuestsProvider).moveQuest(from, to > from ? to + 1 : to);
      manager.ui.setGenericUI(GenericUIType.dragAndDropQuestsTutorial, true);
      return stored;
    });
  },
} as const;

/** The one button of the quest sheet. */
export type QuestModalButton = 'Start Quest' | 'Deliver' | 'Dismiss';

export const QuestModalLogic = {
  isDelivery(quest: Quest): boolean {
    return QuestTypeExtension.category(quest.questType) === QuestCategory.delivey;
  },

  /** "Start Quest" for a quest not started, "Deliver" for a running delivery, "Dismiss" otherwise. */
  button(quest: Quest, status: QuestStatus): QuestModalButton {
    if (status === QuestStatus.notStarted) return 'Start Quest';
    return QuestModalLogic.isDelivery(quest) ? 'Deliver' : 'Dismiss';
  },

  /**
   * "Start Quest": starts a listed quest that is not started yet and hands over at once the item
   * its start brings (the axe, the pickaxe, an elixir). The item dialog that follows only shows
   * it: given on that dialog's button, the item would be lost to a reload or a kill while the
   * dialog is up, and the quest, already started, would never offer it again. True when the
   * quest was started by this call.
   */
  startQuest(handle: ProviderHandle, quest: Quest): boolean {
    if (QuestTypeLogic.questStatus(quest.questType) !== QuestStatus.notStarted) return false;
    // The start and the item it hands over are one commit.
    return handle.read(CofferManagerProvider).act(`Error starting the quest ${quest.questType}`, () => {
      handle.notifier(QuestsProvider).startQuest(quest);
      if (QuestTypeLogic.questStatus(quest.questType) === QuestStatus.notStarted) return false;
      const followUp = QuestTypeFollowUps.afterAccept(quest.questType);
      if (followUp?.dialog === 'UnlockItemDialog' && !followUp.isDebugPlaceholder) handle.notifier(InventoryManagerProvider).addItem(followUp.item, 1);
      return true;
    });
  },

  /** The count of an item the character holds, in the inventory that keeps its kind. */
  held(handle: ProviderHandle, item: ItemType): number {
    return handle.read(CharacterInventoryTypeProviders.inventoryProviderForItemType(item)).get(item) ?? 0;
  },

  /**
   * Hands over a delivery quest's items: every item of the target must be held in full, or the
   * toast says so and nothing is taken. True when the items were taken. The quest stays running
   * until its rewards are collected.
   */
  deliver(handle: ProviderHandle, quest: Quest): boolean {
    const target = QuestTypeExtension.questTarget(quest.questType);
    if (!(target instanceof Map)) return false;
    const items = target as Map<ItemType, number>;
    for (const [item, count] of items) {
      if (QuestModalLogic.held(handle, item) < count) {
        handle.set(ToastMessageProvider, 'Insufficient materials!');
        return false;
      }
    }
    // Items kept in several inventories leave together.
    handle.read(CofferManagerProvider).act(`Error delivering the quest ${quest.questType}`, () => handle.notifier(InventoryManagerProvider).removeItems(items));
    return true;
  },
} as const;
