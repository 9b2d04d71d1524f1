/**
 * The farm's two sheets: choosing a seed to plant into one plot or every empty plot, and a
 * planted crop's overview, where it is harvested once grown or, with a spade, destroyed. They
 * choose and confirm; planting, harvesting and destroying are the farm holder's.
 */
import { useState, type ReactElement } from 'react';
import { FARM_SEEDS, FarmCropGrowProgressProvider, FarmProvider, FarmSceneLogic, SelectedSeedProvider } from '../../data/farm';
import { ResourcesInventoryProvider } from '../../data/inventory';
import { ItemTypeSeeds, type Crop, type ItemType } from '../../models';
import { ColorHelper, RPGColors } from '../../utils/colors';
import { DurationFormat, RPGFormatType } from '../../utils/formats';
import { Icon2DView } from '../../utils/icon_asset_provider';
import { useProvider, useViewRef } from '../../utils/use_provider';
import { CardButton } from '../basic_buttons';
import { showRPGModal, usePopup, type DialogService, type PopupHandle } from '../dialogs/rpg_dialog';
import { RPGCropCellWidget, RPGCropGrowWidget } from '../farm/crop_cell';
import { InventoryWidget } from '../inventory';
import { RPGCropItemWidget } from '../item_tile';
import { RPGDivider } from '../look';
import { ModalButtonBar, ModalSubtitleWidget, ModalTitleWidget, SliverStickyHeader } from './modal_widgets';
import './planting_modals.css';

/**
 * Held at module level so that each render hands InventoryWidget the same array; a literal in the
 * markup would be a new array each time.
 */
const SEED_INVENTORY = [ResourcesInventoryProvider];
/** The farm's button colour. */
const FARM_BUTTON = ColorHelper.getDarkerColor(RPGColors.olive, 0.1);

/**
 * The choice lives in SelectedSeedProvider, not in the sheet. A tap in the inventory writes the
 * result of toggleSeed there, the provider redraws the sheet, and the header tiles, the highlight
 * and the button all follow from that one value. The sheet touches the farm in plant alone.
 */
function PlantSeedSheet(props: { plotIndex?: number }): ReactElement {
  const ref = useViewRef();
  const popup = usePopup();
  const selected = useProvider(SelectedSeedProvider);
  const plant = () => {
    // The button gets no callback while no seed is chosen; this check also narrows the type, so
    // that both planting calls below receive a real seed.
    if (selected === undefined) return;
    const farm = ref.notifier(FarmProvider);
    // Compared with undefined and not tested for truth: index 0 is falsy, and a truth test would
    // send it to plantAllSeeds, filling every empty plot instead of one.
    if (props.plotIndex !== undefined) farm.plantSeed(props.plotIndex, selected);
    else farm.plantAllSeeds(selected);
    // The sheet closes in the same tap, after the farm was told. The selection itself is not reset
    // here.
    popup.pop();
  };
  // The choice row keeps its three cells with or without a seed. When none is chosen, both tiles
  // are grow widgets that take neither tap nor long press, and the text between them is empty, so
  // picking a seed swaps the contents and not the structure.
  return (
    <div className="planting-sheet" data-testid="plant-seed-sheet">
      <SliverStickyHeader>
        <div className="planting-sheet__header">
          <ModalTitleWidget title="Plant seed" icon="plantSeed" />
          <div className="planting-sheet__captions">
            <span>Plant Seed</span>
            <span>Yield</span>
          </div>
          <div className="planting-sheet__choice" data-testid="seed-choice" data-seed={selected ?? ''}>
            {selected === undefined ? <RPGCropGrowWidget.sized isTapEnabled={false} isLongPressEnabled={false} /> : <RPGCropItemWidget.sized itemType={selected} />}
            <span className="planting-sheet__grows">
              {selected === undefined ? '' : `Grows in ${DurationFormat.formatDuration(ItemTypeSeeds.growDuration(selected), RPGFormatType.compact)}`}
            </span>
            {selected === undefined ? (
              <RPGCropGrowWidget.sized isTapEnabled={false} isLongPressEnabled={false} />
            ) : (
              <RPGCropItemWidget.sized itemType={ItemTypeSeeds.seedOutput(selected)} />
            )}
          </div>
        </div>
      </SliverStickyHeader>
      <div className="planting-sheet__body">
        <ModalSubtitleWidget text="Select Seed" />
        <InventoryWidget
          inventoryProviders={SEED_INVENTORY}
          shownItems={FARM_SEEDS}
          sortType="count"
          sortOrder="descending"
          highlightedItems={selected === undefined ? undefined : [selected]}
          onItemTap={(seed: ItemType) => ref.set(SelectedSeedProvider, FarmSceneLogic.toggleSeed(selected, seed))}
        />
        <RPGDivider />
        <ModalButtonBar>
          <CardButton title={props.plotIndex !== undefined ? 'Plant Seed' : 'Plant All Seeds'} color={FARM_BUTTON} callback={selected === undefined ? undefined : plant} />
        </ModalButtonBar>
      </div>
    </div>
  );
}

/**
 * The crop and its plot are fixed when the sheet opens, while the growth is followed live. The
 * crop feeds the tiles and the destroy decision; harvesting and destroying pass the plot index
 * alone, so both props must belong together.
 */
function CropOverviewSheet(props: { crop: Crop; plotIndex: number }): ReactElement {
  const ref = useViewRef();
  const popup = usePopup();
  const { crop, plotIndex } = props;
  // Watched and not read once, so a sheet left open follows the growth: at 99 the harvest button
  // has no callback, and when the value becomes exactly 100 it gets one without reopening.
  const grown = useProvider(FarmCropGrowProgressProvider);
  // Decided when the sheet is built: the crop ripening while it is open does not take it away.
  const [destroyable] = useState(() => FarmSceneLogic.offersDestroy(ref, crop));
  // A function, so the farm's notifier is looked up at the tap and not on every render.
  const farm = () => ref.notifier(FarmProvider);
  return (
    <div className="crop-sheet" data-testid="crop-overview-sheet">
      <ModalTitleWidget title="Grow Overview" icon="newShoot" />
      <div className="crop-sheet__row">
        <div className="crop-sheet__side">
          <span className="crop-sheet__caption">Crop</span>
          <RPGCropItemWidget.sized itemType={crop.seed} />
        </div>
        <RPGCropCellWidget crop={crop} onTap={() => {}} isOverview />
        <div className="crop-sheet__side">
          <span className="crop-sheet__caption">Yield</span>
          <RPGCropItemWidget.sized itemType={ItemTypeSeeds.seedOutput(crop.seed)} />
        </div>
      </div>
      <RPGDivider color={RPGColors.olive} />
      <ModalButtonBar className="crop-sheet__buttons">
        <CardButton
          title="Harvest Crop"
          leading={<Icon2DView icon="sickle" iconSize={20} />}
          color={FARM_BUTTON}
          callback={
            grown === 100
              ? () => {
                  // The farm acts first and the sheet closes after it, in the same tap.
                  farm().harvestCrop(plotIndex);
                  popup.pop();
                }
              : undefined
          }
        />
        {destroyable && (
          <CardButton
            title="Destroy Crop"
            leading={<Icon2DView icon="spade" iconSize={20} />}
            color={ColorHelper.getDarkerColor(RPGColors.deepOrangeAccent, 0.25)}
            callback={() => {
              // Destroying takes effect on this tap, with no further question; the sheet then
              // closes as it does after a harvest.
              farm().destroyCrop(plotIndex);
              popup.pop();
            }}
          />
        )}
      </ModalButtonBar>
    </div>
  );
}

export const PlantSeedModal = {
  /** Opens the seed sheet for one plot, or, without a plot, for every empty plot. No result. */
  showModal(service: DialogService, { plotIndex }: { plotIndex?: number } = {}): PopupHandle {
    // The empty default lets a caller leave out the options altogether; plotIndex is then
    // undefined, which the sheet reads as planting every empty plot.
    return showRPGModal(service, () => <PlantSeedSheet plotIndex={plotIndex} />, { barrierDismissible: true, enableDrag: true, showDragHandle: true });
  },
} as const;

export const CropOverviewModal = {
  /** Opens the overview of the crop on the plot. No result. */
  showModal(service: DialogService, crop: Crop, plotIndex: number): PopupHandle {
    // The closure holds the crop passed at opening, so a later change of what stands on the plot
    // does not replace the crop shown here.
    return showRPGModal(service, () => <CropOverviewSheet crop={crop} plotIndex={plotIndex} />, { barrierDismissible: true, enableDrag: true, showDragHandle: true });
  },
} as const;
