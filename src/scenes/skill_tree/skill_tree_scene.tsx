/**
 * The skill tree, pushed from the app bar: the active and the idle skills in two tabs, the skill
 * points still to spend, the gems held, and the sheet of the tapped skill.
 */
import { useCallback, useState, type ReactElement } from 'react';
import { RPGCloseButton, RPGScene, RPGSceneState } from '../../base/rpg_scene';
import { RPGBottomSheet, RPGTabBar } from '../../base/scene_blocks';
import { useScreenOpening } from '../../base/screen_opening';
import { SKILL_SHEET, SKILL_TREE_TABS, SkillsLevelProvider, SkillTreeRules } from '../../data/skills';
import { TreeNodeRules } from '../../data/trees';
import { AppBarTrailingNotificationProvider } from '../../data/ui';
import { CharacterInventoryTypeProviders } from '../../data/inventory';
import { SkillCategoryExtension, type SkillCategory, type SkillType } from '../../models';
import { Duration } from '../../platform/lang';
import { ColorHelper, cssColor } from '../../utils/colors';
import { SKILL_TREE_TITLE } from '../../utils/screen_titles';
import { useDerived, useProvider, useViewRef } from '../../utils/use_provider';
import { useDialogService } from '../../widgets/dialogs/rpg_dialog';
import { RPGItemWidget } from '../../widgets/item_tile';
import { TutorialModal } from '../../widgets/modals/tutorial_modal';
import { SkillTreeActiveWidget, SkillTreePassiveWidget } from '../../widgets/tree';
import { SkillTreeBottomBar } from './skill_tree_bottom_bar';
import './skill_tree.css';

/** How long after its first frame the screen waits before its tutorial. */
const TUTORIAL_DELAY = Duration.milliseconds(200);

const TAB_LABELS: Readonly<Record<SkillCategory, readonly [string, string]>> = {
  active: ['Active Mode', 'When Online'],
  passive: ['Idle Mode', 'When Offline'],
};

/**
 * After the first frame the skills button's badge is cleared, and 200 ms later, while the screen
 * is still there, the skill tree's tutorial opens once.
 */
function useSkillsTutorial(): void {
  const ref = useViewRef();
  const dialogs = useDialogService();
  useScreenOpening(
    TUTORIAL_DELAY,
    () => void TutorialModal.showModal(dialogs, ref, 'skillsIntro'),
    () => ref.set(AppBarTrailingNotificationProvider, false),
  );
}

export function SkillTreeScene(): ReactElement {
  const [tab, setTab] = useState(0);
  const [selected, setSelected] = useState<SkillType | null>(null);
  useSkillsTutorial();

  // Another tab closes the sheet; the tab already shown changes nothing.
  const tapTab = (index: number) => {
    if (index === tab) return;
    setTab(index);
    setSelected(null);
  };
  const onTreeTap = useCallback((skill: SkillType | null) => setSelected((current) => TreeNodeRules.toggle(current, skill)), []);

  const tabColor = ColorHelper.getLighterColor(SkillCategoryExtension.color(SKILL_TREE_TABS[tab]));
  return (
    <RPGSceneState appBarTitle={SKILL_TREE_TITLE} leadingIcon={<RPGCloseButton />}>
      <RPGScene
        floatingActionWidget={<GemsTile />}
        bottomNavigationBar={
          <RPGBottomSheet visible={selected !== null} initialSize={SKILL_SHEET.initial} maxSize={SKILL_SHEET.max}>
            {selected !== null && <SkillTreeBottomBar skill={selected} onLevelUp={noop} onRefund={noop} />}
          </RPGBottomSheet>
        }
      >
        <div className="skill-tree" data-testid="skill-tree">
          <RPGTabBar
            selected={tab}
            onTap={tapTab}
            tintColor={tabColor}
            tabs={SKILL_TREE_TABS.map((category) => (
              <span key={category} className="skill-tree__tab">
                <span>{TAB_LABELS[category][0]}</span>
                <span className="skill-tree__tab-second">{TAB_LABELS[category][1]}</span>
              </span>
            ))}
          />
          <SkillPointsLine color={tabColor} />
          {/* Both trees stay in place, so each keeps its own selection while the other is shown. */}
          <div className="skill-tree__pane" hidden={tab !== 0} data-testid="skill-pane-active">
            <SkillTreeActiveWidget onTap={onTreeTap} />
          </div>
          <div className="skill-tree__pane" hidden={tab !== 1} data-testid="skill-pane-passive">
            <SkillTreePassiveWidget onTap={onTreeTap} />
          </div>
        </div>
      </RPGScene>
    </RPGSceneState>
  );
}

// The sheet's buttons change the levels, which redraws the points line: the screen needs no other word.
const noop = () => {};

/** The skill points still to spend, read again whenever a level changes. */
function SkillPointsLine(props: { color: number }): ReactElement {
  const ref = useViewRef();
  useProvider(SkillsLevelProvider);
  const points = SkillTreeRules.availableSkillPoints(ref);
  return (
    <div className="skill-tree__points" data-testid="skill-points" data-points={points} style={{ color: cssColor(props.color) }}>
      {SkillTreeRules.skillPointsText(points)}
    </div>
  );
}

/** The gems held, in place of the inventory button; drawn disabled while none are held. */
function GemsTile(): ReactElement {
  const gems = useDerived(CharacterInventoryTypeProviders.inventoryProviderForItemType('gems'), (items) => items.get('gems') ?? 0);
  return (
    <div className="skill-tree__gems" data-testid="gems-tile" data-gems={gems}>
      <RPGItemWidget.sized item="gems" amount={gems} isEnabled={gems > 0} />
    </div>
  );
}
