import {
  QuestCategory,
  QuestStatus,
  QuestTargetTownUpgradeLevel,
  QuestTypeExtension,
  QuestTypeLogic,
  TownUpgradeTypeExtension,
  type Quest,
  type TownUpgradeType,
} from '../../models';
import { TownUpgradeLevelProvider } from '../upgrades';
import type { ProviderHandle } from '../utils';
import { TreeNodeRules, type TreeNodeState } from './tree_node';

/** The nodes of the town hall's upgrade trees. */
export const TownUpgradeTreeRules = {
  /**
   * The upgrades that running town-upgrade quests ask for, in the quests' order, each once. The
   * watch tower's quest never marks its node: that quest is not offered in play yet.
   */
  questTargets(quests: readonly Quest[]): TownUpgradeType[] {
    const targets: TownUpgradeType[] = [];
    for (const quest of quests) {
      if (QuestTypeExtension.category(quest.questType) !== QuestCategory.townUpgrade) continue;
      if (QuestTypeLogic.questStatus(quest.questType) !== QuestStatus.inProgress) continue;
      const target = QuestTypeExtension.questTarget(quest.questType);
      if (!(target instanceof QuestTargetTownUpgradeLevel) || target.townUpgradeType === 'watchTower') continue;
      if (!targets.includes(target.townUpgradeType)) targets.push(target.townUpgradeType);
    }
    return targets;
  },

  /** An upgrade's node; an upgrade that is not offered shows no level dots. */
  node(handle: ProviderHandle, upgrade: TownUpgradeType, questTargets: readonly TownUpgradeType[]): TreeNodeState<TownUpgradeType> {
    const level = handle.read(TownUpgradeLevelProvider).get(upgrade) ?? 0;
    const canUnlock = handle.notifier(TownUpgradeLevelProvider).canLevelTownUpgrade(upgrade);
    const isAvailable = TownUpgradeTypeExtension.isAvailable(upgrade);
    return {
      node: upgrade,
      level,
      maxLevel: TownUpgradeTypeExtension.maxLevel(upgrade),
      canUnlock,
      isAvailable,
      tone: TreeNodeRules.tone(canUnlock, level),
      questDot: questTargets.includes(upgrade),
      showsLevels: isAvailable,
    };
  },

  /** Whether the lines leaving the upgrade downwards are lit: it has a level. */
  lineLit(handle: ProviderHandle, upgrade: TownUpgradeType): boolean {
    return handle.notifier(TownUpgradeLevelProvider).isLeveldUp(upgrade);
  },
} as const;
