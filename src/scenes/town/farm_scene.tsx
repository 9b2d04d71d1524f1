/**
 * The farm: a header card with the farm's water and mulch stocks (as the farmhouse's level shows
 * them) and the grid of plots. An empty plot opens the seed sheet, a planted one its crop's
 * overview; with a hand trowel every empty plot can be planted at once, with a sickle every grown
 * crop harvested at once. The rules are the farm holder's; crops grow by the wall clock.
 */
import type { ReactElement } from 'react';
import { usePage } from '../../navigation/navigator';
import { RPGBackButton, RPGScene, RPGSceneState } from '../../base/rpg_scene';
import { FarmProvider, FarmSceneLogic } from '../../data/farm';
import { ToolsInventoryProvider } from '../../data/tools';
import { ConstructionTypeExtension, FarmExtension, ItemType } from '../../models';
import { ImageAssetProvider } from '../../utils/assets';
import { GradientProvider, RPGColors } from '../../utils/colors';
import { useProvider, useViewRef } from '../../utils/use_provider';
import { RPGIconButton } from '../../widgets/basic_buttons';
import { useDialogService } from '../../widgets/dialogs/rpg_dialog';
import { RPGCropCellWidget } from '../../widgets/farm/crop_cell';
import { FarmFertilizerWidget, FarmWaterWidget } from '../../widgets/farm/farm_gauges';
import { RPGDivider } from '../../widgets/look';
import { CropOverviewModal, PlantSeedModal } from '../../widgets/modals/planting_modals';
import './farm_scene.css';

export const FARM_TITLE = 'Farm';

export function FarmScene(): ReactElement {
  const frame = usePage();
  return (
    <RPGSceneState appBarTitle={FARM_TITLE} leadingIcon={frame !== null && frame.index > 0 ? <RPGBackButton /> : undefined}>
      <RPGScene>
        <div className="farm-scene" data-testid="farm-scene">
          <FarmHeader />
          <FarmingSection />
        </div>
      </RPGScene>
    </RPGSceneState>
  );
}

function FarmHeader(): ReactElement {
  // Read at each draw, not watched: a level gained while the screen is shown shows at the next one.
  const gauges = FarmSceneLogic.gauges(ConstructionTypeExtension.currentLevel('farmhouse'));
  return (
    <div className="farm-scene__header" data-testid="farm-header">
      <img className="farm-scene__header-picture" src={ImageAssetProvider.assetForType('cardFarm').url} alt="" draggable={false} />
      <div className="farm-scene__header-veil" style={{ background: GradientProvider.cardGradient() }} />
      <div className="farm-scene__header-content">
        <p className="farm-scene__header-text">A small patch of dirt used to grow different crops.</p>
        <div className="farm-scene__gauges">
          {gauges.mulch && <FarmFertilizerWidget />}
          {gauges.water && <FarmWaterWidget />}
        </div>
      </div>
    </div>
  );
}

function FarmingSection(): ReactElement {
  const ref = useViewRef();
  const dialogs = useDialogService();
  const plots = useProvider(FarmProvider);
  const tools = ref.notifier(ToolsInventoryProvider);
  const count = FarmExtension.numberOfPlots();
  return (
    <div className="farm-scene__box" data-testid="farm-plots">
      <div className="farm-scene__title-row">
        <span className="farm-scene__title-side">
          {tools.hasTool(ItemType.handTrowel) && (
            <RPGIconButton icon2D="plantSeed" hasBorder label="Plant All Seeds" onPressed={() => PlantSeedModal.showModal(dialogs)} />
          )}
        </span>
        <span className="farm-scene__title">Farm Plots</span>
        <span className="farm-scene__title-side farm-scene__title-side--end">
          {tools.hasTool(ItemType.sickle) && (
            <RPGIconButton icon2D="sickle" hasBorder label="Harvest All Crops" onPressed={() => ref.notifier(FarmProvider).harvestAllCrops()} />
          )}
        </span>
      </div>
      <RPGDivider color={RPGColors.frame} />
      <div className="farm-scene__grid">
        {Array.from({ length: count }, (_, plot) => {
          const crop = plots.get(plot);
          return (
            <div key={plot} data-plot={plot}>
              <RPGCropCellWidget
                crop={crop}
                isOverview={false}
                onTap={() => (crop === undefined ? PlantSeedModal.showModal(dialogs, { plotIndex: plot }) : CropOverviewModal.showModal(dialogs, crop, plot))}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
