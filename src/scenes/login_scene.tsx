import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { RPGBackButton, RPGScene, RPGSceneState } from '../base/rpg_scene';
import { useNavigator, usePage } from '../navigation/navigator';
import { BACKUP_LIMIT } from '../networking/backup_names';
import type { RPGSupabaseBackupFileObject } from '../networking/rpg_supabase_backup_file_object';
import { LoginSteps, maskedEmail, useAccount, useApplication } from '../utils/application';
import { ColorProvider, RPGColors } from '../utils/colors';
import { RPGTextFieldTypeExtension } from '../utils/text_field_type';
import { CardButton } from '../widgets/basic_buttons';
import { showLoadingIndicator, type LoadingRun } from '../widgets/dialogs/loading_indicator';
import { InfoDialog, InputDialog, LoadingDialog } from '../widgets/dialogs/message_dialogs';
import { PopupButton } from '../widgets/dialogs/popup_button';
import { SaveProblemDialogs } from '../widgets/dialogs/save_problem_dialogs';
import { DialogButtonColors, useDialogService } from '../widgets/dialogs/rpg_dialog';
import { RPGDivider } from '../widgets/look';
import { RPGTextFormField } from '../widgets/text_fields';
import { BackupGlyph, RestoreGlyph } from './other/account_glyphs';
import { accountErrorText, NO_ACCOUNT_SERVICE, useMounted, useSingleFlight } from './other/account_scene_kit';
import { afterNextPaint } from '../utils/scheduling';
import './login_scene.css';

const LOGIN_ERROR_TEXT = 'An error occurred during login. Please try again later.\n\n\n';
const RESTORE_ERROR_TEXT = 'An error occurred during restore. Please try again later.\n\n\n';
const PREPARING = 'Preparing the axe...';

/** The backup panel's notice; it names the limit the cloud backups really keep. */
export const BACKUP_NOTICE =
  'This is an early version of the Backup System (Alpha).\n' +
  `Your game data is automatically backed up on every login, with the latest ${BACKUP_LIMIT} backups saved.\n\n` +
  'Manual restores may cause issues and should only be used if instructed by an admin. Otherwise, proceed at your own risk.';

/**
 * A button that stays pressed while what it started runs, so a tap is answered at once: the
 * pressed look is painted before the work begins, and only the button is drawn again for it.
 * `run` is handed the button's release, which it calls once its work is over (or at once when
 * it starts none).
 */
function HeldButton(props: { title: string; color: number; run: (release: () => void) => void }): ReactElement {
  const [held, setHeld] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const press = () => {
    setHeld(true);
    afterNextPaint(() =>
      props.run(() => {
        if (mounted.current) setHeld(false);
      }),
    );
  };
  return <CardButton title={props.title} color={props.color} callback={press} held={held} style={{ minWidth: '50%' }} />;
}

/**
 * The first screen and the way into the game. Signed out, the player signs in or goes on as a
 * guest; signed in, the player continues (a cloud backup is made first), and may back up by hand
 * and restore a cloud backup before the store opens. Which form shows is read from the account
 * service at every draw.
 */
export function LoginScene(): ReactElement {
  const { application, packageInfo } = useApplication();
  const account = useAccount();
  const dialogs = useDialogService();
  const frame = usePage();
  const navigator = useNavigator();
  const mounted = useMounted();
  const alone = useSingleFlight();
  const steps = useMemo(() => new LoginSteps({ application, account }), [application, account]);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [validated, setValidated] = useState(false);
  // Grows when the fields are cleared: they are made afresh, so they show no message about the
  // texts taken away.
  const [cleared, setCleared] = useState(0);
  const [showBackupPanel, setShowBackupPanel] = useState(false);
  // The label of the next cloud backup made here; a later "Continue Adventure" uses it too.
  const manualBackupLabel = useRef('');

  // Opened by a link into the game, this screen stands in for the linked page until the store is
  // open; once in, the player lands there (after the welcome page of a first login). The explore
  // screen's own pages are where the login goes anyway, its welcome page only while unseen.
  const linked = frame?.page.route != null && frame.page.route.screen !== 'LoginScene' ? frame.page.location : undefined;
  const linkedPage = linked === undefined || /^\/explore(?:[/?#]|$)/.test(linked) ? undefined : linked;
  const loggedIn = account?.isLoggedIn === true;
  const profile = loggedIn ? account.userProfile : undefined;

  // A session kept on the device whose profile could not be read at start-up: try again here.
  useEffect(() => {
    if (account?.isLoggedIn === true && account.userProfile === undefined) void account.refreshUserProfile();
  }, [account]);

  const triggerFullLogin = async (loading: LoadingRun) => {
    try {
      if (account === undefined) throw new Error(NO_ACCOUNT_SERVICE);
      await account.loginUser(email, password);
      if (!mounted.current) return;
      setEmail('');
      setPassword('');
      setValidated(false);
      setCleared((n) => n + 1);
    } catch (error) {
      console.log(`Login error: ${String(error)}`);
      if (!mounted.current) return;
      loading.close();
      InfoDialog.show(dialogs, `${LOGIN_ERROR_TEXT}${accountErrorText(error)}`, 'Login Error');
    }
  };

  const triggerLocalLogin = async (loading?: LoadingRun) => {
    try {
      const next = await steps.enterGame(manualBackupLabel.current);
      if (!mounted.current) return;
      if (typeof next !== 'string') {
        // A damaged save or another tab: the player chooses, and the login is tried again.
        loading?.close();
        if (next.kind === 'damaged') SaveProblemDialogs.showDamagedSave(dialogs, next.damage, () => void triggerLocalLogin());
        else SaveProblemDialogs.showOpenElsewhere(dialogs, () => void triggerLocalLogin());
        return;
      }
      // Going on replaces the pages, and the loading dialog goes with the login screen.
      loading?.close();
      navigator?.go(next === '/explore' && linkedPage !== undefined ? linkedPage : next);
    } catch (error) {
      console.error('Login error: ', error);
      if (!mounted.current) return;
      loading?.close();
      InfoDialog.show(dialogs, `${LOGIN_ERROR_TEXT}${accountErrorText(error)}`, 'Login Error');
    }
  };

  const login = () =>
    alone(async () => {
      setValidated(true);
      const valid = RPGTextFieldTypeExtension.registrationValidator('email', email) === undefined && RPGTextFieldTypeExtension.registrationValidator('password', password) === undefined;
      if (!valid) {
        console.log('Form is invalid, show errors');
        return;
      }
      await showLoadingIndicator(dialogs, PREPARING, triggerFullLogin);
    });
  const continueAdventure = () => alone(() => showLoadingIndicator(dialogs, PREPARING, triggerLocalLogin));
  // One action at a time: a tap while another runs starts nothing and lets the button go.
  const continueAsGuest = (release: () => void) => {
    let started = false;
    alone(() => {
      started = true;
      return triggerLocalLogin().finally(release);
    });
    if (!started) release();
  };
  const logOut = () =>
    alone(async () => {
      // A failed sign-out leaves the form as it is; the error goes to the app's guard.
      await account?.logoutUser();
    });

  const uploadManualBackup = () => {
    manualBackupLabel.current = '';
    InputDialog.show(dialogs, (text) => {
      manualBackupLabel.current = text;
      if (!mounted.current) return;
      alone(() => showLoadingIndicator(dialogs, 'Creating backup...', () => steps.createBackup(text)));
    });
  };

  const triggerRestoreBackup = (file: RPGSupabaseBackupFileObject) =>
    alone(async () => {
      // Closed by the restore itself, with no least time.
      const loading = LoadingDialog.show(dialogs, 'Restoring backup...');
      try {
        await steps.restoreBackup(file);
        loading.close();
        if (!mounted.current) return;
        InfoDialog.show(dialogs, `Your backup '${file.fileName}' has been successfully restored!\n\nYou can now continue your adventure.`, 'Restore Backup Success');
      } catch (error) {
        console.log(`Login error: ${String(error)}`);
        loading.close();
        if (!mounted.current) return;
        InfoDialog.show(dialogs, `${RESTORE_ERROR_TEXT}${accountErrorText(error)}`, 'Restore Backup Error');
      }
    });

  const askRestore = (file: RPGSupabaseBackupFileObject) => {
    InfoDialog.show(dialogs, `Are you sure you want to restore the backup '${file.fileName}'?\n\nThis will overwrite your current game state!`, 'Restore Backup', {
      buttons: [
        <PopupButton key="cancel" title="Cancel" color={DialogButtonColors.cancel} />,
        <PopupButton key="restore" title="Restore" color={ColorProvider.mainButtonColor} onPressed={() => triggerRestoreBackup(file)} />,
      ],
    });
  };

  // Reached below the settings, a page lies beneath: the app bar offers the way back.
  const hasPageBeneath = frame !== null && frame.index > 0;
  return (
    <RPGSceneState appBarTitle="Login" leadingIcon={hasPageBeneath ? <RPGBackButton /> : undefined}>
      <RPGScene backgroundImageType="registerLoginBackground" showFloatingActionButton={false}>
        <form
          className="rpg-account"
          data-signed-in={loggedIn}
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            if (loggedIn) continueAdventure();
            else login();
          }}
        >
          <div className="rpg-account__top">
            <button
              type="button"
              className="rpg-account__corner rpg-pressable"
              aria-label="Backups"
              aria-expanded={loggedIn ? showBackupPanel : undefined}
              disabled={!loggedIn}
              onClick={() => setShowBackupPanel((open) => !open)}
            >
              <BackupGlyph />
            </button>
          </div>
          <div className="rpg-account__head">
            <h1 className="rpg-account__title">{loggedIn ? 'Welcome back' : 'The adventure begins!'}</h1>
            {profile !== undefined && <p className="rpg-account__username">{profile.username}</p>}
          </div>
          {/* Keyed by the form and by each clearing: the fields start untouched, so they never
              show a message about texts the player was not asked for. */}
          <div className="rpg-account__fields" key={`${loggedIn ? 'signed-in' : 'signed-out'}-${cleared}`}>
            <RPGTextFormField
              type="email"
              value={email}
              onChange={setEmail}
              focusColor={RPGColors.deepOrangeAccent}
              enabled={!loggedIn}
              label={loggedIn && profile !== undefined ? maskedEmail(profile.email) : undefined}
              validated={validated}
            />
            <RPGTextFormField
              type="password"
              value={password}
              onChange={setPassword}
              focusColor={RPGColors.deepOrangeAccent}
              enabled={!loggedIn}
              label={loggedIn ? '**********' : undefined}
              validated={validated}
            />
          </div>
          {account === undefined && (
            <p className="rpg-account__note rpg-account__unavailable" role="status">
              {NO_ACCOUNT_SERVICE} You can play as a guest.
            </p>
          )}
          <CardButton
            title={loggedIn ? 'Continue Adventure' : 'Login'}
            color={ColorProvider.mainButtonColor}
            callback={loggedIn ? continueAdventure : login}
            style={{ minWidth: '50%' }}
          />
          {loggedIn ? (
            <button type="button" className="rpg-account__link" onClick={logOut}>
              Not your acount? Log Out
            </button>
          ) : (
            <>
              <HeldButton title="Continue as Guest" color={RPGColors.green} run={continueAsGuest} />
              <p className="rpg-account__note">Guest progress is local only. Log in to save your data to cloud.</p>
              {/* Put on top of the login, so the phone's back gesture comes back here. */}
              <button type="button" className="rpg-account__link" onClick={() => void navigator?.push('/register')}>
                Don&apos;t have an account? Register
              </button>
            </>
          )}
          <p className="rpg-account__version">{`v.${packageInfo.version}+${packageInfo.buildNumber} Beta`}</p>
          {loggedIn && showBackupPanel && account !== undefined && (
            <section className="rpg-backups" aria-label="Cloud backups">
              <RPGDivider />
              <CardButton title="Upload Manual Backup" color={ColorProvider.mainButtonColor} callback={uploadManualBackup} style={{ minWidth: '50%' }} />
              <p className="rpg-backups__notice">{BACKUP_NOTICE}</p>
              {account.backupFiles.length > 0 && (
                <ul className="rpg-backups__list">
                  {account.backupFiles.map((file) => (
                    <li key={file.fileObject.name} className="rpg-backups__row" data-backup={file.fileObject.name}>
                      <span className="rpg-backups__texts">
                        <span className="rpg-backups__name">{file.fileName}</span>
                        {file.formattedDate !== undefined && <span className="rpg-backups__date">{file.formattedDate}</span>}
                      </span>
                      <button type="button" className="rpg-backups__restore rpg-pressable" aria-label={`Restore ${file.fileName}`} onClick={() => askRestore(file)}>
                        <RestoreGlyph />
                      </button>
                    </li>
                  ))}
                </ul>
              )}
            </section>
          )}
        </form>
      </RPGScene>
    </RPGSceneState>
  );
}
