/**
 * The skill tree's sheet for one skill: its name and explanation, a line per level with the
 * current one lit, and the buttons that learn a level for a skill point and give one back for gems.
 */
import { useState, type ReactElement } from 'react';
import { SkillsLevelProvider, SkillTreeProvider, SkillTreeRules } from '../../data/skills';
import { SkillCategoryExtension, SkillTypeUI, SkillTypeUtils, type SkillType, type SpacedColumnView, type WorldTextView } from '../../models';
import { debugSwitchOn } from '../../models/ui/debug_switch_on';
import { ColorHelper, cssColor } from '../../utils/colors';
import { Icon2D } from '../../utils/assets';
import { Icon2DView } from '../../utils/icon_asset_provider';
import { useProvider, useViewRef } from '../../utils/use_provider';
import { CardButton } from '../../widgets/buttons';
import { RPGDivider } from '../../widgets/look';
import { ModalButtonBar, ModalTitleWidget } from '../../widgets/modals/modal_widgets';
import './skill_tree.css';

export interface SkillTreeBottomBarProps {
  readonly skill: SkillType;
  /** Runs as a level-up attempt starts. */
  readonly onLevelUp: () => void;
  /** Runs as a refund attempt starts. */
  readonly onRefund: () => void;
}

type SkillView = ReturnType<typeof SkillTypeUI.skillDescription> | ReturnType<typeof SkillTypeUI.descriptionPoints>;

/** One rich-text line of the skill catalogue, each span in its own colour and weight. */
function TextLine(props: { line: WorldTextView; testId?: string }): ReactElement {
  return (
    <p className="skill-bar__line" data-testid={props.testId} style={{ textAlign: props.line.textAlign === 'center' ? 'center' : 'left' }}>
      {props.line.spans.map((span, i) => (
        <span key={i} style={{ color: cssColor(span.color), fontWeight: span.fontWeight }}>
          {span.text}
        </span>
      ))}
    </p>
  );
}

/** Draws what the skill catalogue describes: a line, a column of lines, an icon, or nothing. */
function SkillViewWidget(props: { view: SkillView }): ReactElement | null {
  const view = props.view;
  switch (view.view) {
    case 'RPGRichText':
      return <TextLine line={view} />;
    case 'Column':
      return <LevelLines view={view} />;
    case 'Icon2D':
      return Icon2D.is(view.icon) ? (
        <div className="skill-bar__icon">
          <Icon2DView icon={view.icon} iconSize={view.size} color={view.color} />
        </div>
      ) : null;
    case 'Empty':
      return null;
  }
}

function LevelLines(props: { view: SpacedColumnView }): ReactElement {
  return (
    <div className="skill-bar__levels" data-testid="skill-levels" style={{ gap: props.view.spacing }}>
      {props.view.children.map((line, i) => (
        <TextLine key={i} line={line} />
      ))}
    </div>
  );
}

export function SkillTreeBottomBar(props: SkillTreeBottomBarProps): ReactElement {
  const { skill } = props;
  // The accent is the skill's category colour darkened, chosen once when the sheet opens.
  const [accentColor] = useState(() => ColorHelper.getDarkerColor(SkillCategoryExtension.color(SkillTypeUtils.category(skill)), 0.2));
  // The level lines and the buttons follow every new level.
  useProvider(SkillsLevelProvider);
  const ref = useViewRef();
  const level = SkillTreeRules.level(ref, skill);
  const divider = <RPGDivider color={accentColor} />;
  return (
    <div className="skill-bar" data-testid="skill-bar" data-skill={skill} data-level={level} style={{ borderTopColor: cssColor(accentColor) }}>
      <ModalTitleWidget title={SkillTypeUtils.displayName(skill)} icon={SkillTypeUtils.icon(skill)} />
      <SkillViewWidget view={SkillTypeUI.skillDescription(skill)} />
      {divider}
      <SkillViewWidget view={SkillTypeUI.descriptionPoints(skill)} />
      {divider}
      <LevelUpWidget skill={skill} level={level} accentColor={accentColor} onLevelUp={props.onLevelUp} onRefund={props.onRefund} />
    </div>
  );
}

function LevelUpWidget(props: { skill: SkillType; level: number; accentColor: number; onLevelUp: () => void; onRefund: () => void }): ReactElement {
  const ref = useViewRef();
  const { skill, level, accentColor } = props;
  const tree = () => ref.notifier(SkillTreeProvider);
  // The level this sheet shows goes with the tap: a tap on a sheet that has not redrawn since is refused.
  const levelUp = () => {
    props.onLevelUp();
    tree().levelUp(skill, level);
  };
  const refund = () => {
    props.onRefund();
    tree().refund(skill, level);
  };
  return (
    <ModalButtonBar>
      <div className="skill-bar__buttons-block">
        <div className="skill-bar__buttons">
          <div className="skill-bar__refund">
            <CardButton title="Refund Level" color={accentColor} callback={SkillTreeRules.canRefund(ref, skill) ? refund : undefined} />
            <span className="skill-bar__cost">{SkillTreeRules.refundCostText()}</span>
          </div>
          <CardButton
            title="Level Up"
            color={ColorHelper.getLighterColor(accentColor)}
            callback={SkillTreeRules.canLevelUp(ref, skill) ? levelUp : undefined}
          />
        </div>
        {debugSwitchOn('showLevelButtons') && (
          <div className="skill-bar__debug">
            <CardButton title="<" color={accentColor} callback={() => tree().stepLevel(skill, -1)} />
            <CardButton title=">" color={accentColor} callback={() => tree().stepLevel(skill, 1)} />
          </div>
        )}
      </div>
    </ModalButtonBar>
  );
}
