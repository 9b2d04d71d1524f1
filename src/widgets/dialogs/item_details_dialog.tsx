/**
 * The item card shared by the item dialogs, and the details pop-up an item tile opens: the only
 * place where an item is used, with the two confirmations that keep one boost of each kind.
 */
import { useState, type ReactElement } from 'react';
import { InventoryManagerProvider } from '../../data/inventory';
import { ItemUseProvider, type UseConfirmation } from '../../data/item_use';
import { ItemTypeEffect, ItemTypeExtension, ItemTypeStaticEffect, ItemTypeUI, RPGEffectExtension, RPGEffectTypeExtension, type ItemType, type RPGEffect } from '../../models';
import { debugSwitchOn } from '../../models/ui/debug_switch_on';
import { RPGIconAssetImage } from '../../utils/assets';
import { ColorHelper, cssColor, DecorationProvider, RPGColors } from '../../utils/colors';
import { IntFormat, RPGFormatType } from '../../utils/formats';
import { useOptionalViewRef } from '../../utils/use_provider';
import { CardButton } from '../basic_buttons';
import { CatalogueViewWidget } from '../catalogue_view';
import { RPGDivider } from '../look';
import { DialogButtonColors, DialogPanel, showRPGDialog, useDialogService, usePopup, type DialogService, type PopupHandle } from './rpg_dialog';

/** The item's name, picture and details, then its effects and its static effect when it has them. */
export function ItemContentDialogComponent(props: { itemType: ItemType }): ReactElement {
  const item = props.itemType;
  const description = ItemTypeExtension.description(item);
  const colour = ItemTypeUI.gradientBaseColor(item);
  // Null when the item has no static effect, so the lines are asked for just where there is one.
  // The block below also needs a list that is not empty, or a lone divider would be drawn.
  const statics = ItemTypeStaticEffect.hasStaticEffect(item) ? ItemTypeStaticEffect.staticEffectDescriptionWidget(item) : null;
  return (
    <div className="rpg-item-card" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <div style={{ fontSize: 16, fontWeight: 700 }}>{description.name}</div>
      <img src={RPGIconAssetImage.source(ItemTypeUI.asset(item)).url} alt="" width={120} height={120} style={{ marginTop: 16 }} />
      <div style={{ marginTop: 16, fontSize: 12, maxWidth: 240 }}>{description.details}</div>
      {ItemTypeEffect.hasEffects(item) && (
        <div data-testid="effects" style={{ marginTop: 4, display: 'flex', flexDirection: 'column', gap: 4, alignSelf: 'stretch' }}>
          <RPGDivider color={colour} />
          {ItemTypeEffect.effects(item).map((effect, i) => (
            <CatalogueViewWidget key={i} view={RPGEffectExtension.descriptionWidget(effect)} />
          ))}
          <RPGDivider color={colour} />
          <CatalogueViewWidget view={ItemTypeEffect.effectDurationWidget(item)} />
        </div>
      )}
      {statics !== null && statics.length > 0 && (
        <div data-testid="static-effect" style={{ marginTop: 4, display: 'flex', flexDirection: 'column', gap: 4, alignSelf: 'stretch' }}>
          <RPGDivider color={colour} />
          {statics.map((v, i) => (
            <CatalogueViewWidget key={i} view={v} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Step sizes of the developer rows. The list is drawn once with "+" and once with "-", which makes
 * eight buttons.
 */
const DEBUG_AMOUNTS = [1, 50, 1000, 50000] as const;

/**
 * Draws the card with its buttons and runs the use of the item. The column ignores the pointer
 * while the card and buttons switch it back on, so a tap in the gaps between them passes through
 * to what lies behind.
 */
function ItemDetailsView(props: { itemType: ItemType; displayItemActions: boolean }): ReactElement {
  const item = props.itemType;
  // Without a game running above (a catalogue view) there is nothing to use or add to.
  const ref = useOptionalViewRef();
  // Closes this dialog, and is also handed to the confirmation, which has to close the item dialog
  // once it is answered.
  const popup = usePopup();
  const service = useDialogService();
  const colour = ItemTypeUI.gradientBaseColor(item);
  // All three must hold: a game above, a caller that asked for actions, and a consumable item. A
  // consumable opened without actions therefore gets no "Use Item".
  const canUse = ref !== null && props.displayItemActions && ItemTypeExtension.category(item) === 'consumable';
  // Needs the game as well as the switch, because the buttons write to its inventory; this is what
  // lets their handlers use ref without a null check.
  const showDebug = ref !== null && debugSwitchOn('showAddRemoveItemButtons');

  // Tries to use the item and follows the outcome: "used" closes the dialog, the two confirm
  // outcomes open a second pop-up over it, and any other outcome leaves the dialog open.
  const onUse = () => {
    if (ref === null) return;
    const items = ref.notifier(ItemUseProvider);
    const outcome = items.useItem(item);
    // The two confirmations differ just in the flag their answer is stored under and in the text
    // they show, so the rest is wired once here.
    const confirmation = (flag: UseConfirmation, body: ReactElement) =>
      showConfirmation(service, {
        // Runs on "Yes". It calls consumeItem and not useItem, whose outcome was the very question
        // the player has just answered.
        confirm: (closeConfirmation) => {
          items.consumeItem(item);
          closeConfirmation();
        },
        // The flag tells which of the two questions the "Don't ask again!" choice belongs to.
        answer: (dontAskAgain) => items.answerConfirmation(flag, dontAskAgain),
        closeItemDialog: popup.pop,
        body,
      });
    // A replacement shows the first effect of each list, so both lists must hold at least one for
    // that outcome.
    if (outcome.kind === 'used') popup.pop();
    else if (outcome.kind === 'confirmReplace') confirmation('showReplaceEffectDialogBox', <ReplaceEffectBody replaced={outcome.replaced[0]!} replacing={outcome.replacing[0]!} />);
    else if (outcome.kind === 'confirmOverride') confirmation('showOverrideEffectDialogBox', <EffectAlreadyActiveBody />);
  };

  return (
    <div className="item-details" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, paddingBottom: 56, margin: '0 auto', pointerEvents: 'none' }}>
      <div
        style={{
          ...DecorationProvider.roundedBorder({ backgroundColor: RPGColors.dark, borderColor: RPGColors.frame }),
          background: `radial-gradient(circle at 50% 35%, ${cssColor(ColorHelper.withOpacity(colour, 0.6))}, ${cssColor(RPGColors.dark)} 75%)`,
          padding: 16,
          width: 240,
          boxSizing: 'border-box',
          pointerEvents: 'auto',
        }}
      >
        <ItemContentDialogComponent itemType={item} />
      </div>
      {canUse && <CardButton title="Use Item" color={colour} callback={onUse} style={{ width: 240, pointerEvents: 'auto' }} />}
      <CardButton title="Dismiss" color={colour} callback={popup.pop} style={{ width: 240, pointerEvents: 'auto' }} />
      {showDebug &&
        (['+', '-'] as const).map((sign) => (
          <div key={sign} style={{ display: 'flex', gap: 4, pointerEvents: 'auto' }}>
            {DEBUG_AMOUNTS.map((amount) => (
              <CardButton
                key={amount}
                title={`${sign}${IntFormat.formatWith(amount, RPGFormatType.compact)}`}
                color={colour}
                callback={() => {
                  const inventory = ref!.notifier(InventoryManagerProvider);
                  if (sign === '+') inventory.addItem(item, amount);
                  else inventory.removeItem(item, amount);
                }}
              />
            ))}
          </div>
        ))}
    </div>
  );
}

/**
 * What the confirmation needs from the dialog that opened it. It works through these callbacks
 * alone and so needs no access to the inventory or the effects.
 */
interface ConfirmationOptions {
  /** Uses the item; closes the confirmation through the function it is given. */
  confirm: (closeConfirmation: () => void) => void;
  /** Stores the "Don't ask again!" choice the confirmation was closed with. */
  answer: (dontAskAgain: boolean) => void;
  /**
   * Closes the item dialog underneath; called last after either answer.
   */
  closeItemDialog: () => void;
  body: ReactElement;
}

/**
 * Not dismissible, so a tap outside or the system back leaves it standing and the player has to
 * choose "Yes" or "No".
 */
function showConfirmation(service: DialogService, options: ConfirmationOptions): PopupHandle {
  return showRPGDialog(service, () => <ConfirmationView {...options} />, { barrierDismissible: false });
}

/**
 * Keeps the checkbox and turns the two buttons into calls of the options. Either answer stores the
 * checkbox and closes both pop-ups; what differs is whether the item is consumed.
 */
function ConfirmationView(props: ConfirmationOptions): ReactElement {
  const popup = usePopup();
  // Lives in this view, so the box starts unticked each time a confirmation opens.
  const [dontAsk, setDontAsk] = useState(false);
  // Uses the value from the last draw, so it still gives the player's choice when called after the
  // confirmation has been closed.
  const store = () => props.answer(dontAsk);
  // The item is consumed and the confirmation closed first, then the choice is stored and the item
  // dialog closed. Should consuming throw, none of the later steps run: both pop-ups stay and no
  // choice is stored.
  const yes = () => {
    props.confirm(popup.pop);
    store();
    props.closeItemDialog();
  };
  // Consumes nothing but still stores the choice, so a ticked box counts with "No" too. The item
  // dialog closes as well, so declining does not lead back to the card.
  const no = () => {
    store();
    popup.pop();
    props.closeItemDialog();
  };
  return (
    <div style={{ margin: '0 auto', width: 'min(340px, calc(100vw - 32px))', pointerEvents: 'auto' }}>
      <DialogPanel style={{ alignItems: 'center', textAlign: 'center' }}>
        {props.body}
        <div style={{ display: 'flex', gap: 8 }}>
          <CardButton title="Yes" color={DialogButtonColors.yes} callback={yes} />
          <CardButton title="No" color={DialogButtonColors.cancel} callback={no} />
        </div>
        <label style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 44, fontSize: 14, fontWeight: dontAsk ? 700 : 400, color: dontAsk ? cssColor(RPGColors.deepOrangeAccent) : undefined }}>
          <input type="checkbox" checked={dontAsk} onChange={(e) => setDontAsk(e.target.checked)} style={{ width: 20, height: 20 }} />
          {"Don't ask again!"}
        </label>
      </DialogPanel>
    </div>
  );
}

/**
 * Pairs the effect's type with the value calculated for this one effect, so two effects of the
 * same type can read differently.
 */
function effectLine(effect: RPGEffect): ReactElement {
  return <CatalogueViewWidget view={RPGEffectTypeExtension.descriptionWidget(effect.effectType, RPGEffectExtension.calculatedEffectValue(effect))} />;
}

/**
 * Puts the effect that would be lost above the one that takes its place, so the player can compare
 * the two values before answering.
 */
function ReplaceEffectBody(props: { replaced: RPGEffect; replacing: RPGEffect }): ReactElement {
  return (
    <>
      <div style={{ fontSize: 16, fontWeight: 500 }}>Current effects will be replaced!</div>
      <RPGDivider />
      {effectLine(props.replaced)}
      <div style={{ fontSize: 14 }}>will be replaced with</div>
      {effectLine(props.replacing)}
      <RPGDivider />
      <div style={{ fontSize: 14 }}>Do you wish to replace anyway?</div>
    </>
  );
}

/**
 * Needs no effect, as the text is the same for all. The pre-line style keeps the line breaks in
 * the string, which would otherwise collapse into a space.
 */
function EffectAlreadyActiveBody(): ReactElement {
  return (
    <>
      <div style={{ fontSize: 16, fontWeight: 500 }}>Effect Already Active!</div>
      <RPGDivider />
      <div style={{ fontSize: 14, whiteSpace: 'pre-line' }}>{'Do you wish to activate it again? \n\nPrevious effect will be overridden.'}</div>
    </>
  );
}

export const ItemDetailsDialog = {
  /**
   * The item's card with "Dismiss", and "Use Item" for a consumable opened with its actions (only
   * the character inventory does). Closes on a tap outside; returns at once.
   */
  show(service: DialogService, itemType: ItemType, options: { displayItemActions?: boolean } = {}): PopupHandle {
    // Actions are off unless asked for, so a caller passing no options gets a card that can be
    // read and dismissed but not used.
    return showRPGDialog(service, () => <ItemDetailsView itemType={itemType} displayItemActions={options.displayItemActions ?? false} />, { barrierDismissible: true });
  },
} as const;
