/**
 * The crafting tab's row for one crafting building. The workbench's and the forge's own cards
 * take this place; until they do, the row shows the building's card without its crafting steps.
 */
import type { ReactElement } from 'react';
import { GenericBackgroundCell } from '../../cells/generic_background_cell';
import { CraftingTypeExtension, type CraftingType } from '../../models';

export function HomeCraftingCell(props: { building: CraftingType }): ReactElement {
  const description = CraftingTypeExtension.description(props.building);
  return (
    <GenericBackgroundCell
      testId={`crafting-${props.building}`}
      height={280}
      title={description.name}
      details={description.details}
      image={description.imageType}
      bottom={null}
      onTapCell={() => {}}
    />
  );
}
