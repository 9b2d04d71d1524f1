/**
 * The apothecary's brewing pop-up: how many to brew (a slider and a typed number for the jams,
 * x 1 to x 3 for the elixirs, each further elixir at the price the one before leaves), what that
 * takes and makes, the brew itself, and for four elixirs one free a hour for a watched video.
 */
import { useRef, useState, type ReactElement } from 'react';
import { UnityAdType } from '../../data/adds';
import { canCraftElixirs, craftElixirs, elixirCharge, ElixirAmounts, FREE_ELIXIR_RECIPES, FreeElixirProvider } from '../../data/apothecary';
import { ApothecaryPriceMultiplierProvider } from '../../data/market';
import { RecipeTypeExtension, type RecipeType } from '../../models';
import { RPGColors } from '../../utils/colors';
import { useProvider, useViewRef } from '../../utils/use_provider';
import { AdsCardButton } from '../ad_button';
import { CardButton } from '../basic_buttons';
import { useHeldCounts } from '../inventory';
import { RPGItemWidget, RPGRequiredItemWidget } from '../item_tile';
import { RPGSlider, type RPGSliderState } from '../slider';
import { AmountField, AmountPickerPanel, SplitChevron, SplitRow, useAmountField } from './amount_picker';
import { DialogTitleSmallWidget, RPGDialog, showRPGDialog, usePopup, useDialogService, type DialogService, type PopupHandle } from './rpg_dialog';
import { UnlockItemDialog } from './unlock_item_dialog';
import './craft_elixirs_dialog.css';

const CRAFT_GREEN = 0xff1b5e20;
const COUNTS = ['x 1', 'x 2', 'x 3'] as const;

/** The elixirs' three-way count: the chosen label under a thumb that slides to it. */
function ElixirCountSelector(props: { segment: number; onSelect: (segment: number) => void }): ReactElement {
  return (
    <div className="elixir-count" role="radiogroup" aria-label="Elixirs to craft" data-testid="elixir-count">
      <div className="elixir-count__thumb" style={{ transform: `translateX(${props.segment * 100}%)` }} aria-hidden="true" />
      {COUNTS.map((label, i) => (
        <button
          key={label}
          type="button"
          role="radio"
          aria-checked={props.segment === i}
          className={`elixir-count__option${props.segment === i ? ' elixir-count__option--selected' : ''}`}
          onClick={() => props.onSelect(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

function CraftElixirsView(props: { recipe: RecipeType; isRareRecipe: boolean }): ReactElement {
  const { recipe, isRareRecipe } = props;
  const popup = usePopup();
  const service = useDialogService();
  const ref = useViewRef();
  const perCraft = RecipeTypeExtension.input(recipe);
  const outputs = [...RecipeTypeExtension.output(recipe)];
  const inputs = [...perCraft.keys()];
  const held = useHeldCounts(inputs);
  // The day's prices: drawn again whenever a brew moves the multiplier.
  useProvider(ApothecaryPriceMultiplierProvider);
  // Drawn again after a free elixir, whose hour then starts.
  useProvider(FreeElixirProvider);
  const free = ref.notifier(FreeElixirProvider);

  const [segment, setSegment] = useState(0);
  const [times, setTimes] = useState(1);
  const [text, setText] = useState('');
  const slider = useRef<RPGSliderState>(null);
  const field = useAmountField();
  const brewing = useRef(false);
  const maxTimes = ElixirAmounts.maxTimes(perCraft, held);

  const onSlide = (percent: number) => {
    const next = ElixirAmounts.atPercent(maxTimes, percent);
    setTimes(next);
    setText(String(next));
  };
  const onType = (typed: string) => {
    const { times: next, percent, rewrite } = ElixirAmounts.typed(typed, maxTimes);
    setTimes(next);
    setText(rewrite ?? typed);
    slider.current?.setSliderValue(percent);
  };
  const onSelect = (next: number) => {
    setSegment(next);
    setTimes(next + 1);
  };

  const charge = elixirCharge(ref, recipe, times);
  const enabled = canCraftElixirs(ref, recipe, times);
  const craft = () => {
    // One brew per press: a second tap while the first is stored brews nothing more.
    if (brewing.current) return;
    brewing.current = true;
    craftElixirs(ref, recipe, times).then(
      (done) => {
        brewing.current = false;
        if (done) popup.pop();
      },
      (error: unknown) => {
        brewing.current = false;
        console.error('Error crafting elixirs:', error);
      },
    );
  };
  const onReward = () => {
    // The hour's mark and the elixir are stored together here; the item dialog only shows it.
    const item = free.claim(recipe);
    popup.pop();
    if (item !== undefined) void UnlockItemDialog.show(service, item, { isDebugPlaceholder: true });
  };

  return (
    <RPGDialog>
      <AmountPickerPanel field={field} testId="craft-elixirs-dialog">
        <DialogTitleSmallWidget title="Craft Items" />
        <SplitRow gap={8} testId="elixir-split">
          {/* Four inputs go two by two, so the arrow and what it makes stay on their line. */}
          <div className="elixir-split__inputs" style={{ gridTemplateColumns: `repeat(${inputs.length > 3 ? 2 : inputs.length}, auto)` }}>
            {inputs.map((item) => (
              <div key={item} data-testid={`needed-${item}`} data-amount={charge.get(item) ?? 0} data-held={held(item)}>
                <RPGRequiredItemWidget.sized item={item} owned={held(item)} required={charge.get(item) ?? 0} />
              </div>
            ))}
          </div>
          <SplitChevron />
          {outputs.map(([item, count]) => (
            <div key={item} data-testid={`made-${item}`} data-amount={times * count}>
              <RPGItemWidget.sized item={item} amount={times * count} />
            </div>
          ))}
        </SplitRow>
        {isRareRecipe ? (
          <ElixirCountSelector segment={segment} onSelect={onSelect} />
        ) : (
          <>
            <RPGSlider ref={slider} color={RPGColors.green} onChanged={onSlide} suffix="%" />
            <AmountField label="Manual Input" value={text} onChange={onType} field={field} />
          </>
        )}
        <div className="rpg-amount-button-row elixir-buttons">
          <CardButton title="Craft Items" color={CRAFT_GREEN} callback={enabled ? craft : undefined} />
          {FREE_ELIXIR_RECIPES.includes(recipe) && (
            <AdsCardButton title="Get one free" adType={UnityAdType.rewardedVideoSkip15Seconds} cooldownEnd={free.cooldownEnd(recipe)} onReward={onReward} />
          )}
        </div>
      </AmountPickerPanel>
    </RPGDialog>
  );
}

export const CraftElixirsDialog = {
  /**
   * Opens the brewing pop-up for the recipe; `isRareRecipe` prices it at the day's multiplier
   * and counts it by x 1 to x 3. A tap outside closes it.
   */
  show(service: DialogService, isRareRecipe: boolean, recipe: RecipeType): PopupHandle {
    return showRPGDialog(service, () => <CraftElixirsView recipe={recipe} isRareRecipe={isRareRecipe} />, { barrierDismissible: true });
  },
} as const;
