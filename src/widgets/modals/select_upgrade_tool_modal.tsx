/**
 * The blacksmith's tool picker: the tools the character owns, for upgrading (the ones without a
 * further level dimmed but still chosen on a tap), and the new tools that bought upgrades let the
 * blacksmith make. The choice goes to the caller; the sheet changes nothing itself.
 */
import type { ReactElement } from 'react';
import { SelectUpgradeTools, ToolsInventoryProvider } from '../../data/tools';
import type { ItemType } from '../../models';
import { useProvider, useViewRef } from '../../utils/use_provider';
import { showRPGModal, usePopup, type DialogService, type PopupHandle } from '../dialogs/rpg_dialog';
import { InventoryWidget, RPGInventoryWidget } from '../inventory';
import { RPGItemWidget } from '../item_tile';
import { ModalTitleWidget } from './modal_widgets';
import './select_upgrade_tool_modal.css';

const TOOLS = [ToolsInventoryProvider];

function SelectUpgradeToolSheet(props: { onSelected: (tool: ItemType) => void }): ReactElement {
  const popup = usePopup();
  const ref = useViewRef();
  const tools = useProvider(ToolsInventoryProvider);
  const newTools = SelectUpgradeTools.newTools(ref);
  const select = (tool: ItemType) => {
    props.onSelected(tool);
    popup.pop();
  };
  return (
    <div className="tool-picker" data-testid="select-tool-sheet">
      <ModalTitleWidget title="Select Tool to Upgrade" />
      {tools.size > 0 && (
        <div data-testid="owned-tools">
          <InventoryWidget
            inventoryProviders={TOOLS}
            sortType="count"
            sortOrder="descending"
            itemBuilder={(tool, count) => (
              <div className="tool-picker__tile" data-tool={tool} data-upgradable={SelectUpgradeTools.isUpgradable(tool)}>
                <RPGItemWidget item={tool} amount={count} isEnabled={SelectUpgradeTools.isUpgradable(tool)} bypassEnabledTouch onTap={() => select(tool)} isLongPressEnabled={false} />
              </div>
            )}
          />
        </div>
      )}
      {newTools.length > 0 && (
        <>
          <ModalTitleWidget title="Select Tool to Craft" />
          <div data-testid="new-tools">
            <RPGInventoryWidget
              items={newTools.map((tool) => [tool, 1] as const)}
              fillRows
              itemBuilder={(tool) => (
                <div className="tool-picker__tile" data-tool={tool}>
                  <RPGItemWidget item={tool} amount={1} onTap={() => select(tool)} isLongPressEnabled={false} />
                </div>
              )}
            />
          </div>
        </>
      )}
    </div>
  );
}

export const SelectUpgradeToolModal = {
  /** Opens the picker; the selection gets the chosen tool, at most once, just before the sheet closes. */
  showModal(service: DialogService, onSelected: (tool: ItemType) => void): PopupHandle {
    return showRPGModal(service, () => <SelectUpgradeToolSheet onSelected={onSelected} />, { barrierDismissible: true, enableDrag: true, showDragHandle: true });
  },
} as const;
