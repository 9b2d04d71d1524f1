/** The skill tree screen's two trees: the active skills and the passive ones. */
import type { ReactElement } from 'react';
import { SkillsLevelProvider, SkillsLockedProvider } from '../../data/skills';
import { SkillTreeRules, type TreeNodeTone } from '../../data/trees';
import { SkillCategoryExtension, SkillTypeUtils, type SkillCategory, type SkillType } from '../../models';
import { ColorHelper, RPGColors } from '../../utils/colors';
import { useProvider, useViewRef } from '../../utils/use_provider';
import { ACTIVE_SKILLS, PASSIVE_SKILLS } from './skill_tree_table';
import { TreeCell } from './tree_cell';
import type { TreePlan } from './tree_layout';
import { TreeLevelWidget } from './tree_level_widget';
import { TreeView } from './tree_view';

export interface SkillTreeWidgetProps {
  /** The host's selection callback: the skill tapped, or none after a tap beside the skills. */
  onTap: (skill: SkillType | null) => void;
}

/**
 * What the two skill trees share. A tree has one colour, green for the active skills and blue for
 * the passive ones, for its learnt skills and their lines. It scrolls inside its host's space.
 */
export function SkillTreeWidget(props: SkillTreeWidgetProps & { plan: TreePlan<SkillType>; category: SkillCategory; testId: string }): ReactElement {
  const ref = useViewRef();
  // Redrawn on every new level, and on the unlocks that follow them.
  const levels = useProvider(SkillsLevelProvider);
  useProvider(SkillsLockedProvider);
  const treeColor = SkillCategoryExtension.color(props.category);
  const nodeColor = (tone: TreeNodeTone) => (tone === 'taken' ? treeColor : tone === 'open' ? ColorHelper.withOpacity(RPGColors.white, 0.6) : RPGColors.frame);

  const renderNode = (skill: SkillType, size: number, isSelected: boolean, onTap: () => void) => {
    const node = SkillTreeRules.node(ref, skill);
    const color = nodeColor(node.tone);
    return (
      <TreeCell
        key={skill}
        testId={`tree-node-${skill}`}
        onTap={onTap}
        size={size}
        name={SkillTypeUtils.displayName(skill)}
        icon={SkillTypeUtils.icon(skill)}
        canUnlock={node.canUnlock}
        level={node.level}
        borderColor={color}
        isAvailable={node.isAvailable}
        isSelected={isSelected}
        showQuestDot={false}
        levelWidgetBuilder={() => <TreeLevelWidget level={levels.get(skill) ?? 0} maxLevel={node.maxLevel} fillColor={treeColor} borderColor={color} />}
      />
    );
  };
  const lineColor = (skill: SkillType) => (SkillTreeRules.lineLit(ref, skill) ? treeColor : RPGColors.frame);
  return <TreeView plan={props.plan} renderNode={renderNode} lineColor={lineColor} onTap={props.onTap} scrolls testId={props.testId} />;
}

/** The thirteen active skills. */
export function SkillTreeActiveWidget(props: SkillTreeWidgetProps): ReactElement {
  return <SkillTreeWidget onTap={props.onTap} plan={ACTIVE_SKILLS} category="active" testId="skill-tree-active" />;
}

/** The fourteen passive skills. */
export function SkillTreePassiveWidget(props: SkillTreeWidgetProps): ReactElement {
  return <SkillTreeWidget onTap={props.onTap} plan={PASSIVE_SKILLS} category="passive" testId="skill-tree-passive" />;
}
