/**
 * The card of a workbench or forge on the home screen's crafting tab: its step slots around the
 * output slot over its progress bar, and for the forge a fuel gauge. A tap on a filled output
 * collects it; a tap anywhere else opens the building's crafting sheet.
 */
import { memo, type ReactElement } from 'react';
import { CraftingCurrentStepProvider, CraftingProcessProvider, CraftingTimelineProvider, CraftingTypeProvider, CraftingTypeUI } from '../data/crafting';
import { CraftingTypeExtension, type CraftingType } from '../models';
import { DurationFormat, RPGFormatType } from '../utils/formats';
import { useDerived, useViewRef } from '../utils/use_provider';
import { CraftingStepWidget } from '../widgets/crafting/crafting_step_widget';
import { useDialogService } from '../widgets/dialogs/rpg_dialog';
import { FuelWidget } from '../widgets/fuel_widget';
import { CraftingModal } from '../widgets/modals/crafting_modal';
import { RPGLinearProgressIndicator } from '../widgets/progress_bar';
import { GenericBackgroundCell } from './generic_background_cell';
import '../widgets/crafting/crafting.css';

/** The crafting card's height. */
export const CRAFTING_CELL_HEIGHT = 280;

export const CraftingCell = memo(function CraftingCell(props: { building: CraftingType }): ReactElement {
  const { building } = props;
  const dialogs = useDialogService();
  const description = CraftingTypeExtension.description(building);
  return (
    <GenericBackgroundCell
      testId={`crafting-${building}`}
      height={CRAFTING_CELL_HEIGHT}
      title={description.name}
      details={description.details}
      image={description.imageType}
      topRight={building === 'forge' ? <FuelWidget fuelType="forge" /> : undefined}
      bottom={
        <div className="craft-cell__bottom">
          <CraftingStepWidget building={building} isModalView={false} />
          <CraftingLinearProgressIndicator building={building} />
        </div>
      }
      onTapCell={() => CraftingModal.showModal(dialogs, building)}
    />
  );
});

/**
 * The building's bar, drawn from its step's timeline: it renders when a step starts, ends or
 * pauses (and the estimate is read again then), never on the step's ticks.
 */
export function CraftingLinearProgressIndicator(props: { building: CraftingType }): ReactElement {
  const { building } = props;
  const ref = useViewRef();
  const active = useDerived(CraftingProcessProvider, (running) => running.get(building) ?? false);
  const timeline = useDerived(CraftingTimelineProvider, (timelines) => timelines.get(building));
  const step = useDerived(CraftingCurrentStepProvider, (steps) => steps.get(building) ?? 'step1');
  let subtitle: string | undefined;
  if (active) {
    // How often each recipe fits into the filled slots: read when the bar draws, not watched.
    const recipes = ref.notifier(CraftingTypeProvider.craftingInputInventoryProvider(building)).totalAvailableCraftingRecipes;
    subtitle = `~${DurationFormat.formatDuration(ref.notifier(CraftingProcessProvider).estimateDurationFor(recipes, building), RPGFormatType.compact)}`;
  }
  return (
    <RPGLinearProgressIndicator
      timeline={timeline}
      isActive={active}
      color={CraftingTypeUI.color(building)}
      inactiveText={CraftingTypeUI.idleHint(building)}
      title={CraftingTypeExtension.processTitle(building, step)}
      subtitle={subtitle}
    />
  );
}
