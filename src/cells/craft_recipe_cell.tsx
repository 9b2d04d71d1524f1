/**
 * The apothecary's row of one brewing recipe: its inputs with the counts held and needed, its
 * outputs, and a television mark while a free brew can be won by watching an ad. What a tap opens
 * is the apothecary's (its brewing pop-up), handed in with the recipe and whether the day's price
 * multiplier applies.
 */
import type { ReactElement } from 'react';
import { CharacterInventoryTypeProviders } from '../data/inventory';
import { ApothecaryPriceMultiplierProvider, recipeAppliesMultiplier, recipeRequiredAmount } from '../data/market';
import { RecipeTypeExtension, RecipeTypeMilestone, type ItemType, type RecipeType } from '../models';
import { cssColor } from '../utils/colors';
import { Icon2DView } from '../utils/icon_asset_provider';
import { useDerived, useViewRef } from '../utils/use_provider';
import { RPGItemWidget, RPGRequiredItemWidget } from '../widgets/item_tile';
import { RPGVerticalDivider } from '../widgets/look';
import { GenericCell } from './generic_cell';
import './trade_cell.css';

/** The frame while a free brew waits: a muted blue. */
export const RECIPE_AD_FRAME = 0xff576ca0;
const BLUE_900 = 0xff0d47a1;

function RequiredInput(props: { item: ItemType; required: number }): ReactElement {
  const held = useDerived(CharacterInventoryTypeProviders.inventoryProviderForItemType(props.item), (items) => items.get(props.item) ?? 0);
  return <RPGRequiredItemWidget.sized item={props.item} owned={held} required={props.required} isTapEnabled={false} />;
}

export function CraftRecipeCell(props: {
  recipe: RecipeType;
  /** The needed amounts are multiplied by the day's price multiplier. */
  applyMultiplier: boolean;
  onOpen: (recipe: RecipeType, applyMultiplier: boolean) => void;
}): ReactElement {
  const ref = useViewRef();
  // Read when the cell is drawn, not followed: the cell is drawn again with its inventories.
  const multiplier = ref.read(ApothecaryPriceMultiplierProvider);
  const adsEnabled = RecipeTypeMilestone.adsEnabled(props.recipe);
  const inputs = [...RecipeTypeExtension.input(props.recipe).keys()];
  const outputs = [...RecipeTypeExtension.output(props.recipe)];
  return (
    <div data-testid={`recipe-cell-${props.recipe}`} data-ads={adsEnabled || undefined}>
      <GenericCell
        borderColor={adsEnabled ? RECIPE_AD_FRAME : undefined}
        contentWidget={() => (
          <div className="craft-recipe-cell">
            <div className="craft-recipe-cell__row">
              <div className="craft-recipe-cell__inputs">
                {inputs.map((item) => (
                  <RequiredInput key={item} item={item} required={recipeRequiredAmount(props.recipe, item, multiplier, props.applyMultiplier)} />
                ))}
              </div>
              <div className="craft-recipe-cell__divider">
                <RPGVerticalDivider height={32} />
              </div>
              <div className="craft-recipe-cell__outputs">
                {outputs.map(([item, count]) => (
                  <RPGItemWidget.sized key={item} item={item} amount={count} isTapEnabled={false} size={57.2} />
                ))}
              </div>
            </div>
            {adsEnabled && (
              <div className="craft-recipe-cell__ad" data-testid="recipe-ad">
                <div className="craft-recipe-cell__ad-disc" style={{ backgroundColor: cssColor(BLUE_900) }}>
                  <Icon2DView icon="tv" iconSize={24} />
                </div>
              </div>
            )}
          </div>
        )}
        onTapCell={() => props.onOpen(props.recipe, recipeAppliesMultiplier(props.recipe))}
      />
    </div>
  );
}
