/** The town hall's upgrade trees, one per town rank. */
import type { ReactElement } from 'react';
import { QuestsProvider } from '../../data/quests/chain';
import { TownUpgradeTreeRules, type TreeNodeTone } from '../../data/trees';
import { TownUpgradeLevelProvider } from '../../data/upgrades';
import type { TownUpgradeType } from '../../models';
import { ColorHelper, RPGColors } from '../../utils/colors';
import { useDerived, useProvider, useViewRef } from '../../utils/use_provider';
import { SETTLEMENT_UPGRADES, SMALL_TOWN_UPGRADES, TOWN_UPGRADE_TREE_ENTRIES, VILLAGE_UPGRADES } from './town_upgrade_tree_table';
import { TreeCell } from './tree_cell';
import type { TreePlan } from './tree_layout';
import { TreeLevelWidget } from './tree_level_widget';
import { TreeView, sameNodes } from './tree_view';

export interface TownUpgradesTreeWidgetProps {
  /** The host's selection callback: the upgrade tapped, or none after a tap beside the upgrades. */
  onTap: (upgrade: TownUpgradeType | null) => void;
}

/** The colour of a levelled upgrade and its lines: amber, a shade darker. */
export const townUpgradeColor = (): number => ColorHelper.getDarkerColor(RPGColors.amber);

// Town upgrades draw what is not yet open in the lighter grey, where buildings and skills use the frame grey.
const nodeColor = (tone: TreeNodeTone): number => {
  switch (tone) {
    case 'closed':
      return RPGColors.muted;
    case 'open':
      return ColorHelper.withOpacity(RPGColors.white, 0.6);
    case 'taken':
      return townUpgradeColor();
  }
};

/** What the three upgrade trees share: the node of an upgrade, and its lines lit once it has a level. */
export function TownUpgradesTreeWidget(props: TownUpgradesTreeWidgetProps & { plan: TreePlan<TownUpgradeType>; testId: string }): ReactElement {
  const ref = useViewRef();
  // Redrawn on every new level.
  useProvider(TownUpgradeLevelProvider);
  const questTargets = useDerived(QuestsProvider, (quests) => TownUpgradeTreeRules.questTargets(quests), sameNodes);

  const renderNode = (upgrade: TownUpgradeType, size: number, isSelected: boolean, onTap: () => void) => {
    const node = TownUpgradeTreeRules.node(ref, upgrade, questTargets);
    const color = nodeColor(node.tone);
    const entry = TOWN_UPGRADE_TREE_ENTRIES[upgrade];
    return (
      <TreeCell
        key={upgrade}
        testId={`tree-node-${upgrade}`}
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
  const lineColor = (upgrade: TownUpgradeType) => (TownUpgradeTreeRules.lineLit(ref, upgrade) ? townUpgradeColor() : RPGColors.muted);
  return <TreeView plan={props.plan} renderNode={renderNode} lineColor={lineColor} onTap={props.onTap} testId={props.testId} />;
}

/** The eleven upgrades offered from the start. */
export function TownUpgradeSettlementTreeWidget(props: TownUpgradesTreeWidgetProps): ReactElement {
  return <TownUpgradesTreeWidget onTap={props.onTap} plan={SETTLEMENT_UPGRADES} testId="upgrade-tree-settlement" />;
}

/** The thirteen upgrades offered from town rank Village. */
export function TownUpgradeVillageTreeWidget(props: TownUpgradesTreeWidgetProps): ReactElement {
  return <TownUpgradesTreeWidget onTap={props.onTap} plan={VILLAGE_UPGRADES} testId="upgrade-tree-village" />;
}

/** The twelve upgrades not offered yet. */
export function TownUpgradeSmallTownTreeWidget(props: TownUpgradesTreeWidgetProps): ReactElement {
  return <TownUpgradesTreeWidget onTap={props.onTap} plan={SMALL_TOWN_UPGRADES} testId="upgrade-tree-small-town" />;
}
