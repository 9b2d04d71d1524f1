/** The carpenter's building trees, one per town rank. */
import { memo, type ReactElement } from 'react';
import { ConstructionLevelProvider, ConstructionLockedProvider } from '../../data/construction';
import { QuestsProvider } from '../../data/quests/chain';
import { ConstructionTreeRules, type TreeNodeTone } from '../../data/trees';
import type { ConstructionType } from '../../models';
import { ColorHelper, ColorProvider, RPGColors } from '../../utils/colors';
import { useDerived, useProvider, useViewRef } from '../../utils/use_provider';
import { CONSTRUCTION_TREE_ENTRIES, SETTLEMENT_BUILDINGS, SMALL_TOWN_BUILDINGS, VILLAGE_BUILDINGS } from './construction_tree_table';
import { TreeCell } from './tree_cell';
import type { TreePlan } from './tree_layout';
import { TreeLevelWidget } from './tree_level_widget';
import { TreeView, sameNodes } from './tree_view';

export interface HomeBuildTreeWidgetProps {
  /** The host's selection callback: the building tapped, or none after a tap beside the buildings. */
  onTap: (building: ConstructionType | null) => void;
}

const nodeColor = (tone: TreeNodeTone): number => {
  switch (tone) {
    case 'closed':
      return RPGColors.frame;
    case 'open':
      return ColorHelper.withOpacity(RPGColors.white, 0.6);
    case 'taken':
      return ColorProvider.constructionColor;
  }
};

/** What the three building trees share: the node of a building, and its lines lit once it stands. */
export function HomeBuildTreeWidget(props: HomeBuildTreeWidgetProps & { plan: TreePlan<ConstructionType>; testId: string }): ReactElement {
  const ref = useViewRef();
  // Redrawn on every new level, and on the locks that follow them.
  useProvider(ConstructionLevelProvider);
  useProvider(ConstructionLockedProvider);
  const questTargets = useDerived(QuestsProvider, (quests) => ConstructionTreeRules.questTargets(quests), sameNodes);

  const renderNode = (building: ConstructionType, size: number, isSelected: boolean, onTap: () => void) => {
    const node = ConstructionTreeRules.node(ref, building, questTargets);
    const color = nodeColor(node.tone);
    const entry = CONSTRUCTION_TREE_ENTRIES[building];
    return (
      <TreeCell
        key={building}
        testId={`tree-node-${building}`}
        onTap={onTap}
        size={size}
        name={entry.name}
        icon={entry.icon}
        canUnlock={node.canUnlock}
        level={node.level}
        borderColor={color}
        isAvailable={node.isAvailable}
        isSelected={isSelected}
        showQuestDot={node.questDot}
        levelWidgetBuilder={
          node.showsLevels ? () => <TreeLevelWidget level={node.level} maxLevel={node.maxLevel} fillColor={color} borderColor={color} /> : undefined
        }
      />
    );
  };
  const lineColor = (building: ConstructionType) => (ConstructionTreeRules.lineLit(ref, building) ? ColorProvider.constructionColor : RPGColors.frame);
  return <TreeView plan={props.plan} renderNode={renderNode} lineColor={lineColor} onTap={props.onTap} testId={props.testId} />;
}

/**
 * The eleven buildings offered from the start. Each tree draws again only when its own data or
 * callback changes: a new selection on the carpenter's screen leaves the three trees alone.
 */
export const HomeBuildTreeSettlementWidget = memo(function HomeBuildTreeSettlementWidget(props: HomeBuildTreeWidgetProps): ReactElement {
  return <HomeBuildTreeWidget onTap={props.onTap} plan={SETTLEMENT_BUILDINGS} testId="build-tree-settlement" />;
});

/** The eight buildings offered from town rank Village. */
export const HomeBuildTreeVillageWidget = memo(function HomeBuildTreeVillageWidget(props: HomeBuildTreeWidgetProps): ReactElement {
  return <HomeBuildTreeWidget onTap={props.onTap} plan={VILLAGE_BUILDINGS} testId="build-tree-village" />;
});

/** The six buildings not offered yet. */
export const HomeBuildTreeSmallTownWidget = memo(function HomeBuildTreeSmallTownWidget(props: HomeBuildTreeWidgetProps): ReactElement {
  return <HomeBuildTreeWidget onTap={props.onTap} plan={SMALL_TOWN_BUILDINGS} testId="build-tree-small-town" />;
});
