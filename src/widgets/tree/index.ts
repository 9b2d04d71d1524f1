// The progression trees (buildings, skills, town upgrades) and the parts they are made of.
export { HomeBuildTreeWidget, HomeBuildTreeSettlementWidget, HomeBuildTreeVillageWidget, HomeBuildTreeSmallTownWidget, type HomeBuildTreeWidgetProps } from './construction_tree';
export { SkillTreeWidget, SkillTreeActiveWidget, SkillTreePassiveWidget, type SkillTreeWidgetProps } from './skill_tree';
export {
  TownUpgradesTreeWidget,
  TownUpgradeSettlementTreeWidget,
  TownUpgradeVillageTreeWidget,
  TownUpgradeSmallTownTreeWidget,
  townUpgradeColor,
  type TownUpgradesTreeWidgetProps,
} from './town_upgrade_tree';
export { CONSTRUCTION_TREE_ENTRIES } from './construction_tree_table';
export { TOWN_UPGRADE_TREE_ENTRIES } from './town_upgrade_tree_table';
export { TreeCell, type TreeCellProps } from './tree_cell';
export { TreeLevelWidget, type TreeLevelWidgetProps } from './tree_level_widget';
export { TreePainter, type TreePainterProps } from './tree_painter';
export { TreeLines, TreeLinesExtension } from './tree_lines';
export { TreeView, type TreeViewProps } from './tree_view';
