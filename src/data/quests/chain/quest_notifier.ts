import {
  ConstructionTypeExtension,
  EventObject,
  ProfessionActionEventTypeUtils,
  ProfessionActionEvolvedUtils,
  Quest,
  QuestCategory,
  QuestLogic,
  QuestObject,
  QuestStatus,
  QuestType,
  QuestTypeExtension,
  QuestTypeLogic,
  QuestTypeMilestone,
  TownUpgradeTypeExtension,
  UpgradesTypeExtension,
  type QuestCounter,
  type TownCellsType,
} from '../../../models';
import type { BoxKey } from '../../../coffer_ce';
import { CofferManagerProvider, type CofferManager, type CofferManagerQuests } from '../../coffer';
import { ProfessionActionProcessProvider } from '../../actions';
import { EventProvider } from '../../events';
import { InventoryManagerProvider } from '../../inventory';
import { LocationsProvider } from '../../locations';
import { BartenderProvider, PermitUnlocks } from '../../market';
import { NPCProvider } from '../../npc';
import { PinnedListProvider } from '../../pinned';
import { ToolsInventoryProvider } from '../../tools';
import { RPGBottomButtonProvider, TownCellNotification, TownCellTypeLogic } from '../../ui';
import { holderProvider, isHolderRef, isMovableAmount, overrideProvider, ProviderHandle, StateNotifier, ValueNotifier, type ProviderOverride, type Ref } from '../../utils';
import { QuestRefreshProvider } from '../quest_port';
import { COMPLETION_UNLOCKS, type UnlockActions } from './quest_completion_unlocks';
import { OFFER_RULES, type OfferFacts } from './quest_offer_rules';

const questText = (quest: Quest) => QuestType.text(quest.questType);

/**
 * The stored list in key order, one record per quest type. A write of the list cut short by a
 * crash can leave a type under two keys; the first one is the list's, and the others are deleted
 * here, or the copy would come back as a listed quest once the first had been collected.
 */
function loadQuests(manager: CofferManager): Quest[] {
  const report = (what: string, write: Promise<unknown>) => manager.fireAndForget(what, write);
  const box = manager.quests.availableQuestsBox;
  const quests: Quest[] = [];
  const stale: Quest[] = [];
  for (const quest of box.values) {
    if (quests.some((q) => q.questType === quest.questType)) stale.push(quest);
    else quests.push(quest);
  }
  for (const quest of stale) report(`Error deleting the duplicate quest ${questText(quest)}`, quest.delete());
  for (const quest of quests) {
    QuestLogic.recalculateTarget(quest);
    if (QuestTypeLogic.questStatus(quest.questType) === QuestStatus.notStarted) continue;
    // Reached while the app was closed: completed now, without badges.
    if (QuestLogic._progressDataRecording(quest)) QuestLogic.completeQuest(quest);
    else report(`Error saving the quest ${questText(quest)}`, quest.save());
  }
  return quests;
}

const copyCounter = (value: QuestCounter): QuestCounter => (value instanceof Map ? new Map(value) : value);

/** A record of the same quest that is not bound to any key yet (a stored record keeps its key). */
function unboundCopy(quest: Quest): Quest {
  return new Quest(quest.questType, copyCounter(quest.currentValue), copyCounter(quest.goalValue), quest.target, copyCounter(quest.progress));
}

type QuestsBox = CofferManagerQuests['availableQuestsBox'];

/**
 * The puts that store `placed` under the keys 0 to n − 1, in an order in which no put overwrites
 * the only stored copy of a listed quest: every prefix of the batch, which is what a crash during
 * its write can leave, still holds every quest that was stored. Keys that already hold their
 * record are left out.
 */
function orderedPuts(box: QuestsBox, placed: readonly Quest[]): [number, Quest][] {
  const stored = new Map<BoxKey, QuestType>();
  let spare = placed.length;
  for (const key of box.keys) {
    const quest = box.get(key);
    if (quest !== undefined) stored.set(key, quest.questType);
    if (typeof key === 'number' && key >= spare) spare = key + 1;
  }
  const listedTypes = new Set(placed.map((quest) => quest.questType));
  const copies = (type: QuestType) => [...stored.values()].filter((t) => t === type).length;
  const pending = placed.map((_, key) => key).filter((key) => box.get(key) !== placed[key]);
  const entries: [number, Quest][] = [];
  while (pending.length > 0) {
    const index = pending.findIndex((key) => {
      const held = stored.get(key);
      return held === undefined || !listedTypes.has(held) || copies(held) > 1;
    });
    if (index < 0) {
      // Every pending key holds the last copy of a quest that moves: keep one aside first.
      const held = stored.get(pending[0]) as QuestType;
      entries.push([spare, unboundCopy(placed.find((quest) => quest.questType === held) as Quest)]);
      stored.set(spare, held);
      spare += 1;
      continue;
    }
    const [key] = pending.splice(index, 1);
    entries.push([key, placed[key]]);
    stored.set(key, placed[key].questType);
  }
  return entries;
}

/**
 * The quests offered and not yet collected, in the order the tavern shows them, with their stored
 * copy in the available-quests box under the keys 0 to n − 1 in list order.
 */
export class QuestNotifier extends StateNotifier<readonly Quest[]> {
  private readonly manager: CofferManager;

  constructor(private readonly ref: Ref) {
    const manager = ref.read(CofferManagerProvider);
    super(loadQuests(manager));
    this.manager = manager;
  }

  /** The listed quest of the type, or undefined. */
  getByQuestType(type: QuestType): Quest | undefined {
    return this.state.find((quest) => quest.questType === type);
  }

  /**
   * Offers a quest. A listed type, or one whose status is completed, is ignored. Milestone quests
   * keep their leading run: while the list begins with one, the new quest goes behind the last
   * milestone of that run; otherwise it goes first.
   */
  addQuest({ quest }: { quest: Quest }): void {
    if (this.getByQuestType(quest.questType) !== undefined || QuestTypeLogic.isCompleted(quest.questType)) return;
    const list = [...this.state];
    if (list.length > 0 && QuestTypeMilestone.isMilestone(list[0].questType)) {
      const firstOther = list.findIndex((q) => !QuestTypeMilestone.isMilestone(q.questType));
      if (firstOther < 0) list.push(quest);
      else list.splice(firstOther, 0, quest);
    } else {
      list.unshift(quest);
    }
    this.state = list;
    TownCellNotification.addNotificationBadge('tavern', this.ref);
    RPGBottomButtonProvider.addNotificationBadge('town', this.ref);
    void this.didReorderQuests();
  }

  /** Starts a listed quest that is not started yet, with what starting that type brings. */
  startQuest(quest: Quest): void {
    return this.manager.act(`Error starting the quest ${questText(quest)}`, () => {
      const listed = this.getByQuestType(quest.questType);
      if (listed === undefined || QuestTypeLogic.questStatus(listed.questType) !== QuestStatus.notStarted) return;
      QuestLogic.startQuest(listed);
      this.updateAllQuests();
      this.startEffects(listed.questType);
      this.state = [...this.state];
    });
  }

  /**
   * Records the progress of every running quest, category by category, and completes the ones
   * whose goal is reached. Each category ends by refreshing the pinned list and publishing.
   */
  updateAllQuests(): void {
    for (const category of QuestCategory.values) {
      for (const quest of this.state.filter((q) => QuestTypeExtension.category(q.questType) === category)) {
        if (QuestTypeLogic.questStatus(quest.questType) !== QuestStatus.inProgress) continue;
        if (QuestLogic._progressDataRecording(quest)) {
          QuestLogic.completeQuest(quest);
          TownCellNotification.addNotificationBadge('tavern', this.ref);
          RPGBottomButtonProvider.addNotificationBadge('town', this.ref);
        } else {
          this.manager.fireAndForget(`Error saving the quest ${questText(quest)}`, quest.save());
        }
      }
      this.ref.notifier(PinnedListProvider).refresh();
      this.state = [...this.state];
    }
  }

  /**
   * Collects a listed quest: pays its rewards, marks it completed, deletes its record, then
   * offers what is now due and applies its completion unlocks, in that order.
   */
  completeQuest(quest: Quest): void {
    const listed = this.getByQuestType(quest.questType);
    if (listed === undefined) return;
    // Rewards, status, record and what the collect unlocks are one commit: all kept or none.
    this.manager.act(`Error collecting the quest ${questText(listed)}`, () => this.collectListed(listed));
  }

  private collectListed(listed: Quest): void {
    this.state = this.state.filter((q) => q !== listed);
    const rewards = QuestTypeExtension.rewardItems(listed.questType);
    if (rewards.size > 0) this.ref.notifier(InventoryManagerProvider).addItems(rewards);
    this.ref.notifier(PinnedListProvider).shouldClear(listed.questType);
    QuestLogic.completeQuest(listed);
    if (listed.isInBox) this.manager.fireAndForget(`Error deleting the quest ${questText(listed)}`, listed.delete());
    QuestTypeTrigger.checkAndTriggerQuests(this.ref);
    QuestTypeTriggerAdditionRewards.unlockAdditionalCompleteReward(listed.questType, this.ref);
  }

  /**
   * What the tavern's list calls after a drag: moves the quest at `from` to `to` (an index that
   * lies after `from` counts the dragged entry still in place, so it is lowered by one) and
   * stores the new order.
   */
  moveQuest(from: number, to: number): Promise<void> {
    const list = [...this.state];
    // Places that are not whole numbers in the list move nothing (a place past its end is its end).
    if (!isMovableAmount(from, list.length - 1) || !isMovableAmount(to, Number.MAX_SAFE_INTEGER)) return Promise.resolve();
    const [moved] = list.splice(from, 1);
    const target = Math.min(Math.max(to > from ? to - 1 : to, 0), list.length);
    list.splice(target, 0, moved);
    this.state = list;
    return this.didReorderQuests();
  }

  /**
   * Stores the list in its present order: one batch of puts under the keys 0 to n − 1, then one
   * batch deleting every other key, both in one commit, so a crash leaves the old order or the
   * new one. Emptying the box first would leave no quest at all after a crash in between. Within
   * the batch, a key is only overwritten once the quest it holds is
   * also stored under another key, so even a write torn by a crash keeps every quest somewhere;
   * where the moves form a loop, one quest of the loop is first put under a spare key past the
   * list (which the deletes remove). A quest left under two keys is dropped by the next load.
   * A record stays bound to its key, so a quest that moves is stored as a fresh copy, which
   * replaces it in the list. Never rejects: a failed write is reported.
   */
  didReorderQuests(): Promise<void> {
    const box = this.manager.quests.availableQuestsBox;
    const placed = this.state.map((quest, key) => (!quest.isInBox || (quest.box === box && quest.key === key) ? quest : unboundCopy(quest)));
    if (placed.some((quest, index) => quest !== this.state[index])) this.state = placed;
    const entries = orderedPuts(box, placed);
    const manager = this.manager;
    let puts: Promise<void> = Promise.resolve();
    let deletes: Promise<void> = Promise.resolve();
    // The puts and the deletes are one commit (as part of the action that reordered, if any).
    const order = manager.action(() => {
      if (entries.length > 0) puts = box.putAll(entries);
      const stale = [...box.keys].filter((key) => !(typeof key === 'number' && key < placed.length));
      if (stale.length > 0) deletes = box.deleteAll(stale);
    });
    manager.fireAndForget(`Error writing the quest order to box ${box.name}`, order);
    return Promise.allSettled([order, puts, deletes]).then(() => undefined);
  }

  /** Developer removal: drops the listed quest and its record; its status stays as it is. */
  debugRemoveQuest(quest: Quest): void {
    const listed = this.getByQuestType(quest.questType);
    if (listed === undefined) return;
    this.state = this.state.filter((q) => q !== listed);
    if (listed.isInBox) this.manager.fireAndForget(`Error deleting the quest ${questText(listed)}`, listed.delete());
  }

  private startEffects(type: QuestType): void {
    const ref = this.ref;
    switch (type) {
      case 'unlockElderwoodForest':
        ref.notifier(EventProvider).startEvent(EventObject.defaultEvent('unlockElderwoodForest'));
        RPGBottomButtonProvider.addNotificationBadge('explore', ref);
        break;
      case 'unlockHouse':
        if (ref.read(ProfessionActionProcessProvider) === null) RPGBottomButtonProvider.addNotificationBadge('explore', ref);
        break;
      case 'deliverPlanks':
        RPGBottomButtonProvider.addNotificationBadge('home', ref);
        break;
      case 'buildStonecutter':
      case 'buildTradePost':
      case 'buildWorkbench':
      case 'buildLoggingCamp':
        TownCellNotification.addNotificationBadge('carpenter', ref);
        RPGBottomButtonProvider.addNotificationBadge('town', ref);
        break;
      case 'upgradeSamill2':
      case 'upgradeBlacksmith':
        TownCellNotification.addNotificationBadge('carpenter', ref);
        break;
      case 'gatherStone':
        RPGBottomButtonProvider.addNotificationBadge('explore', ref);
        break;
      case 'deliverMulch':
        TownCellNotification.addNotificationBadge('farm', ref);
        break;
      default:
        break;
    }
    openStartedQuestTownCells(type, ref);
  }
}

/** The town cells a quest opens when it is started: shown, and for the farm also unlocked. */
const START_TOWN_CELLS: Readonly<Partial<Record<QuestType, { readonly show: TownCellsType; readonly unlock: boolean }>>> = {
  townHallPart1: { show: 'cityHall', unlock: false },
  townHallPart2: { show: 'cityHall', unlock: false },
  deliverMulch: { show: 'farm', unlock: true },
};

/** Opens the cells of a started quest; flags already set are not written again (the start-up replays this on every launch). */
function openStartedQuestTownCells(type: QuestType, handle: ProviderHandle): void {
  const cell = START_TOWN_CELLS[type];
  if (cell === undefined) return;
  if (!TownCellTypeLogic.isVisible(cell.show, handle)) TownCellTypeLogic.show(cell.show, handle);
  if (cell.unlock && !TownCellTypeLogic.isUnlocked(cell.show, handle)) TownCellTypeLogic.unlock(cell.show, handle);
}

export const QuestsProvider = holderProvider('QuestsProvider', (ref) => new QuestNotifier(ref));

/** A screen that offers a quest by hand and shows it in the quest pop-up while it is still on screen. */
export interface QuestOfferingView {
  readonly mounted: boolean;
  showQuestModal(quest: Quest, status: QuestStatus): void;
}

function offerFacts(handle: ProviderHandle): OfferFacts {
  const manager = handle.read(CofferManagerProvider);
  const locations = handle.notifier(LocationsProvider);
  const tools = handle.notifier(ToolsInventoryProvider);
  return {
    done: (quest) => QuestTypeLogic.isCompleted(quest),
    locationLevel: (location) => locations.getByType(location).level,
    buildingLevel: (building) => ConstructionTypeExtension.currentLevel(building),
    buildingAvailable: (building) => ConstructionTypeExtension.isAvailable(building),
    townUpgradeLevel: (upgrade) => TownUpgradeTypeExtension.currentLevel(upgrade),
    upgradeOwned: (upgrade) => UpgradesTypeExtension.isUnlocked(upgrade),
    holds: (tool) => tools.hasTool(tool),
    shrineOfferings: (shrine) => manager.shrines.shrineOfferingsCount(shrine),
    predefinedEventCleared: (event) => manager.events.isPredefinedEventCleared(event),
    evolved: (action) => ProfessionActionEvolvedUtils.evolved(action),
    anyEventCleared: () => manager.events.getAllClearedEventsCount() > 0,
  };
}

/** When quests are offered. */
export const QuestTypeTrigger = {
  /** Offers the type when its status is not started and its rule holds; needs a holder's or a screen's handle. */
  triggerQuest(type: QuestType, handle: unknown): void {
    if (QuestTypeLogic.questStatus(type) !== QuestStatus.notStarted) return;
    if (!(handle instanceof ProviderHandle)) return;
    const rule = OFFER_RULES[type];
    if (rule !== null && rule(offerFacts(handle))) handle.notifier(QuestsProvider).addQuest({ quest: QuestObject.defaultQuest(type) });
  },

  /** The offer pass: every type in declaration order. */
  checkAndTriggerQuests(handle: unknown): void {
    if (!(handle instanceof ProviderHandle)) return;
    for (const type of QuestType.values) QuestTypeTrigger.triggerQuest(type, handle);
  },

  /**
   * Offers a type without its rule, for the three quests that their own screens offer, and shows
   * it in the quest pop-up while the screen is still there. A type already started is not offered.
   */
  manuallyTriggerQuest(type: QuestType, handle: unknown, view?: QuestOfferingView): void {
    if (QuestTypeLogic.questStatus(type) !== QuestStatus.notStarted) return;
    if (!(handle instanceof ProviderHandle)) return;
    const quests = handle.notifier(QuestsProvider);
    quests.addQuest({ quest: QuestObject.defaultQuest(type) });
    const listed = quests.getByQuestType(type);
    if (listed !== undefined && view?.mounted === true) view.showQuestModal(listed, QuestTypeLogic.questStatus(type));
  },
} as const;

function unlockActions(ref: Ref): UnlockActions {
  return {
    done: (quest) => QuestTypeLogic.isCompleted(quest),
    unlockNPC: (npc) => ref.notifier(NPCProvider).unlockNPC(npc),
    unlockTownCell: (cell) => TownCellTypeLogic.unlock(cell, ref),
    townCellBadge: (cell) => TownCellNotification.addNotificationBadge(cell, ref),
    unlockBottomButton: (button) => RPGBottomButtonProvider.unlock(button, ref),
    bottomButtonBadge: (button) => RPGBottomButtonProvider.addNotificationBadge(button, ref),
    unlockPermit: (permit) => PermitUnlocks.unlock(permit, ref),
    unlockLocation: (location) => ref.notifier(LocationsProvider).unlockSystemLocation(location),
    unlockShrine: (location) => ref.notifier(LocationsProvider).unlockShrineFromLocation(location),
    ownUpgrade: (upgrade) => UpgradesTypeExtension.unlock(upgrade),
    bartenderOffers: (drink) => ref.notifier(BartenderProvider).unlockItem(drink),
    enableEvents: (action) => ProfessionActionEventTypeUtils.enableEvents(action),
    startPredefinedEvent: (event) => {
      if (!ref.read(CofferManagerProvider).events.isPredefinedEventCleared(event)) ref.notifier(EventProvider).startEvent(EventObject.defaultEvent(event));
    },
  };
}

/** What finishing a quest unlocks besides its reward items. */
export const QuestTypeTriggerAdditionRewards = {
  /** Applies the type's completion unlocks when its status is completed; only for a holder's handle. */
  unlockAdditionalCompleteReward(type: QuestType, handle: unknown): void {
    if (!isHolderRef(handle as ProviderHandle)) return;
    if (!QuestTypeLogic.isCompleted(type)) return;
    COMPLETION_UNLOCKS[type]?.(unlockActions(handle as Ref));
  },

  /**
   * Replays the completion unlocks of every type, so unlocks added later reach old saves, and the
   * town cells that started quests open: the flags are written without waiting, so a run killed
   * right after a start or a collection may have kept the quest's status but not its cell.
   */
  checkAndTriggerQuestsRewards(handle: unknown): void {
    if (!isHolderRef(handle as ProviderHandle)) return;
    for (const type of QuestType.values) QuestTypeTriggerAdditionRewards.unlockAdditionalCompleteReward(type, handle);
    for (const type of QuestType.values) {
      if (QuestTypeLogic.questStatus(type) !== QuestStatus.notStarted) openStartedQuestTownCells(type, handle as Ref);
    }
  },
} as const;

/**
 * Makes the holders' quest refreshes of a run reach its quest holder. The game runtime puts it in
 * every container it makes, unless told to answer them otherwise.
 */
export const questHolderRefresh: ProviderOverride = overrideProvider(
  QuestRefreshProvider,
  (ref) =>
    new ValueNotifier({
      updateAllQuests: () => ref.notifier(QuestsProvider).updateAllQuests(),
      checkAndTriggerQuests: () => QuestTypeTrigger.checkAndTriggerQuests(ref),
      offerQuest: (type: QuestType) => QuestTypeTrigger.manuallyTriggerQuest(type, ref),
      getByQuestType: (type: QuestType) => ref.notifier(QuestsProvider).getByQuestType(type),
    }),
);
