// What the nodes of the progression trees show (buildings, skills, town upgrades), worked out from
// their holders and the running quests.
export { TreeNodeRules, type TreeNodeState, type TreeNodeTone } from './tree_node';
export { ConstructionTreeRules } from './construction_tree';
export { SkillTreeRules } from './skill_tree';
export { TownUpgradeTreeRules } from './town_upgrade_tree';
