/**
 * The sheet in which the player works one refinement building: whether it runs and how far, the
 * fuel of a furnace, the recipes it accepts, the player's resources and consumables, and the
 * building's two stores. Items go in one at a time through the split dialog (tapped or dragged
 * onto the input) or a recipe's batch at once; a tap on a stored stack takes it back.
 */
import type { ReactElement } from 'react';
import { ConsumableInventoryProvider, InventoryPanelExpandedProvider, ResourcesInventoryProvider } from '../../data/inventory';
import { InventoryUtils } from '../../data/inventory/inventory_utils';
import {
  RefinementProcessProvider,
  RefinementTimelineProvider,
  RefinementTransferProvider,
  RefinementTypeProviders,
  RefinementTypeUI,
  type RefinementSide,
} from '../../data/refinement';
import { RecipeList, RecipeTypeExtension, RefinementTypeLogic, type ItemType, type RecipeType, type RefinementType } from '../../models';
import { Duration } from '../../platform/lang';
import { ColorHelper, RPGColors } from '../../utils/colors';
import { DurationFormat, RPGFormatType } from '../../utils/formats';
import { useDerived, useProvider, useViewRef } from '../../utils/use_provider';
import { RPGIconButton } from '../basic_buttons';
import { REFINEMENT_ICONS, RefinementInfoDialog } from '../dialogs/building_info_dialogs';
import { ItemSplitDialog } from '../dialogs/item_split_dialog';
import { RefineRecipeDialog } from '../dialogs/refine_recipe_dialog';
import { showRPGModal, useDialogService, type DialogService, type PopupHandle } from '../dialogs/rpg_dialog';
import { InventoryLimitedWidget, InventoryWidget, RPGInventoryWidget, useInventories } from '../inventory';
import { RPGDraggableItemTarget } from '../item_drag';
import { RPGItemWidget } from '../item_tile';
import { RPGDivider } from '../look';
import { RPGLinearProgressIndicator, RunFill } from '../progress_bar';
import { CharacterInventoryHeading, ModalSubtitleWidget, ModalTitleWidget } from './modal_widgets';
import './refinement_modal.css';

const CHARACTER_PANEL = [ResourcesInventoryProvider, ConsumableInventoryProvider];

/** "Transfer items into <building>", the title of every move into the building. */
export function transferTitle(building: RefinementType): string {
  return `Transfer items into ${RefinementTypeUI.description(building).name}`;
}

function RefinementSheet(props: { building: RefinementType }): ReactElement {
  const { building } = props;
  const dialogs = useDialogService();
  const ref = useViewRef();
  const transfers = () => ref.notifier(RefinementTransferProvider);
  const expanded = useProvider(InventoryPanelExpandedProvider);
  const accepted = RefinementTypeLogic.acceptedRecipeTypes(building);
  const slots = RefinementTypeLogic.inventorySizeSlots(building);

  const transferFromCharacter = (item: ItemType) => {
    if (!transfers().hasRoomFor(building, item)) return;
    ItemSplitDialog.show(dialogs, item, transferTitle(building), (count) => transfers().loadItem(building, item, count));
  };
  const takeBack = (side: RefinementSide) => (item: ItemType) => transfers().takeBack(building, side, item);

  return (
    <div className="refinement-sheet" data-testid={`refinement-sheet-${building}`}>
      <div className="refinement-sheet__title">
        <span className="refinement-sheet__title-side" />
        <ModalTitleWidget title={RefinementTypeUI.description(building).name} icon={REFINEMENT_ICONS[building]} />
        <span className="refinement-sheet__title-side">
          <RPGIconButton icon2D="info" color={ColorHelper.withOpacity(RPGColors.white, 0.6)} isCompact label="Information" onPressed={() => RefinementInfoDialog.show(dialogs, building)} />
        </span>
      </div>
      <DialogProgressIndicator building={building} />
      <SheetFuelBar building={building} />
      <ModalSubtitleWidget text="Craftable Recipes" />
      <RecipeGrid building={building} accepted={accepted} />
      <RPGDivider />
      <CharacterInventoryHeading />
      <div data-testid="sheet-panel">
        <InventoryWidget
          inventoryProviders={CHARACTER_PANEL}
          sortType="count"
          sortOrder="descending"
          shownItems={expanded ? undefined : RecipeList.allItemTypes(accepted)}
          enabledItems={RecipeList.inputItemTypes(accepted)}
          onItemTap={transferFromCharacter}
          isDraggable
        />
      </div>
      <RPGDivider />
      <div className="refinement-sheet__stores">
        <div className="refinement-sheet__store" data-testid="sheet-input">
          <ModalSubtitleWidget text="Input" />
          <RPGDraggableItemTarget
            onAccept={transferFromCharacter}
            child={
              <InventoryLimitedWidget
                options={{ minimumCells: 6, columns: 2, unlockedSlots: slots }}
                onItemTap={takeBack('input')}
                inventoryProvider={RefinementTypeProviders.inventoryInputProvider(building)}
              />
            }
          />
        </div>
        <div className="refinement-sheet__store" data-testid="sheet-output">
          <ModalSubtitleWidget text="Output" />
          <InventoryLimitedWidget
            options={{ minimumCells: 6, columns: 2, unlockedSlots: slots }}
            onItemTap={takeBack('output')}
            inventoryProvider={RefinementTypeProviders.inventoryOutputProvider(building)}
          />
        </div>
      </div>
    </div>
  );
}

/** A thin bar of the run's progress while the building works, drawn from the run's timeline; the same gap while it waits. */
function DialogProgressIndicator(props: { building: RefinementType }): ReactElement {
  const { building } = props;
  const active = useDerived(RefinementProcessProvider, (running) => running.get(building) ?? false);
  const timeline = useDerived(RefinementTimelineProvider, (timelines) => timelines.get(building));
  return (
    <div className="refinement-sheet__progress" data-testid="sheet-progress" data-active={active}>
      {active && <RunFill timeline={timeline} color={RefinementTypeUI.color(building)} />}
    </div>
  );
}

/** What a furnace's bar says: the time left, or that the building works five times slower without fuel. */
export function fuelBarText(left: Duration): string {
  return Math.trunc(left.inMicroseconds / 1_000_000) < 1
    ? 'Fuel is empty. Working at a slow speed! (x5)'
    : `Estimated Fuel Runtime - ${DurationFormat.formatDuration(left, RPGFormatType.normal)}`;
}

function SheetFuelBar(props: { building: RefinementType }): ReactElement | null {
  const provider = RefinementTypeUI.fuelProvider(props.building);
  return provider === undefined ? null : <FuelBar provider={provider} />;
}

function FuelBar(props: { provider: NonNullable<ReturnType<typeof RefinementTypeUI.fuelProvider>> }): ReactElement {
  const furnace = useViewRef().notifier(props.provider);
  // The furnace burns on every tick; the bar shows whole seconds, so it draws once a second.
  const seconds = useDerived(props.provider, (left) => left.inSeconds);
  const max = furnace.maxFuelDuration.inSeconds;
  return (
    <div data-testid="sheet-fuel">
      <RPGLinearProgressIndicator value={max > 0 ? seconds / max : 0} isActive color={RPGColors.deepOrangeAccent} inactiveText="" title={fuelBarText(Duration.seconds(seconds))} />
    </div>
  );
}

/** One tile per item the accepted recipes make; two recipes of one item share its first place, the later one's. */
function recipeTiles(accepted: readonly RecipeType[]): Map<ItemType, RecipeType> {
  const tiles = new Map<ItemType, RecipeType>();
  for (const recipe of accepted) for (const item of RecipeTypeExtension.output(recipe).keys()) tiles.set(item, recipe);
  return tiles;
}

function RecipeGrid(props: { building: RefinementType; accepted: readonly RecipeType[] }): ReactElement {
  const { building } = props;
  const dialogs = useDialogService();
  const ref = useViewRef();
  const [resources, consumables] = useInventories(CHARACTER_PANEL);
  // The two inventories added up item by item, to see which recipes one run's worth allows.
  const both = new Map(resources);
  for (const [item, count] of consumables) both.set(item, (both.get(item) ?? 0) + count);
  const tiles = recipeTiles(props.accepted);
  const open = (recipe: RecipeType) =>
    RefineRecipeDialog.show(dialogs, RefinementTypeUI.color(building), (items) => ref.notifier(RefinementTransferProvider).loadBatch(building, items), recipe, transferTitle(building));
  return (
    <div data-testid="sheet-recipes">
      <RPGInventoryWidget
        items={[...tiles.keys()].map((item) => [item, 0] as const)}
        fillRows={false}
        itemBuilder={(item) => {
          const recipe = tiles.get(item)!;
          return (
            <div data-recipe={recipe} data-affordable={InventoryUtils.hasItemsForRecipe(both, recipe)} className="refinement-sheet__recipe">
              <RPGItemWidget item={item} isEnabled={InventoryUtils.hasItemsForRecipe(both, recipe)} bypassEnabledTouch onTap={() => open(recipe)} isLongPressEnabled={false} />
            </div>
          );
        }}
      />
    </div>
  );
}

export const RefinementModal = {
  /** Opens the building's sheet; it can be dragged down and shows a handle. No result. */
  showModal(service: DialogService, building: RefinementType): PopupHandle {
    return showRPGModal(service, () => <RefinementSheet building={building} />, { barrierDismissible: true, enableDrag: true, showDragHandle: true });
  },
} as const;
