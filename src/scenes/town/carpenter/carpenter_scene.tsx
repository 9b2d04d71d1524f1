/**
 * The carpenter: the town's buildings as three trees, one per town rank, and the sheet of the
 * building the player tapped, from which it is built and upgraded.
 */
import { useCallback, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { RPGScene, RPGSceneState } from '../../../base/rpg_scene';
import { GroupListView, RPGBottomSheet } from '../../../base/scene_blocks';
import { useScreenOpening } from '../../../base/screen_opening';
import { ConstructionBuildRules } from '../../../data/construction';
import { TreeNodeRules } from '../../../data/trees';
import { TownRankType, TownRankTypeExtension, type ConstructionType } from '../../../models';
import { Duration } from '../../../platform/lang';
import { useTap } from '../../../utils/use_tap';
import { useViewRef } from '../../../utils/use_provider';
import { useRevealedCount } from '../../../utils/use_revealed_count';
import { useDialogService } from '../../../widgets/dialogs/rpg_dialog';
import { RPGDivider } from '../../../widgets/look';
import { TutorialModal } from '../../../widgets/modals/tutorial_modal';
import {
  HomeBuildTreeSettlementWidget,
  HomeBuildTreeSmallTownWidget,
  HomeBuildTreeVillageWidget,
  type HomeBuildTreeWidgetProps,
} from '../../../widgets/tree';
import { CarpenterBottomBar } from './carpenter_bottom_bar';
import './carpenter.css';

/** How long after its first frame the screen waits before its tutorial. */
const TUTORIAL_DELAY = Duration.milliseconds(200);

interface Section {
  readonly rank: TownRankType;
  readonly trailing?: string;
  readonly tree: ComponentType<HomeBuildTreeWidgetProps>;
}

const SECTIONS: readonly Section[] = [
  { rank: 'Settlement', tree: HomeBuildTreeSettlementWidget },
  { rank: 'Village', tree: HomeBuildTreeVillageWidget },
  { rank: 'SmallTown', trailing: 'Coming Soon', tree: HomeBuildTreeSmallTownWidget },
];
const sectionRows = () => 1;
const separator = () => <RPGDivider />;
const doNothing = () => {};

/** The carpenter's tutorial, 200 ms after the first frame and only while the screen is still there. */
function useCarpenterTutorial(): void {
  const ref = useViewRef();
  const dialogs = useDialogService();
  useScreenOpening(TUTORIAL_DELAY, () => void TutorialModal.showModal(dialogs, ref, 'carpenterIntro'));
}

export function CarpenterScene(): ReactElement {
  const ref = useViewRef();
  const [selected, setSelected] = useState<ConstructionType | null>(null);
  useCarpenterTutorial();

  // The trees report every tap; the screen keeps its own selection by the trees' toggle.
  const onTap = useCallback((building: ConstructionType | null) => setSelected((current) => TreeNodeRules.toggle(current, building)), []);
  const clear = useTap(() => setSelected(null));

  const header = (section: number): ReactNode => {
    const { rank, trailing } = SECTIONS[section];
    return (
      <div className="carpenter-section-header">
        <span>{TownRankTypeExtension.name(rank)}</span>
        {trailing !== undefined && <span>{trailing}</span>}
      </div>
    );
  };
  // The first tree fills the screen: the other two are drawn after its first frame is painted.
  const trees = useRevealedCount(SECTIONS.length, 1);
  const row = ({ section }: { section: number }): ReactNode => {
    const Tree = SECTIONS[section].tree;
    return section < trees ? <Tree onTap={onTap} /> : null;
  };

  // Worked out at each build from the lock as it is now; the sheet's content watches it itself.
  const shown = selected ?? 'sawmill';
  return (
    <RPGSceneState appBarTitle="Carpenter">
      <RPGScene
        bottomNavigationBar={
          <RPGBottomSheet visible={selected !== null} initialSize={ConstructionBuildRules.sheetSize(ref, shown)}>
            <CarpenterBottomBar construction={shown} callback={doNothing} />
          </RPGBottomSheet>
        }
      >
        <div className="carpenter-list" data-testid="carpenter-list" {...clear}>
          <GroupListView
            sectionCount={SECTIONS.length}
            itemCountInSection={sectionRows}
            sectionHeaderBuilder={header}
            itemBuilder={row}
            sectionSeparatorBuilder={separator}
            listInsets="0 0 84px"
          />
        </div>
      </RPGScene>
    </RPGSceneState>
  );
}
