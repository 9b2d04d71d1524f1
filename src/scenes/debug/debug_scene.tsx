/*
 * Draws the developer menu from a table of sections, turning each section's key into its rows.
 * DebugScene reads one menu state and hands it down; the switches never change it themselves but
 * call the provider's notifier, and the new state comes back as props. Sections that open dialogs,
 * follow links or list the items make no use of that state. The item grid watches a provider of
 * its own.
 */
import { useState, type ReactElement } from 'react';
import { ButtonCell } from '../../cells/button_cell';
import {
  clearApothecaryMultiplier, DEBUG_DATA_COLLECTION_SCENES, DEBUG_OTHER_SCENES, DEBUG_PERMIT_ROWS, DEBUG_SECTIONS, DEBUG_UPGRADE_ROWS,
  DebugInventoryProvider, DebugMenuProvider, debugReviewPrefs, DebugSwitchesExtension, PASS_TIME_OFFLINE_HOURS,
  type DebugMenuState, type DebugSceneLink, type DebugSection,
} from '../../data/debug';
import { EventPredefinedType, GenericUIType, ItemType, RPGIconAssetProvider, TownCellsType, TownCellsTypeExtension } from '../../models';
import { DebugSwitches } from '../../models/ui/debug_switches';
import { useNavigator } from '../../navigation/navigator';
import { NoInAppReview } from '../../platform/in_app_review';
import { startupControllerFor } from '../../utils/application/startup_hooks';
import { useContainer, useProvider, useViewRef } from '../../utils/use_provider';
import { CardButton } from '../../widgets/basic_buttons';
import { AppRatingDialog } from '../../widgets/dialogs/rating_dialog';
import { RewardItemDialog } from '../../widgets/dialogs/reward_item_dialog';
import { useDialogService } from '../../widgets/dialogs/rpg_dialog';
import { ItemDetailsDialog } from '../../widgets/dialogs/item_details_dialog';
import { UnlockItemDialog } from '../../widgets/dialogs/unlock_item_dialog';
import { RPGItemWidget } from '../../widgets/item_tile';
import { DebugHeader, DebugPage, DebugSwitchRow } from './debug_widgets';

const GREEN_900 = 0xff1b5e20;

/** The developer menu: fourteen sections showing the stored values read as it opens and after each change. */
export function DebugScene(): ReactElement {
  const ref = useViewRef();
  // Runs while mounting, before the state is read on the next line, so the menu opens with the
  // values stored now and not those of an earlier visit.
  useState(() => ref.notifier(DebugMenuProvider).refresh());
  const menu = useProvider(DebugMenuProvider);
  return (
    <DebugPage title="Debug" screen="DebugScene">
      {DEBUG_SECTIONS.map(({ member, title }) => (
        <section key={member} data-section={member}>
          <DebugHeader title={title} />
          <DebugSectionRows section={member} menu={menu} />
        </section>
      ))}
    </DebugPage>
  );
}

/**
 * One component serves all the sections, so its hooks are called up here, ahead of the switch.
 * React needs the same hooks in the same order at each drawing, and a hook inside a case would
 * break that if `section` changed.
 */
function DebugSectionRows({ section, menu }: { section: DebugSection; menu: DebugMenuState }): ReactElement {
  const ref = useViewRef();
  const container = useContainer();
  const dialogs = useDialogService();
  // A function, so the notifier is looked up when a row is pressed and not while drawing.
  const rows = () => ref.notifier(DebugMenuProvider);
  // There is no default on purpose of the return type: each case returns an element, so a section
  // added to DebugSection without a case here is a compile error instead of an empty section.
  switch (section) {
    case 'appDetails': {
      const details = menu.appDetails;
      return (
        <div className="debug-row" style={{ flexDirection: 'column', alignItems: 'flex-start' }} data-testid="app-details">
          <span>{details.lastOpened}</span>
          <span>{details.currentlyOpened}</span>
        </div>
      );
    }
    // A switch without an entry in the map is drawn as off. The press passes no value, so the
    // notifier works out the new one from its own state.
    case 'debugSwitches':
      return (
        <>
          {DebugSwitches.values.map((s) => (
            <DebugSwitchRow key={s} label={DebugSwitchesExtension.label(s)} value={menu.switches.get(s) ?? false} onToggle={() => rows().toggleSwitch(s)} />
          ))}
        </>
      );
    case 'passTimeOffline':
      return (
        <div className="debug-buttons">
          {PASS_TIME_OFFLINE_HOURS.map((hours) => (
            <CardButton
              key={hours}
              title={`${hours}h`}
              color={GREEN_900}
              callback={() => {
                // The same `hours` makes the button's label and the call, so the two can't drift
                // apart. The work is asynchronous and nothing awaits it, hence the catch: a
                // failure is logged and doesn't become an unhandled rejection.
                rows().passTimeOffline(hours, startupControllerFor(container)).catch((error: unknown) => console.error('Passing time offline failed: ', error));
              }}
            />
          ))}
        </div>
      );
    case 'collectedData':
      return <DebugLinks links={DEBUG_DATA_COLLECTION_SCENES} />;
    case 'buttons':
      return <DebugLinks links={DEBUG_OTHER_SCENES} />;
    // What the dialog depends on is handed in: the preferences come from debugReviewPrefs, and
    // NoInAppReview stands where a review service is expected.
    case 'ratingAlert':
      return (
        <ButtonCell
          icon={RPGIconAssetProvider.assetForCategory('other', 11)}
          title="Rate our app!"
          onTap={() => AppRatingDialog.show(dialogs, { prefs: debugReviewPrefs(ref), review: NoInAppReview })}
        />
      );
    // These open dialogs with sample content. The daily reward is a literal map, 5 goldIngot and
    // 15 gems, so it doesn't depend on what is stored.
    case 'rewards':
      return (
        <>
          <ButtonCell icon={RPGIconAssetProvider.unknownAsset()} title="Rewards Dialog" onTap={() => RewardItemDialog.showDebug(dialogs)} />
          <ButtonCell
            icon={RPGIconAssetProvider.unknownAsset()}
            title="Daily Reward Dialog"
            onTap={() => RewardItemDialog.showDaily(dialogs, new Map<ItemType, number>([['goldIngot', 5], ['gems', 15]]))}
          />
          <ButtonCell icon={RPGIconAssetProvider.unknownAsset()} title="Unlock Item Reward" onTap={() => void UnlockItemDialog.show(dialogs, 'bookUnlocksSkills')} />
        </>
      );
    case 'clearApothecaryMultiplier':
      return <ButtonCell icon={RPGIconAssetProvider.unknownAsset()} title="Clear Apothecary Multiplier" onTap={() => clearApothecaryMultiplier(ref)} />;
    case 'inventory':
      return <DebugInventoryGrid />;
    case 'permitsEnabledSwitches':
      return (
        <>
          {DEBUG_PERMIT_ROWS.map(([permit, label]) => {
            // The press sends the opposite of the value drawn, not a request to flip. A permit
            // without an entry counts as off, so its first press calls setPermit(permit, true),
            // and once the menu is redrawn the next one sends false.
            const on = menu.permits.get(permit) ?? false;
            return <DebugSwitchRow key={permit} label={label} value={on} onToggle={() => rows().setPermit(permit, !on)} />;
          })}
        </>
      );
    case 'gameUpgradesSwitches':
      return (
        <>
          {DEBUG_UPGRADE_ROWS.map(([upgrade, label]) => {
            // Works as the permits do: an absent upgrade is off, and the press sends the wanted
            // value itself.
            const on = menu.upgrades.get(upgrade) ?? false;
            return <DebugSwitchRow key={upgrade} label={label} value={on} onToggle={() => rows().setUpgrade(upgrade, !on)} />;
          })}
        </>
      );
    case 'spawnPredefinedEvents':
      return (
        <>
          {EventPredefinedType.values.map((type) => (
            <ButtonCell key={type} icon={RPGIconAssetProvider.unknownAsset()} title={type} onTap={() => rows().spawnPredefinedEvent(type)} />
          ))}
        </>
      );
    case 'townCellsHidden':
      return (
        <>
          {TownCellsType.values.map((cell) => {
            // The section's key speaks of hidden cells, but the switch shows the reverse: on means
            // visible. A cell without an entry is drawn as not visible, and pressing it asks for
            // true.
            const on = menu.townCellsVisible.get(cell) ?? false;
            return <DebugSwitchRow key={cell} label={TownCellsTypeExtension.name(cell)} value={on} onToggle={() => rows().setTownCellVisible(cell, !on)} />;
          })}
        </>
      );
    // Labelled with the flag's own key, and flipped by the notifier like the debug switches, so no
    // target value is sent.
    case 'cofferGenericUISwitches':
      return (
        <>
          {GenericUIType.values.map((flag) => (
            <DebugSwitchRow key={flag} label={flag} value={menu.genericUI.get(flag) ?? false} onToggle={() => rows().toggleGenericUIFlag(flag)} />
          ))}
        </>
      );
  }
}

/**
 * The path doubles as the React key, so it must be unique within a list. Without a navigator
 * around the menu a tap does nothing.
 */
function DebugLinks({ links }: { links: readonly DebugSceneLink[] }): ReactElement {
  const navigator = useNavigator();
  return (
    <>
      {links.map((link) => (
        <ButtonCell key={link.path} icon={RPGIconAssetProvider.unknownAsset()} title={link.label} onTap={() => navigator?.go(link.path)} />
      ))}
    </>
  );
}

/** Every item once: a tap shows its details with their actions, a long press the unlock dialog, whose "Collect" adds nothing. */
function DebugInventoryGrid(): ReactElement {
  // A map from item to count. It is spread into an array of pairs below because the drawing needs
  // an array's map method, and the pairs keep the order of insertion.
  const items = useProvider(DebugInventoryProvider);
  const dialogs = useDialogService();
  // All counts are 1, so sorting by count leaves the declaration order.
  return (
    <div className="debug-wrap" data-testid="debug-inventory">
      {[...items].map(([item, count]) => (
        <RPGItemWidget
          key={item}
          item={item}
          amount={count}
          onTap={() => ItemDetailsDialog.show(dialogs, item, { displayItemActions: true })}
          isLongPressEnabled
          onLongPress={() => void UnlockItemDialog.show(dialogs, item, { isDebugPlaceholder: true })}
        />
      ))}
    </div>
  );
}
