/*
 * Offers the developer's operations on the save and lists the local backups. Asynchronous jobs go
 * through one runner, which marks the screen busy, reports a failure and rereads the backup list.
 * Resetting and restoring also receive a session that can end the current run and load the page
 * anew; a shared flag then keeps the runner away from the disposed container. A new backup's name
 * comes from a dialog before its job starts.
 */
import { useRef, useState, type ReactElement } from 'react';
import {
  clearAllActiveEffects, clearDailyReward, createDebugBackup, debugBackups, deleteDebugBackup, resetEntireCoffer, restoreDebugBackup,
  type DebugStoreSession, type RPGBackupObject,
} from '../../data/debug';
import { ToastMessageProvider } from '../../data/ui';
import type { ViewRef } from '../../data/utils';
import { useApplication } from '../../utils/application';
import { startupControllerFor } from '../../utils/application/startup_hooks';
import { cssColor } from '../../utils/colors';
import { useContainer, useViewRef } from '../../utils/use_provider';
import { CardButton } from '../../widgets/basic_buttons';
import { DialogButtonColors, DialogPanel, DialogTitleBigWidget, RPGDialog, showRPGDialog, useDialogService, usePopup, type DialogService } from '../../widgets/dialogs/rpg_dialog';
import { RPGDivider } from '../../widgets/look';
import { RPGDialogTextField } from '../../widgets/text_fields';
import { DebugPage } from './debug_widgets';

const GREEN = 0xff2e7d32;
const BLUE = 0xff1565c0;
const RED = 0xffc62828;
/**
 * How long the path of a backup must be held before it is copied.
 */
const LONG_PRESS_MS = 500;

/** The store utilities: clear the daily reward date and the boosts, wipe the save, and make, restore and delete local backups. */
export function DebugCofferScene(): ReactElement {
  const ref = useViewRef();
  const container = useContainer();
  const { application } = useApplication();
  const dialogs = useDialogService();
  // The list is read once, when the screen is made; creating and deleting change it.
  const [backups, setBackups] = useState<readonly RPGBackupObject[]>(() => debugBackups(ref));
  // One flag for the whole screen: while it is set, the reset, create, restore and delete buttons
  // have no callback.
  const [busy, setBusy] = useState(false);
  // Once the run has ended its container is gone: nothing here reads or writes through it again.
  const ended = useRef(false);
  // Built anew on each render, but `endRun` sets the same ref each time, so it does not matter
  // which render's session a running job holds.
  const session: DebugStoreSession = {
    controller: startupControllerFor(container),
    endRun: async () => {
      // Set before the await, so the runner already knows the run is over even if disposing fails.
      // A ref rather than state, because a job started by an earlier render must see the change at
      // once.
      ended.current = true;
      // With no runtime there is nothing to dispose, and the call simply completes.
      await application.runtime?.dispose();
    },
    // A new run on the files as they now are: the page starts again from its first screen.
    restart: () => window.location.replace('/'),
  };
  // Starts a job without making the caller wait, and ends its errors here. `what` opens the
  // message: a backup rejected with an Error saying "disk full" shows "Backup failed: disk full".
  // The action must report failure through its promise, since an exception thrown before it
  // returns one bypasses both handlers and leaves the screen busy.
  const run = (what: string, action: () => Promise<unknown>) => {
    setBusy(true);
    action()
      .catch((error: unknown) => {
        // The console needs no container, so the error is logged even after the run has ended,
        // when the toast is skipped.
        console.error(`${what}: `, error);
        if (!ended.current) ref.set(ToastMessageProvider, `${what}: ${error instanceof Error ? error.message : String(error)}`);
      })
      .finally(() => {
        // After the end of the run the buttons stay disabled until the page is replaced. Otherwise
        // the list is reread after failures too, so it shows what is stored whatever the job
        // managed to do.
        if (ended.current) return;
        setBusy(false);
        setBackups(debugBackups(ref));
      });
  };
  return (
    <DebugPage title="Debug Coffer Scene" screen="DebugCofferScene">
      <div className="debug-column" style={{ paddingBottom: 4 }}>
        <CardButton title="Clear Daily Reward" color={GREEN} callback={() => clearDailyReward(ref)} />
        <CardButton title="Clear all active effects" color={GREEN} callback={() => run('Clearing the active effects failed', () => clearAllActiveEffects(ref))} />
        <CardButton title="Reset Entire Coffer" color={GREEN} callback={busy ? undefined : () => run('Reset failed', () => resetEntireCoffer(ref, session))} />
        <CardButton
          title="Create Backup"
          color={GREEN}
          callback={busy ? undefined : () => askBackupName(dialogs, (name) => run('Backup failed', () => createDebugBackup(ref, name)))}
        />
      </div>
      <div data-testid="backups">
        {backups.map((backup) => (
          <BackupCard
            key={backup.name}
            backup={backup}
            busy={busy}
            onDelete={() => run('Deleting the backup failed', () => deleteDebugBackup(ref, backup))}
            onRestore={(withoutOfflineReward) => run('Restore failed', () => restoreDebugBackup(ref, backup, session, { withoutOfflineReward }))}
            viewRef={ref}
          />
        ))}
      </div>
    </DebugPage>
  );
}

/**
 * Holds no copy of the backup and starts no job itself: deleting and restoring go up to the scene.
 * The flag given to `onRestore` is true for the restore without the offline reward.
 */
function BackupCard(props: {
  backup: RPGBackupObject;
  busy: boolean;
  viewRef: ViewRef;
  onDelete: () => void;
  onRestore: (withoutOfflineReward: boolean) => void;
}): ReactElement {
  const { backup, busy } = props;
  // Kept in a ref so that the pending press survives a new render and setting it causes none.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const copyPath = () => {
    // Browsers leave `clipboard` undefined outside a secure context, and the chain then ends
    // without throwing. The catch keeps a refused write from becoming an unhandled rejection.
    void navigator.clipboard?.writeText(backup.fullPath).catch(() => undefined);
    props.viewRef.set(ToastMessageProvider, 'Path copied to clipboard');
  };
  // Lifting, leaving or cancelling before 500 ms stops the copy. Later, or with no press at all,
  // clearing the timer does nothing, so the three pointer events can share this handler.
  const release = () => clearTimeout(timer.current);
  return (
    <div className="debug-card" data-backup={backup.name} style={{ borderColor: '#6d6d6d' }}>
      <div className="debug-row" style={{ padding: 0 }}>
        <strong className="debug-row__label">{backup.name}</strong>
        <button type="button" aria-label={`Delete ${backup.name}`} className="rpg-pressable" onClick={busy ? undefined : props.onDelete} style={{ color: cssColor(RED), background: 'none', border: 'none', fontSize: 22, minWidth: 44, minHeight: 44 }}>
          <TrashIcon />
        </button>
      </div>
      <RPGDivider />
      <span
        className="debug-muted"
        style={{ overflowWrap: 'anywhere', display: '-webkit-box', WebkitLineClamp: 10, WebkitBoxOrient: 'vertical', overflow: 'hidden', userSelect: 'none' }}
        onPointerDown={() => (timer.current = setTimeout(copyPath, LONG_PRESS_MS))}
        onPointerUp={release}
        onPointerLeave={release}
        onPointerCancel={release}
        onContextMenu={(e) => e.preventDefault()}
      >
        {backup.fullPath}
      </span>
      <RPGDivider />
      <span style={{ fontSize: 13 }}>Note: This will force close the app after restore!</span>
      <CardButton title="Restore Backup" color={BLUE} callback={busy ? undefined : () => props.onRestore(false)} />
      <CardButton title="Restore Backup without Offline Reward" color={RED} callback={busy ? undefined : () => props.onRestore(true)} style={{ whiteSpace: 'normal' }} />
    </div>
  );
}

/**
 * The typed text lives in the dialog alone and reaches the caller only through Submit.
 */
function BackupNameDialog(props: { onSubmit: (name: string) => void }): ReactElement {
  const popup = usePopup();
  const [text, setText] = useState('');
  return (
    <RPGDialog>
      <DialogPanel>
        <DialogTitleBigWidget title="Enter Backup Name" />
        <RPGDialogTextField label="Backup Name" value={text} onChange={setText} />
        <div style={{ display: 'flex', justifyContent: 'space-evenly', alignSelf: 'stretch' }}>
          <CardButton title="Cancel" color={DialogButtonColors.cancel} callback={popup.pop} />
          <CardButton
            title="Submit"
            color={GREEN}
            callback={() => {
              // An empty name leaves the dialog open; any other, blanks alone included, is taken as it is.
              if (text === '') return;
              // The dialog is told to close before the name is handed over, so the backup job does
              // not start underneath it.
              popup.pop();
              props.onSubmit(text);
            }}
          />
        </div>
      </DialogPanel>
    </RPGDialog>
  );
}

/**
 * Returns at once; the name arrives later through `onSubmit`, or never when the dialog is left
 * another way.
 */
function askBackupName(dialogs: DialogService, onSubmit: (name: string) => void): void {
  showRPGDialog(dialogs, () => <BackupNameDialog onSubmit={onSubmit} />, { barrierDismissible: true });
}

/** A waste bin drawn as a path: a phone without an emoji font shows it all the same. */
function TrashIcon(): ReactElement {
  // The path is filled with `currentColor` and so takes the red of the button around it. It is
  // hidden from screen readers because that button already carries a label with the backup's name.
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M9 3h6l1 2h4v2H4V5h4l1-2zm-3 6h12l-1 12H7L6 9zm4 2v8h1.5v-8H10zm3.5 0v8H15v-8h-1.5z" />
    </svg>
  );
}
