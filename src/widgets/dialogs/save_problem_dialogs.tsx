/**
 * What the player is told when the save itself is in trouble: parts of it could not be read (and
 * the ways back), a change could not be saved, or the game is already open in another tab.
 */
import { useState, type ReactElement } from 'react';
import type { SaveDamage, SaveFailure } from '../../utils/application';
import { ColorProvider, RPGColors } from '../../utils/colors';
import { CardButton } from '../basic_buttons';
import { damageMessage, partsInWords } from './save_problem_words';
import { DialogButtonColors, DialogPanel, DialogTitleBigWidget, RPGDialog, showRPGDialog, usePopup, type DialogService, type PopupHandle } from './rpg_dialog';

/** The title of the way back that needs no backup. */
export const KEEP_WHAT_COULD_BE_READ = 'Keep What Could Be Read';

/**
 * Each button's callback passes its way back through `run`, so success and failure are handled in
 * one place: success closes the dialog and then calls `onDone`, while failure leaves it open with
 * the buttons usable again.
 */
function DamagedSaveView(props: { damage: SaveDamage; onDone: () => void }): ReactElement {
  const popup = usePopup();
  const { damage } = props;
  // Stays true after a success, because the dialog is closing then; just the failure handler sets
  // it back to false.
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | undefined>();
  const run = (way: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    // Clears the message of an earlier attempt, so the alert does not stand beside a new one that
    // is still running.
    setFailure(undefined);
    // Both handlers go to a single `then`, so an error thrown by `pop` or `onDone` is not caught
    // by the second one and is not shown to the player as a failed restore.
    way().then(
      () => {
        // The dialog is popped before `onDone` runs, so whatever the caller does next starts with
        // this popup already told to close.
        popup.pop();
        props.onDone();
      },
      (error: unknown) => {
        console.error('The way back for a damaged save failed: ', error);
        // The text promises an unchanged save, so a way back supplied in `damage` has to reject
        // without having altered what is stored.
        setFailure('That did not work. Your save is as it was; please try again or choose another way.');
        setBusy(false);
      },
    );
  };
  // With no local backups a sentence takes the place of the list, and the cloud button appears
  // just when `restoreCloudBackup` is defined. The keep button has no condition, so a way out
  // remains in either case. Backup names serve as React keys and therefore need to be distinct.
  return (
    <RPGDialog>
      <DialogPanel>
        <DialogTitleBigWidget title="Damaged Save" />
        <div data-testid="damaged-save-message" style={{ whiteSpace: 'pre-wrap', fontSize: 14, alignSelf: 'stretch' }}>
          {damageMessage(damage.parts)}
        </div>
        {damage.backups.length > 0 ? (
          <>
            <div style={{ fontSize: 14, alignSelf: 'stretch' }}>Restore a backup of your whole save:</div>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 8, alignSelf: 'stretch' }}>
              {damage.backups.map((name) => (
                <CardButton key={name} title={`Restore "${name}"`} color={ColorProvider.mainButtonColor} callback={() => run(() => damage.restoreBackup(name))} />
              ))}
            </div>
          </>
        ) : (
          <div style={{ fontSize: 14, alignSelf: 'stretch' }}>There is no backup of your save on this device.</div>
        )}
        {damage.restoreCloudBackup !== undefined && (
          <CardButton title="Restore Cloud Backup" color={ColorProvider.mainButtonColor} callback={() => run(damage.restoreCloudBackup!)} />
        )}
        <CardButton title={KEEP_WHAT_COULD_BE_READ} color={DialogButtonColors.cancel} callback={() => run(() => damage.keepWhatCouldBeRead())} />
        {failure !== undefined && (
          <div role="alert" style={{ fontSize: 14, color: '#ff8a80', alignSelf: 'stretch' }}>
            {failure}
          </div>
        )}
      </DialogPanel>
    </RPGDialog>
  );
}

/**
 * Shared by the failed-save and the other-tab dialogs, which differ in their words and in what the
 * button does. `pre-wrap` is what turns the "\n\n" in their messages into a visible blank line.
 */
function MessageView(props: { title: string; message: string; button: string; testId: string; onPress: () => void }): ReactElement {
  const popup = usePopup();
  return (
    <RPGDialog>
      <DialogPanel>
        <DialogTitleBigWidget title={props.title} />
        <div data-testid={props.testId} style={{ whiteSpace: 'pre-wrap', fontSize: 14, alignSelf: 'stretch' }}>
          {props.message}
        </div>
        <CardButton
          title={props.button}
          color={RPGColors.green}
          callback={() => {
            // Closes first and acts second, the same order as in the damaged-save dialog.
            popup.pop();
            props.onPress();
          }}
        />
      </DialogPanel>
    </RPGDialog>
  );
}

/** What a failed save tells the player. */
export function saveFailureMessage(failure: SaveFailure): string {
  // A full device gets a general sentence without part names. Otherwise the parts are listed:
  // `['inventory', 'quests']` gives "Your latest progress in inventory and quests could not be
  // saved."
  const what = failure.storageFull
    ? 'Your device has no storage space left for the game, so your latest progress could not be saved.'
    : `Your latest progress in ${partsInWords(failure.parts)} could not be saved.`;
  // The reload sentence is common to both cases; the advice to free space is added for full
  // storage alone.
  return `${what}\n\nThe game will reload from your last saved progress.${failure.storageFull ? ' Free some space so it can save again.' : ''}`;
}

export { damageMessage, partsInWords };

/**
 * Kept apart from the rest of the message, which `showOpenElsewhere` appends after a blank line,
 * so it can be matched as a part of the shown text.
 */
export const OPEN_IN_ANOTHER_TAB = 'The game is open in another tab.';

export const SaveProblemDialogs = {
  /** The damaged parts and the ways back; `onDone` runs once one of them worked. Only a way back closes it. */
  showDamagedSave(service: DialogService, damage: SaveDamage, onDone: () => void): PopupHandle {
    // `barrierDismissible: false` matters here: a tap outside would otherwise close the dialog
    // without `onDone`, leaving the damage undecided.
    return showRPGDialog(service, () => <DamagedSaveView damage={damage} onDone={onDone} />, { barrierDismissible: false });
  },

  /** A write that failed: told once, and the game reloads from what is stored. */
  showSaveFailed(service: DialogService, failure: SaveFailure, reload: () => void): PopupHandle {
    return showRPGDialog(
      service,
      () => <MessageView title="Progress Not Saved" message={saveFailureMessage(failure)} button="Reload" testId="save-failed-message" onPress={reload} />,
      { barrierDismissible: false },
    );
  },

  /** Another tab holds the save; "Try Again" logs in again. */
  showOpenElsewhere(service: DialogService, tryAgain: () => void): PopupHandle {
    return showRPGDialog(
      service,
      () => (
        <MessageView
          title="Already Playing"
          message={`${OPEN_IN_ANOTHER_TAB}\n\nClose it, then try again.`}
          button="Try Again"
          testId="open-elsewhere-message"
          onPress={tryAgain}
        />
      ),
      { barrierDismissible: false },
    );
  },
} as const;
