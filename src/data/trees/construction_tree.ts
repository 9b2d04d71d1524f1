import {
  ConstructionTypeExtension,
  QuestCategory,
  QuestStatus,
  QuestTargetConstructionLevel,
  QuestTypeExtension,
  QuestTypeLogic,
  type ConstructionType,
  type Quest,
} from '../../models';
import { ConstructionLevelProvider, ConstructionLockedProvider } from '../construction';
import type { ProviderHandle } from '../utils';
import { TreeNodeRules, type TreeNodeState } from './tree_node';

/** The nodes of the carpenter's building trees. */
export const ConstructionTreeRules = {
  /** The buildings that running building quests ask for, in the quests' order, each once. */
  questTargets(quests: readonly Quest[]): ConstructionType[] {
    const targets: ConstructionType[] = [];
    for (const quest of quests) {
      if (QuestTypeExtension.category(quest.questType) !== QuestCategory.build) continue;
      if (QuestTypeLogic.questStatus(quest.questType) !== QuestStatus.inProgress) continue;
      const target = QuestTypeExtension.questTarget(quest.questType);
      if (target instanceof QuestTargetConstructionLevel && !targets.includes(target.constructionType)) targets.push(target.constructionType);
    }
    return targets;
  },

  /**
   * A building's node. The sawmill keeps its quest dot until it is built: it is where a new town
   * begins, whether or not a quest asks for it yet.
   */
  node(handle: ProviderHandle, building: ConstructionType, questTargets: readonly ConstructionType[]): TreeNodeState<ConstructionType> {
    const level = handle.read(ConstructionLevelProvider).get(building) ?? 0;
    const canUnlock = handle.notifier(ConstructionLockedProvider).canUnlockConstruction(building);
    const isAvailable = ConstructionTypeExtension.isAvailable(building);
    return {
      node: building,
      level,
      maxLevel: ConstructionTypeExtension.maxLevel(building),
      canUnlock,
      isAvailable,
      tone: TreeNodeRules.tone(canUnlock, level),
      questDot: questTargets.includes(building) || (building === 'sawmill' && level === 0),
      showsLevels: isAvailable,
    };
  },

  /** Whether the lines leaving the building downwards are lit: it stands (unlocked and built). */
  lineLit(handle: ProviderHandle, building: ConstructionType): boolean {
    return handle.notifier(ConstructionLockedProvider).isUnlockedAndBuild(building);
  },
} as const;
