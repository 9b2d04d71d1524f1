/**
 * The bank: the interest of the days since the last visit credited on opening, the coins in the
 * bank and the interest waiting, and the deposit and withdrawal pop-ups. Every move is the bank
 * rules'; the screen draws the account the bank's holder publishes after each.
 */
import { useState, type ReactElement } from 'react';
import { BankAccountProvider } from '../../data/bank';
import { PouchInventoryProvider } from '../../data/inventory';
import { RPGBackButton, RPGScene, RPGSceneState } from '../../base/rpg_scene';
import { usePage } from '../../navigation/navigator';
import { ImageType } from '../../utils/assets';
import { ColorHelper, RPGColors, cssColor } from '../../utils/colors';
import { IntFormat } from '../../utils/formats';
import { useProvider, useViewRef } from '../../utils/use_provider';
import { CardButton } from '../../widgets/basic_buttons';
import { ItemSplitDialog } from '../../widgets/dialogs/item_split_dialog';
import { useDialogService } from '../../widgets/dialogs/rpg_dialog';
import { RPGItemWidget } from '../../widgets/item_tile';
import { ModalNpcDetailsWidget } from '../../widgets/modals/modal_widgets';
import './bank_scene.css';

/**
 * Draws the coin account held by BankAccountProvider and passes the player's moves back to it. The
 * first render tells the holder to open the account, then subscribes to it and to the pouch, so
 * the tiles, the daily interest text and the limits of both pop-ups come from the same two
 * sources. A tap on the interest tile or a confirmed pop-up calls a method of the holder, and the
 * new figures come back through the subscription. No balance is kept or computed in the component
 * itself.
 */
export const BANK_TITLE = 'Bank';
/** The bank's light green: olive lightened by a fifth. */
export const BANK_GREEN = ColorHelper.getLighterColor(RPGColors.olive, 0.2);

export function BankScene(): ReactElement {
  const ref = useViewRef();
  const service = useDialogService();
  // Null, or an index of 0, means there is no page beneath to return to, and the app bar then gets
  // no back button.
  const frame = usePage();
  // Credited once, when the screen opens; a screen left open past midnight waits for the next opening.
  useState(() => ref.notifier(BankAccountProvider).open());
  // Subscribed after the opening call above, so the first render reads the account once that call
  // has been made.
  const bank = useProvider(BankAccountProvider);
  // A function, so the holder is looked up at the moment of each tap and not kept from an earlier
  // render.
  const account = () => ref.notifier(BankAccountProvider);
  // A pouch without a coins entry counts as 0, which keeps the deposit pop-up's total a number.
  const coins = useProvider(PouchInventoryProvider).get('coins') ?? 0;
  const green = { color: cssColor(BANK_GREEN), fontWeight: 600 };

  const collect = () => void account().collectInterest();
  // Two limits go to the pop-up: the coins in the pouch and the room left in the bank, the latter
  // asked for at the tap. With 500 coins held and room for 200, it receives a total of 500 and a
  // maximum of 200.
  const deposit = () =>
    ItemSplitDialog.show(
      service,
      'coins',
      'Deposit Coins',
      (n) => void account().depositCoins(n),
      { accentColor: BANK_GREEN, totalTransferItems: coins, maxTransferableItems: account().depositRoom() },
    );
  // Only the deposited amount is passed as a limit here; the waiting interest is not part of it
  // and leaves through its own tile.
  const withdraw = () =>
    ItemSplitDialog.show(
      service,
      'coins',
      'Withdraw Coins',
      (n) => void account().withdrawCoins(n),
      { accentColor: BANK_GREEN, totalTransferItems: bank.deposit },
    );

  return (
    <RPGSceneState appBarTitle={BANK_TITLE} leadingIcon={frame !== null && frame.index > 0 ? <RPGBackButton /> : undefined}>
      <RPGScene backgroundImageType={ImageType.bankBackground}>
        <div className="bank-scene" data-testid="bank-scene">
          <ModalNpcDetailsWidget npc="roselyn" showDivider color={BANK_GREEN} />
          <div className="bank-panel">
            <div className="bank-panel__captions">
              <span>In Bank</span>
              <span>Interest</span>
            </div>
            <div className="bank-panel__row">
              <div className="bank-panel__tile" data-testid="bank-deposit" data-amount={bank.deposit}>
                <RPGItemWidget.sized item="coins" amount={bank.deposit} isEnabled={false} isTapEnabled={false} size={57.2} />
              </div>
              <div className="bank-panel__description" data-testid="bank-description">
                {'Earn '}
                <span style={green}>{bank.ratePercentText}</span>
                {'%'}
                {' daily ('}
                <span style={green}>{IntFormat.formatWith(bank.dailyInterest, 'compact')}</span>
                {' coins)'}
              </div>
              <div className="bank-panel__tile" data-testid="bank-interest" data-amount={bank.interest}>
                <RPGItemWidget.sized item="coins" amount={bank.interest} isPlaceholder={bank.interest === 0} onTap={collect} size={57.2} />
              </div>
            </div>
          </div>
          <div className="bank-buttons">
            <CardButton title="Deposit Coins" color={ColorHelper.getDarkerColor(BANK_GREEN, 0.25)} callback={deposit} />
            <CardButton title="Withdraw Coins" color={ColorHelper.getDarkerColor(BANK_GREEN, 0.25)} callback={withdraw} />
          </div>
          <div style={{ height: 84 }} />
        </div>
      </RPGScene>
    </RPGSceneState>
  );
}
