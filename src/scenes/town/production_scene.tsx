/**
 * The production yard: one card per production building that is built, each showing its running
 * cycle and collecting its store on a tap. The list is taken when the screen opens.
 */
import { useState, type ReactElement } from 'react';
import { usePage } from '../../navigation/navigator';
import { RPGBackButton, RPGScene, RPGSceneState } from '../../base/rpg_scene';
import { GroupListView } from '../../base/scene_blocks';
import { ProductionBuildingCell } from '../../cells/production_cell';
import { ProductionBuildingsProvider } from '../../data/construction';
import { TownCellsTypeExtension, type ProductionBuildingType } from '../../models';
import { useViewRef } from '../../utils/use_provider';
import { HeaderWidget } from '../../widgets/look';

export function ProductionScene(): ReactElement {
  const ref = useViewRef();
  const frame = usePage();
  const [buildings] = useState<readonly ProductionBuildingType[]>(() => ref.read(ProductionBuildingsProvider));
  return (
    <RPGSceneState appBarTitle={TownCellsTypeExtension.name('production')} leadingIcon={frame !== null && frame.index > 0 ? <RPGBackButton /> : undefined}>
      <RPGScene>
        <div data-testid="production-scene">
          <GroupListView
            sectionCount={1}
            itemCountInSection={() => buildings.length}
            itemBuilder={(path) => <ProductionBuildingCell key={buildings[path.index]} building={buildings[path.index]} />}
            sectionHeaderBuilder={() => <HeaderWidget />}
            listInsets="0 0 84px"
          />
        </div>
      </RPGScene>
    </RPGSceneState>
  );
}
