/**
 * The blacksmith: the tool picked in the tool picker sits in the crafting ring with what its next
 * step takes around it, its effects beside those of what it becomes, and one button that crafts
 * a new tool or upgrades a held one. The selection, its target and the action are the
 * blacksmith's rules; the screen draws them.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { RPGBackButton, RPGScene, RPGSceneState } from '../../base/rpg_scene';
import { CharacterInventoryTypeProviders } from '../../data/inventory';
import { BlacksmithProvider, BlacksmithRules, type BlacksmithSelection } from '../../data/tools';
import { ItemTypeStaticEffect, type ItemType } from '../../models';
import { debugSwitchOn } from '../../models/ui/debug_switch_on';
import { usePage } from '../../navigation/navigator';
import { ImageType } from '../../utils/assets';
import { ColorHelper, RPGColors, cssColor } from '../../utils/colors';
import { useDerived, useProvider, useViewRef } from '../../utils/use_provider';
import { CardButton } from '../../widgets/basic_buttons';
import { CatalogueViewWidget } from '../../widgets/catalogue_view';
import { CircularCombineItemsWidget } from '../../widgets/crafting/circular_combine_items';
import { useDialogService } from '../../widgets/dialogs/rpg_dialog';
import { RPGItemWidget } from '../../widgets/item_tile';
import { RPGDivider } from '../../widgets/look';
import { ModalNpcDetailsWidget } from '../../widgets/modals/modal_widgets';
import { SelectUpgradeToolModal } from '../../widgets/modals/select_upgrade_tool_modal';
import './blacksmith_scene.css';

export const BLACKSMITH_TITLE = 'Blacksmith';
/** The forge's glow: the action buttons and the NPC's name. */
const FORGE_COLOR = RPGColors.deepOrangeAccent;
const BUTTON_COLOR = ColorHelper.getDarkerColor(FORGE_COLOR, 0.25);

export function BlacksmithScene(): ReactElement {
  const ref = useViewRef();
  const service = useDialogService();
  const frame = usePage();
  // Each visit opens on the tool chosen last, as stored; before the first frame, so it never shows empty first.
  useState(() => ref.notifier(BlacksmithProvider).open());
  const selection = useProvider(BlacksmithProvider);
  const mode = BlacksmithRules.mode(selection);
  const blacksmith = () => ref.notifier(BlacksmithProvider);
  const pick = () => SelectUpgradeToolModal.showModal(service, (tool) => blacksmith().selectTool(tool));

  return (
    // The way back to the town, as the town's other shops have it, when the town lies beneath.
    <RPGSceneState appBarTitle={BLACKSMITH_TITLE} leadingIcon={frame !== null && frame.index > 0 ? <RPGBackButton /> : undefined}>
      <RPGScene backgroundImageType={ImageType.blacksmithBackground}>
        <div className="blacksmith" data-testid="blacksmith" data-mode={mode} data-selected={selection.selected ?? ''} data-target={selection.target ?? ''}>
          <ModalNpcDetailsWidget npc="thomas" showDivider color={FORGE_COLOR} />
          <div className="blacksmith__hint">Tap to select a tool for Upgrade!</div>
          <div className="blacksmith__ring">
            <CircularCombineItemsWidget
              output={selection.selected}
              steps={BlacksmithRules.ringSteps(selection)}
              onTap={pick}
              showBackground
              showCenter
              hideSteps={selection.target === undefined}
            />
          </div>
          {mode === 'maxLevel' && <MaxLevelReached />}
          <ToolUpgradeShowcase selection={selection} />
          {(mode === 'craft' || mode === 'upgrade') && <UpgradeButton selection={selection} label={mode === 'craft' ? 'Craft' : 'Upgrade'} />}
          <div style={{ height: 84, flex: 'none' }} />
        </div>
      </RPGScene>
    </RPGSceneState>
  );
}

/** The developer's level buttons, a level down and a level up, on either side of what the row shows. */
function LevelStepRow(props: { children: ReactNode; testId?: string }): ReactElement {
  const ref = useViewRef();
  const step = (by: -1 | 1) => ref.notifier(BlacksmithProvider).stepLevel(by);
  return (
    <div className="blacksmith__buttons" data-testid={props.testId}>
      <CardButton title="<" color={BUTTON_COLOR} callback={() => step(-1)} />
      {props.children}
      <CardButton title=">" color={BUTTON_COLOR} callback={() => step(1)} />
    </div>
  );
}

/** The end of a line; with the developer's level buttons on, a way down (or further) instead. */
function MaxLevelReached(): ReactElement {
  if (!debugSwitchOn('showLevelButtons')) return <div className="blacksmith__hint blacksmith__hint--max">Max level reached for selected item!</div>;
  return (
    <LevelStepRow testId="blacksmith-max-level">
      <span className="blacksmith__max-text">Max level</span>
    </LevelStepRow>
  );
}

/** The selected tool and its effects, and in upgrade mode what it becomes beside it. */
function ToolUpgradeShowcase(props: { selection: BlacksmithSelection }): ReactElement | null {
  const { selected, target } = props.selection;
  if (selected === undefined) return null;
  const upgrade = BlacksmithRules.mode(props.selection) === 'upgrade' && target !== undefined;
  return (
    <div className="blacksmith__showcase" data-testid="blacksmith-showcase">
      <RPGDivider />
      <div className="blacksmith__showcase-row">
        <ToolColumn tool={selected} side="current" />
        {upgrade && (
          <>
            <svg className="blacksmith__chevron" width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M9 5l7 7-7 7" stroke={cssColor(RPGColors.amber)} strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" fill="none" />
            </svg>
            <ToolColumn tool={target} side="next" />
          </>
        )}
      </div>
      <RPGDivider />
    </div>
  );
}

function ToolColumn(props: { tool: ItemType; side: 'current' | 'next' }): ReactElement {
  const lines = ItemTypeStaticEffect.staticEffectDescriptionWidget(props.tool);
  return (
    <div className="blacksmith__tool" data-testid={`blacksmith-${props.side}`} data-tool={props.tool}>
      <RPGItemWidget.sized item={props.tool} size={52} />
      {lines.length > 0 && (
        <div className="blacksmith__info">
          {lines.map((line, i) => (
            <CatalogueViewWidget key={i} view={line} />
          ))}
        </div>
      )}
    </div>
  );
}

/** Whether the action is offered, followed as the inventories change. */
function useCanAct(selection: BlacksmithSelection): boolean {
  const ref = useViewRef();
  const can = () => BlacksmithRules.canAct(ref, selection);
  const inTools = useDerived(CharacterInventoryTypeProviders.inventoryProvider('weaponsAndTools'), can);
  const inPouch = useDerived(CharacterInventoryTypeProviders.inventoryProvider('pouch'), can);
  const inConsumables = useDerived(CharacterInventoryTypeProviders.inventoryProvider('consumable'), can);
  const inResources = useDerived(CharacterInventoryTypeProviders.inventoryProvider('resources'), can);
  return inTools && inPouch && inConsumables && inResources;
}

function UpgradeButton(props: { selection: BlacksmithSelection; label: 'Craft' | 'Upgrade' }): ReactElement {
  const ref = useViewRef();
  const enabled = useCanAct(props.selection);
  const button = <CardButton title={props.label} color={BUTTON_COLOR} callback={enabled ? () => ref.notifier(BlacksmithProvider).craftOrUpgrade() : undefined} />;
  if (!debugSwitchOn('showLevelButtons')) return <div className="blacksmith__buttons">{button}</div>;
  return <LevelStepRow>{button}</LevelStepRow>;
}
