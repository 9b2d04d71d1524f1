/**
 * The card of a refinement building on the home screen: its input and output slots over its
 * progress bar, and for the buildings that burn fuel a fuel gauge. A tap on an output tile moves
 * everything made to the character; a tap anywhere else opens the building's sheet.
 */
import { memo, type ReactElement } from 'react';
import {
  RefinementProcessProvider,
  RefinementTimelineProvider,
  RefinementTransferProvider,
  RefinementTypeProviders,
  RefinementTypeUI,
  refinementInputTiles,
  refinementOutputTiles,
  type RefinementSlotTile,
} from '../data/refinement';
import type { FuelInventoryType, RefinementType } from '../models';
import { DurationFormat, RPGFormatType } from '../utils/formats';
import { useDerived, useProvider, useViewRef } from '../utils/use_provider';
import { useDialogService } from '../widgets/dialogs/rpg_dialog';
import { FuelWidget } from '../widgets/fuel_widget';
import { EmptyIconWidget, RPGItemWidget } from '../widgets/item_tile';
import { RefinementModal } from '../widgets/modals/refinement_modal';
import { RPGLinearProgressIndicator } from '../widgets/progress_bar';
import { GenericBackgroundCell } from './generic_background_cell';
import './refinement_cell.css';

/** What the bar says while the building waits for material, and while it works. */
const BAR_TEXTS: Record<RefinementType, { idle: string; active: string }> = {
  sawmill: { idle: 'Insert Material to start Refining', active: 'Refine Materials...' },
  stonecutter: { idle: 'Insert Material to start Refining', active: 'Refine Materials...' },
  grinder: { idle: 'Insert Material to start Grinding', active: 'Making Dust...' },
  smelter: { idle: 'Insert Material to start Smelting', active: 'Melting Ingots...' },
  windMill: { idle: 'Insert Material to start Grinding', active: 'Grinding...' },
  kitchen: { idle: 'Insert Material to start Cooking', active: 'Cooking...' },
  brewery: { idle: 'Insert Material to start Brewing', active: 'Brewing...' },
};

/** The furnace of a building that burns fuel; its member names are the furnaces' own. */
function furnaceOf(building: RefinementType): FuelInventoryType | undefined {
  return RefinementTypeUI.fuelProvider(building) === undefined ? undefined : (building as FuelInventoryType);
}

export const RefinementCell = memo(function RefinementCell(props: { building: RefinementType }): ReactElement {
  const { building } = props;
  const dialogs = useDialogService();
  const description = RefinementTypeUI.description(building);
  const furnace = furnaceOf(building);
  return (
    <GenericBackgroundCell
      testId={`refinement-${building}`}
      title={description.name}
      details={description.details}
      image={description.imageType}
      topRight={furnace === undefined ? undefined : <FuelWidget fuelType={furnace} />}
      bottom={
        <div className="refinement-cell__bottom">
          <RefinementSlots building={building} />
          <RefinementLinearProgressIndicator building={building} />
        </div>
      }
      onTapCell={() => RefinementModal.showModal(dialogs, building)}
    />
  );
});

/** The running recipe of the building; the card draws again only when it changes. */
function useRunningRecipe(building: RefinementType) {
  const ref = useViewRef();
  const current = () => ref.notifier(RefinementProcessProvider).currentRecipeFor(building);
  // The running flag is published just before the run's timer is listed, and the run's timeline
  // once it is: one or the other tells of a new recipe.
  useDerived(RefinementProcessProvider, current);
  useDerived(RefinementTimelineProvider, current);
  return current();
}

function RefinementSlots(props: { building: RefinementType }): ReactElement {
  const { building } = props;
  const ref = useViewRef();
  const input = useProvider(RefinementTypeProviders.inventoryInputProvider(building));
  const output = useProvider(RefinementTypeProviders.inventoryOutputProvider(building));
  const running = useRunningRecipe(building);
  const collect = () => ref.notifier(RefinementTransferProvider).collectOutput(building);
  return (
    <div className="refinement-cell__slots">
      <div className="refinement-cell__tiles" data-testid="cell-input">
        {refinementInputTiles(building, input, running).map((tile, i) => (
          <SlotTile key={tile?.item ?? `empty-${i}`} tile={tile} />
        ))}
      </div>
      <div className="refinement-cell__tiles refinement-cell__tiles--output" data-testid="cell-output">
        {refinementOutputTiles(building, output, running).map((tile, i) => (
          <SlotTile key={tile?.item ?? `empty-${i}`} tile={tile} onTap={collect} />
        ))}
      </div>
    </div>
  );
}

/** A slot: the item at its count (a placeholder at 0), or an empty slot. Only output slots take taps. */
function SlotTile(props: { tile: RefinementSlotTile; onTap?: () => void }): ReactElement {
  const { tile, onTap } = props;
  if (tile === undefined) return <EmptyIconWidget.sized />;
  return (
    <div
      data-item={tile.item}
      data-amount={tile.count}
      // An output tile's tap empties the output and must not open the sheet behind it too.
      onClick={onTap === undefined ? undefined : (e) => e.stopPropagation()}
    >
      <RPGItemWidget.sized item={tile.item} amount={tile.count} isPlaceholder={tile.count === 0} isTapEnabled={onTap !== undefined} onTap={onTap} isLongPressEnabled={false} />
    </div>
  );
}

/**
 * The building's bar, drawn from its run's timeline: it renders when a run starts, ends or pauses
 * (and the estimate is read again then), never on the run's ticks.
 */
function RefinementLinearProgressIndicator(props: { building: RefinementType }): ReactElement {
  const { building } = props;
  const ref = useViewRef();
  const active = useDerived(RefinementProcessProvider, (running) => running.get(building) ?? false);
  const timeline = useDerived(RefinementTimelineProvider, (timelines) => timelines.get(building));
  const texts = BAR_TEXTS[building];
  let subtitle: string | undefined;
  if (active) {
    const runs = ref.notifier(RefinementTypeProviders.inventoryInputProvider(building)).totalAvailableCraftingRecipes;
    const estimate = ref.notifier(RefinementProcessProvider).estimateDurationFor(runs, building);
    subtitle = `~${DurationFormat.formatDuration(estimate, RPGFormatType.compact)}`;
  }
  return (
    <RPGLinearProgressIndicator
      timeline={timeline}
      isActive={active}
      color={RefinementTypeUI.color(building)}
      inactiveText={texts.idle}
      title={texts.active}
      subtitle={subtitle}
    />
  );
}
