/**
 * The apothecary: the two jams at their plain cost, then the elixirs the granted herbalism
 * permits open, priced at the day's multiplier, which grows with every elixir brewed that day.
 * A recipe's row opens its brewing pop-up.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { RPGBackButton, RPGScene, RPGSceneState } from '../../base/rpg_scene';
import { GroupListView } from '../../base/scene_blocks';
import { useScreenOpening } from '../../base/screen_opening';
import { CraftRecipeCell } from '../../cells/craft_recipe_cell';
import { FreeElixirProvider, NORMAL_RECIPES, priceMultiplierText, rareRecipes } from '../../data/apothecary';
import { ApothecaryPriceMultiplierProvider } from '../../data/market';
import type { RecipeType } from '../../models';
import { usePage } from '../../navigation/navigator';
import { Duration } from '../../platform/lang';
import { ImageType } from '../../utils/assets';
import { RPGColors, cssColor } from '../../utils/colors';
import { useProvider, useViewRef } from '../../utils/use_provider';
import { CraftElixirsDialog } from '../../widgets/dialogs/craft_elixirs_dialog';
import { useDialogService } from '../../widgets/dialogs/rpg_dialog';
import { RPGDivider } from '../../widgets/look';
import { ModalNpcDetailsWidget } from '../../widgets/modals/modal_widgets';
import { TutorialModal } from '../../widgets/modals/tutorial_modal';
import './apothecary_scene.css';

export const APOTHECARY_TITLE = 'Apothecary';
/** How long after its first frame the screen waits before its tutorial and the day's reset. */
const OPENING_DELAY = Duration.milliseconds(200);

/**
 * 200 ms after the first frame, while the screen is still there: the price tutorial (once per
 * save, not awaited), then the day's reset of the multiplier.
 */
function useApothecaryOpening(): void {
  const ref = useViewRef();
  const dialogs = useDialogService();
  useScreenOpening(OPENING_DELAY, () => {
    void TutorialModal.showModal(dialogs, ref, 'apothecaryPriceIncrease');
    ref.notifier(ApothecaryPriceMultiplierProvider).validateMultiplier();
  });
}

/** "Price Multiplier: 2.18" over "Resets Later", following every change of the multiplier. */
function PriceMultiplierWidget(): ReactElement {
  const multiplier = useProvider(ApothecaryPriceMultiplierProvider);
  return (
    <div className="apothecary-multiplier" data-testid="price-multiplier" style={{ color: cssColor(RPGColors.deepOrangeAccent) }}>
      {`${priceMultiplierText(multiplier)}\nResets Later`}
    </div>
  );
}

const separator = (section: number): ReactNode => (section === 0 ? <RPGDivider /> : null);

export function ApothecaryScene(): ReactElement {
  const service = useDialogService();
  const frame = usePage();
  // Taken once per opening: a permit granted while the screen is shown adds its elixirs next time.
  const [rare] = useState(rareRecipes);
  // The rows read the multiplier and their video mark when drawn; the screen draws them again
  // when the multiplier moves and when a free elixir's offer comes or goes (a claim, an hour's end).
  useProvider(ApothecaryPriceMultiplierProvider);
  useProvider(FreeElixirProvider);
  useApothecaryOpening();

  const open = (recipe: RecipeType, applyMultiplier: boolean) => CraftElixirsDialog.show(service, applyMultiplier, recipe);
  const header = (section: number): ReactNode =>
    section === 0 ? (
      <div className="apothecary-header">
        <span>Brewing Recipes</span>
        <span>Potions</span>
      </div>
    ) : (
      <PriceMultiplierWidget />
    );
  const row = ({ section, index }: { section: number; index: number }): ReactNode => {
    const recipe = section === 0 ? NORMAL_RECIPES[index] : rare[index];
    return <CraftRecipeCell key={recipe} recipe={recipe} applyMultiplier={section === 1} onOpen={open} />;
  };

  return (
    <RPGSceneState appBarTitle={APOTHECARY_TITLE} leadingIcon={frame !== null && frame.index > 0 ? <RPGBackButton /> : undefined}>
      <RPGScene backgroundImageType={ImageType.apothecaryBackground}>
        <div className="apothecary-scene" data-testid="apothecary-scene">
          <ModalNpcDetailsWidget npc="amelia" showDivider color={RPGColors.deepOrangeAccent} />
          <GroupListView
            sectionCount={2}
            itemCountInSection={(section) => (section === 0 ? NORMAL_RECIPES.length : rare.length)}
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
