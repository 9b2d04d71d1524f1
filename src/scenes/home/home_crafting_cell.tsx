/** The crafting tab's row for one crafting building: the workbench's or the forge's card. */
import type { ReactElement } from 'react';
import { CraftingCell } from '../../cells/crafting_cell';
import type { CraftingType } from '../../models';

export function HomeCraftingCell(props: { building: CraftingType }): ReactElement {
  return <CraftingCell building={props.building} />;
}
