/** Every recipe a workbench or forge offers now, as its inputs and its product. */
import type { ReactElement } from 'react';
import { CraftingTypeUI } from '../../data/crafting';
import { ConstructionTypeExtension, CraftingRecipeTypeExtension, CraftingTypeLogic, type CraftingType } from '../../models';
import { Icon2D } from '../../utils/assets';
import { ColorHelper, DecorationProvider, RPGColors } from '../../utils/colors';
import { CardButton } from '../basic_buttons';
import { recipeInputs } from '../buttons';
import { IconAmountWidget } from '../item_tile';
import { RPGDivider, RPGVerticalDivider } from '../look';
import { DialogTitleBigWidget, RPGDialog, showRPGDialog, usePopup, type DialogService, type PopupHandle } from './rpg_dialog';
import './crafting_info_dialog.css';

/** The title icon of each building's sheet and information dialog. */
export const CRAFTING_ICONS: Record<CraftingType, Icon2D> = { workbench: Icon2D.chisel, forge: Icon2D.anvilImpact };

/**
 * Draws one row per recipe the building accepts at the time of drawing, in the order the list
 * gives them. With no recipes, the space between the caption and the second divider stays empty.
 * Nothing is loaded or crafted from here.
 */
function CraftingInfoDialogView(props: { building: CraftingType }): ReactElement {
  const popup = usePopup();
  const { building } = props;
  // Unlike the refinement dialog, no widths are measured and no blank cells added: a stretching
  // spacer in each row takes the free room and pushes the divider and the product to the far end.
  return (
    <RPGDialog>
      <div
        className="rpg-dialog-panel crafting-info"
        data-testid="crafting-info-dialog"
        style={DecorationProvider.roundedBorder({ backgroundColor: RPGColors.dark, borderColor: RPGColors.frame })}
      >
        <DialogTitleBigWidget title={ConstructionTypeExtension.description(building).name} icon={CRAFTING_ICONS[building]} />
        <RPGDivider />
        <div className="crafting-info__caption">Recipes</div>
        <div className="crafting-info__list">
          {CraftingTypeLogic.acceptedRecipeTypes(building).map((recipe) => {
            // A crafting recipe makes a single product, an item with its amount, so there is no
            // output list to loop over as there is for the inputs.
            const product = CraftingRecipeTypeExtension.output(recipe);
            // The recipe serves as the React key and, through data-recipe, as a way to find its
            // row in the page.
            return (
              <div key={recipe} className="crafting-info__row" data-recipe={recipe}>
                <span className="crafting-info__inputs">
                  {[...recipeInputs(recipe)].map(([item, count]) => (
                    <IconAmountWidget key={item} itemType={item} amount={count} />
                  ))}
                </span>
                <span style={{ flex: 1 }} />
                <RPGVerticalDivider height={24} color={RPGColors.muted} />
                <IconAmountWidget itemType={product.itemType} amount={product.amount} />
              </div>
            );
          })}
        </div>
        <RPGDivider />
        <div className="rpg-amount-button-row">
          <CardButton title="Dismiss" color={ColorHelper.getDarkerColor(CraftingTypeUI.color(building), 0.1)} callback={() => popup.pop()} />
        </div>
      </div>
    </RPGDialog>
  );
}

/**
 * Needs only the dialog service and the kind of building; recipes, name, icon and button color are
 * all looked up from that kind.
 */
export const CraftingInfoDialog = {
  /** Shows the building's recipes; a tap outside or "Dismiss" closes it. No result. */
  show(service: DialogService, building: CraftingType): PopupHandle {
    // The building is fixed for as long as this pop-up is open. The returned handle belongs to the
    // caller.
    return showRPGDialog(service, () => <CraftingInfoDialogView building={building} />, { barrierDismissible: true });
  },
} as const;
