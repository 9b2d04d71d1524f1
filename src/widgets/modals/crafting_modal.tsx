/**
 * The sheet in which the player works a workbench or forge: its step slots and output at the head,
 * with the running step's progress, a way to pick a recipe, and the character's resources, from
 * which items go into the steps by a drag or through the chosen recipe's slots. With the
 * semi-automatic upgrade the recipes the character can pay are offered whole, loaded any number of
 * times at once. The crafting itself is the crafting holders'; the sheet only calls them.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { ConstructionNewBuildingNotificationProvider } from '../../data/construction';
import { CraftingProcessProvider, CraftingTimelineProvider, CraftingTransferProvider, CraftingTypeProvider, CraftingTypeUI } from '../../data/crafting';
import { InventoryPanelExpandedProvider, ResourcesInventoryProvider } from '../../data/inventory';
import { InventoryUtils } from '../../data/inventory/inventory_utils';
import {
  ConstructionTypeExtension,
  CraftingRecipeList,
  CraftingRecipeTypeExtension,
  CraftingTypeLogic,
  UpgradesTypeExtension,
  type CraftingRecipeType,
  type CraftingType,
  type ItemType,
} from '../../models';
import { ColorHelper, RPGColors } from '../../utils/colors';
import { RunFill } from '../progress_bar';
import { useDerived, useProvider, useViewRef } from '../../utils/use_provider';
import { RPGIconButton } from '../basic_buttons';
import { CraftingRecipeMenuIconButton } from '../buttons';
import { craftingTransferTitle, CraftingStepWidget } from '../crafting/crafting_step_widget';
import { CRAFTING_ICONS, CraftingInfoDialog } from '../dialogs/crafting_info_dialog';
import { CraftRecipeDialog } from '../dialogs/craft_recipe_dialog';
import { showRPGModal, useDialogService, type DialogService, type PopupHandle } from '../dialogs/rpg_dialog';
import { InventoryWidget, RPGInventoryWidget } from '../inventory';
import { RPGItemWidget } from '../item_tile';
import { RPGDivider } from '../look';
import { CharacterInventoryHeading, ModalSubtitleWidget, ModalTitleWidget, SliverStickyHeader } from './modal_widgets';
import './crafting_modal.css';

const CHARACTER_PANEL = [ResourcesInventoryProvider];

function CraftingSheet(props: { building: CraftingType }): ReactElement {
  const { building } = props;
  const ref = useViewRef();
  const dialogs = useDialogService();
  const expanded = useProvider(InventoryPanelExpandedProvider);
  // Read once: opening the recipe menu clears the flag, but the dot stays until the sheet opens again.
  const [showNewBuildingDot] = useState(() => ref.read(ConstructionNewBuildingNotificationProvider).get(building) ?? false);
  const semiAuto = UpgradesTypeExtension.isUnlocked('semiAutoCrafting');
  const accepted = CraftingTypeLogic.acceptedRecipeTypes(building);
  const selectedProvider = CraftingTypeProvider.selectedRecipeProvider(building);
  const name = ConstructionTypeExtension.description(building).name;

  // The choice belongs to this opening: once the sheet is gone the step row shows no previews.
  useEffect(() => () => ref.set(selectedProvider, undefined), [ref, selectedProvider]);

  const menu = (
    <CraftingRecipeMenuIconButton
      recipes={accepted}
      hasNotification={showNewBuildingDot}
      onOpen={() => ref.set(ConstructionNewBuildingNotificationProvider, new Map(ref.read(ConstructionNewBuildingNotificationProvider)).set(building, false))}
      onSelected={(recipe) => ref.set(selectedProvider, recipe)}
    />
  );
  const info = (
    <RPGIconButton icon2D="info" color={ColorHelper.withOpacity(RPGColors.white, 0.6)} isCompact label="Information" onPressed={() => CraftingInfoDialog.show(dialogs, building)} />
  );

  return (
    <div className="crafting-sheet" data-testid={`crafting-sheet-${building}`}>
      <SliverStickyHeader>
        <div className="crafting-sheet__header">
          <div className="crafting-sheet__title">
            <span className="crafting-sheet__title-side">{semiAuto ? null : menu}</span>
            <ModalTitleWidget title={name} icon={CRAFTING_ICONS[building]} />
            <span className="crafting-sheet__title-side crafting-sheet__title-side--end">{semiAuto ? info : null}</span>
          </div>
          <SheetProgress building={building} />
          <CraftingStepWidget building={building} isModalView />
        </div>
      </SliverStickyHeader>
      <div className="crafting-sheet__body">
        <RPGDivider />
        {semiAuto && (
          <>
            <ModalSubtitleWidget text="Craftable Recipes" />
            <CraftableRecipes building={building} accepted={accepted} />
          </>
        )}
        <CharacterInventoryHeading />
        <InventoryWidget
          inventoryProviders={CHARACTER_PANEL}
          sortType="count"
          sortOrder="descending"
          shownItems={expanded ? undefined : CraftingRecipeList.allItemTypes(accepted)}
          enabledItems={CraftingRecipeList.inputItemTypes(accepted)}
          isDraggable
        />
      </div>
    </div>
  );
}

/** The running step's progress as a 3-pixel line, drawn from the step's timeline; the same gap while idle. */
function SheetProgress(props: { building: CraftingType }): ReactElement {
  const { building } = props;
  const active = useDerived(CraftingProcessProvider, (running) => running.get(building) ?? false);
  const timeline = useDerived(CraftingTimelineProvider, (timelines) => timelines.get(building));
  return (
    <div className="crafting-sheet__progress" data-testid="sheet-progress" data-active={active}>
      {active && <RunFill timeline={timeline} color={CraftingTypeUI.color(building)} />}
    </div>
  );
}

/** One tile per product; two recipes of one product share the first one's place with the later one's content. */
function recipeTiles(accepted: readonly CraftingRecipeType[]): Map<ItemType, CraftingRecipeType> {
  const tiles = new Map<ItemType, CraftingRecipeType>();
  for (const recipe of accepted) tiles.set(CraftingRecipeTypeExtension.output(recipe).itemType, recipe);
  return tiles;
}

function CraftableRecipes(props: { building: CraftingType; accepted: readonly CraftingRecipeType[] }): ReactElement {
  const { building } = props;
  const ref = useViewRef();
  const dialogs = useDialogService();
  const resources = useProvider(ResourcesInventoryProvider);
  const tiles = recipeTiles(props.accepted);
  const open = (recipe: CraftingRecipeType) =>
    CraftRecipeDialog.show(
      dialogs,
      CraftingTypeUI.color(building),
      (times) => ref.notifier(CraftingTransferProvider).transferRecipe(building, recipe, times),
      recipe,
      craftingTransferTitle(building),
    );
  return (
    <div data-testid="sheet-recipes">
      <RPGInventoryWidget
        items={[...tiles.keys()].map((item) => [item, 0] as const)}
        fillRows={false}
        itemBuilder={(item) => {
          const recipe = tiles.get(item)!;
          const affordable = InventoryUtils.hasCraftingItemsForRecipe(resources, recipe);
          return (
            <div data-recipe={recipe} data-affordable={affordable} className="crafting-sheet__recipe">
              <RPGItemWidget item={item} isEnabled={affordable} bypassEnabledTouch onTap={() => open(recipe)} isLongPressEnabled={false} />
            </div>
          );
        }}
      />
    </div>
  );
}

export const CraftingModal = {
  /** Opens the building's sheet; it can be dragged down and shows a handle. No result. */
  showModal(service: DialogService, building: CraftingType): PopupHandle {
    return showRPGModal(service, () => <CraftingSheet building={building} />, { barrierDismissible: true, enableDrag: true, showDragHandle: true });
  },
} as const;
