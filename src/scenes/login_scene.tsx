import { useEffect, useRef, useState, type ReactElement } from 'react';
import { RPGScene, RPGSceneState } from '../base/rpg_scene';
import { useNavigator } from '../navigation/navigator';
import { useApplication } from '../utils/application';
import { ColorProvider, RPGColors } from '../utils/colors';
import { CardButton } from '../widgets/basic_buttons';
import { InfoDialog } from '../widgets/dialogs/message_dialogs';
import { useDialogService } from '../widgets/dialogs/rpg_dialog';
import './login_scene.css';

const LOGIN_ERROR_TEXT = 'An error occurred during login. Please try again later.\n\n\n';

/**
 * The first screen: the way into the game. A guest goes on at once; the account's sign-in,
 * registration and cloud backups come with the account service, so "Login" reports that it is
 * not available yet.
 */
export function LoginScene(): ReactElement {
  const { application, packageInfo } = useApplication();
  const dialogs = useDialogService();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const mounted = useRef(true);
  const navigator = useNavigator();
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const triggerLocalLogin = async () => {
    try {
      await application.triggerLogin();
      if (!mounted.current) return;
      const { GenericUITypeExtension } = await import('../models/ui/generic_ui_type_extension');
      navigator?.go(GenericUITypeExtension.value('didShowWelcomeFullPageText') ? '/explore' : '/explore/welcome');
    } catch (error) {
      console.error('Login error: ', error);
      InfoDialog.show(dialogs, `${LOGIN_ERROR_TEXT}${String(error)}`, 'Login Error');
    }
  };

  const triggerFullLogin = () => {
    InfoDialog.show(dialogs, `${LOGIN_ERROR_TEXT}Signing in to an account is not available in this version.`, 'Login Error');
  };

  return (
    <RPGSceneState appBarTitle="Login">
      <RPGScene backgroundImageType="registerLoginBackground" showFloatingActionButton={false}>
        <form
          className="rpg-login"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            triggerFullLogin();
          }}
        >
          {/* The cloud backups need a signed-in account: the button stays grey and does nothing. */}
          <button type="button" className="rpg-login__backup" aria-label="Backups" aria-disabled="true" disabled>
            ☁
          </button>
          <h1 className="rpg-login__title">The adventure begins!</h1>
          <label className="rpg-login__field">
            <span>Email</span>
            <input type="email" autoComplete="email" value={email} onChange={(e) => setEmail(e.target.value)} />
          </label>
          <label className="rpg-login__field">
            <span>Password</span>
            <input type="password" autoComplete="current-password" value={password} onChange={(e) => setPassword(e.target.value)} />
          </label>
          <CardButton title="Login" color={ColorProvider.mainButtonColor} callback={triggerFullLogin} style={{ minWidth: '50%' }} />
          <CardButton title="Continue as Guest" color={RPGColors.green} callback={() => void triggerLocalLogin()} style={{ minWidth: '50%' }} />
          <p className="rpg-login__note">Guest progress is local only. Log in to save your data to cloud.</p>
          <button type="button" className="rpg-login__link" onClick={() => navigator?.go('/register')}>
            Don&apos;t have an account? Register
          </button>
          <p className="rpg-login__version">{`v.${packageInfo.version}+${packageInfo.buildNumber} Beta`}</p>
        </form>
      </RPGScene>
    </RPGSceneState>
  );
}
