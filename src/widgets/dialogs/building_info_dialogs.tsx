/**
 * Two read-only dialogs that explain a building: what a refinement building makes at its level,
 * and a production building's cycle, storage and chances. Both are worked out when they open.
 */
import type { ReactElement } from 'react';
import { ProductionProcessProvider } from '../../data/production';
import { RefinementTypeUI } from '../../data/refinement';
import {
  ProductionBuildingTypeExtension,
  RecipeTypeExtension,
  RefinementTypeLogic,
  type ProductionBuildingType,
  type RecipeType,
  type RefinementType,
} from '../../models';
import type { Icon2D } from '../../utils/assets';
import { ColorHelper, RPGColors } from '../../utils/colors';
import { useViewRef } from '../../utils/use_provider';
import { CardButton } from '../basic_buttons';
import { IconAmountWidget, RewardPossibilityWidget } from '../item_tile';
import { RPGDivider, RPGVerticalDivider } from '../look';
import { DialogPanel, DialogTitleBigWidget, RPGDialog, showRPGDialog, usePopup, type DialogService, type PopupHandle } from './rpg_dialog';
import './building_info_dialogs.css';

/** The icon each refinement building shows beside its name. */
export const REFINEMENT_ICONS: Record<RefinementType, Icon2D> = {
  sawmill: 'circularSawBlade',
  stonecutter: 'stoneBlock',
  grinder: 'stoneWheel',
  smelter: 'goldBar',
  windMill: 'windmill',
  kitchen: 'chefToque',
  brewery: 'beerStein',
};

/** The icon each production building shows beside its name. */
export const PRODUCTION_ICONS: Record<ProductionBuildingType, Icon2D> = {
  loggingCamp: 'forestCamp',
  quarry: 'stonePile',
  mine: 'goldMine',
  greenFields: 'newShoot',
  apiary: 'beehive',
  well: 'well',
};

/**
 * The production dialog's Dismiss button has this fixed color, while the refinement dialog darkens
 * the building's own color.
 */
const DARK_GREEN = 0xff1b5e20;

/**
 * Fills a cell without an item so that the columns stay aligned; hidden from screen readers
 * because it carries no information.
 */
function Blank(): ReactElement {
  return <span className="rpg-info-blank" aria-hidden="true" />;
}

/** The cells a recipe's row shows: its inputs, then its outputs and, where the building rolls them, its by-products. */
function recipeRow(recipe: RecipeType, showByProducts: boolean) {
  // Spread into arrays of item and count pairs, because the view needs their lengths to work out
  // the blanks as well as their entries to draw.
  const inputs = [...RecipeTypeExtension.input(recipe)];
  const outputs = [...RecipeTypeExtension.output(recipe)];
  // With by-products switched off the list is empty, so they are neither drawn nor counted toward
  // the column width. A recipe without any falls back to the same empty list.
  const byProducts = showByProducts ? (RecipeTypeExtension.secondaryOutput(recipe) ?? []) : [];
  return { inputs, outputs, byProducts };
}

/**
 * Collects all rows first, measures the widest input and output sides, then pads each row to those
 * widths. The measuring needs the complete list, so it can't move into the loop that draws the
 * rows.
 */
function RefinementInfoDialogView(props: { building: RefinementType }): ReactElement {
  const popup = usePopup();
  const { building } = props;
  // One answer for the whole building, not per recipe: a sawmill gives true at level 4 and false
  // at level 3.
  const rollsByProducts = RefinementTypeLogic.hasSecondaryOutput(building);
  const rows = RefinementTypeLogic.acceptedRecipeTypes(building).map((recipe) => ({ recipe, ...recipeRow(recipe, rollsByProducts) }));
  // Blank cells line the dividers up: every row as wide as the widest inputs, and the outputs as
  // the widest outputs plus one cell for a row whose by-products show.
  const inputCells = Math.max(0, ...rows.map((row) => row.inputs.length));
  // By-products add one cell however many there are. For a level 4 sawmill the width is 1 + 1 = 2:
  // treatedPlanks gets 2 - 1 - 0 = 1 blank, woodBeams with sawdust 2 - 1 - 1 = 0, and planks with
  // two by-products 2 - 1 - 2 = -1, clamped to 0, so that row sticks out by one cell. The leading
  // 0 gives width 0 when there are no rows, where a bare Math.max would return -Infinity.
  const outputCells = Math.max(0, ...rows.map((row) => row.outputs.length + (row.byProducts.length > 0 ? 1 : 0)));
  return (
    <RPGDialog>
      <DialogPanel style={{ gap: 8 }}>
        <DialogTitleBigWidget title={RefinementTypeUI.description(building).name} icon={REFINEMENT_ICONS[building]} />
        <RPGDivider />
        <div className="rpg-info-heading">Recipes</div>
        <div className="rpg-info-recipes" data-testid="info-recipes">
          {rows.map(({ recipe, inputs, outputs, byProducts }) => (
            <div key={recipe} className="rpg-info-recipe" data-recipe={recipe}>
              <span className="rpg-info-side">
                {inputs.map(([item, count]) => (
                  <IconAmountWidget key={item} itemType={item} amount={count} />
                ))}
                {Array.from({ length: inputCells - inputs.length }, (_, i) => (
                  <Blank key={i} />
                ))}
              </span>
              <RPGVerticalDivider height={24} color={RPGColors.muted} />
              <span className="rpg-info-side">
                {outputs.map(([item, count]) => (
                  <IconAmountWidget key={item} itemType={item} amount={count} />
                ))}
                {byProducts.map((extra) => (
                  <IconAmountWidget key={`extra-${extra.itemType}`} itemType={extra.itemType} amount={extra.percent} suffix="%" />
                ))}
                {Array.from({ length: Math.max(0, outputCells - outputs.length - byProducts.length) }, (_, i) => (
                  <Blank key={i} />
                ))}
              </span>
            </div>
          ))}
        </div>
        <RPGDivider />
        <CardButton title="Dismiss" color={ColorHelper.getDarkerColor(RefinementTypeUI.color(building), 0.1)} callback={popup.pop} />
      </DialogPanel>
    </RPGDialog>
  );
}

/**
 * Looks everything up by the building's kind and only displays it; nothing here changes game
 * state.
 */
function ProductionInfoDialogView(props: { building: ProductionBuildingType }): ReactElement {
  const popup = usePopup();
  const ref = useViewRef();
  const { building } = props;
  // The process notifier works this out, while capacity and chances come from the building
  // extension. A level 2 logging camp shows 40 seconds.
  const cycle = ref.notifier(ProductionProcessProvider).estimateDurationFor(building);
  return (
    <RPGDialog>
      <DialogPanel style={{ gap: 8 }}>
        <DialogTitleBigWidget title={ProductionBuildingTypeExtension.description(building).name} icon={PRODUCTION_ICONS[building]} />
        <RPGDivider />
        <div className="rpg-info-row">
          <span>Duration </span>
          <span data-testid="info-duration">{`${cycle.inSeconds} seconds`}</span>
        </div>
        <div className="rpg-info-row">
          <span>Capacity </span>
          <span data-testid="info-capacity">{`${ProductionBuildingTypeExtension.maxInventory(building)} items`}</span>
        </div>
        <RPGDivider />
        <RewardPossibilityWidget chances={ProductionBuildingTypeExtension.producedItemProbabilityMap(building)} showDividers={false} />
        <CardButton title="Dismiss" color={DARK_GREEN} callback={popup.pop} />
      </DialogPanel>
    </RPGDialog>
  );
}

/**
 * The building is captured when show is called, so another building needs another call. A tap
 * outside closes the dialog just as Dismiss does.
 */
export const RefinementInfoDialog = {
  show(service: DialogService, building: RefinementType): PopupHandle {
    return showRPGDialog(service, () => <RefinementInfoDialogView building={building} />, { barrierDismissible: true });
  },
} as const;

/**
 * Accepts production kinds only, since the view looks the building up in the production icons and
 * extension.
 */
export const ProductionInfoDialog = {
  show(service: DialogService, building: ProductionBuildingType): PopupHandle {
    return showRPGDialog(service, () => <ProductionInfoDialogView building={building} />, { barrierDismissible: true });
  },
} as const;
