/*
 * Draws the sign-up form and runs the sign-up. The REGISTER button and the form's submit both
 * start the same run, which checks the fields, asks the account service whether address and name
 * are free, creates the account and goes to the login route. A run uses the texts as they stood in
 * the render whose handler started it. After its awaits it looks at the mounted flag before it
 * touches a dialog or the route, so a player who has left is not disturbed.
 */
import { useState, type ReactElement } from 'react';
import { RPGBackButton, RPGScene, RPGSceneState } from '../../base/rpg_scene';
import { useNavigator, usePage } from '../../navigation/navigator';
import { useAccount, useApplication } from '../../utils/application';
import { ColorProvider, RPGColors } from '../../utils/colors';
import { RPGTextFieldType, RPGTextFieldTypeExtension } from '../../utils/text_field_type';
import { CardButton } from '../../widgets/basic_buttons';
import { Icon2DView } from '../../utils/icon_asset_provider';
import { showLoadingIndicator, type LoadingRun } from '../../widgets/dialogs/loading_indicator';
import { InfoDialog } from '../../widgets/dialogs/message_dialogs';
import { useDialogService } from '../../widgets/dialogs/rpg_dialog';
import { RPGTextFormField } from '../../widgets/text_fields';
import { BackGlyph } from './account_glyphs';
import { accountErrorText, NO_ACCOUNT_SERVICE, useMounted, useSingleFlight } from './account_scene_kit';
import '../login_scene.css';

const REGISTRATION_ERROR = 'Registration Error';
/**
 * The line breaks at the end leave two empty lines before the error's own sentence, which is
 * appended.
 */
const REGISTRATION_ERROR_TEXT = 'An error occurred during registration. Please try again later.\n\n\n';
const EMAIL_TAKEN = 'Email is already registered!\nPlease use a different email address.\n\nIf you think this is a mistake, please contact support.';
const USERNAME_TAKEN = 'Username is already taken!\nPlease choose a different username.';

/**
 * One text for each field type, so EMPTY must give every type a starting value to compile.
 */
type Fields = Record<RPGTextFieldType, string>;
const EMPTY: Fields = { username: '', email: '', password: '', confirmPassword: '' };

/**
 * Creates an online account from a user name, an e-mail address and a password, once both are
 * known to be free, and then returns to the login screen, where the new player is signed in.
 * The save store plays no part here, so the screen is shown before the login as well.
 */
export function RegisterScene(): ReactElement {
  const { application, packageInfo } = useApplication();
  const account = useAccount();
  const dialogs = useDialogService();
  const frame = usePage();
  const navigator = useNavigator();
  const mounted = useMounted();
  const alone = useSingleFlight();
  const [fields, setFields] = useState<Fields>(EMPTY);
  // False until the first attempt, and never set back while the screen lives.
  const [validated, setValidated] = useState(false);

  // Closes the loading dialog first, so that the message does not open on top of it.
  const fail = (loading: LoadingRun, text: string) => {
    if (!mounted.current) return;
    loading.close();
    InfoDialog.show(dialogs, text, REGISTRATION_ERROR);
  };

  // Failures of the service calls are caught in here and end in a dialog, so the promise still
  // resolves.
  const triggerRegister = async (loading: LoadingRun) => {
    const { email, password, username } = fields;
    let free: { email: boolean; username: boolean };
    try {
      // Thrown inside the try, so a missing service is reported like a failed request; it also
      // lets the compiler take the account as defined at the registerUser call.
      if (account === undefined) throw new Error(NO_ACCOUNT_SERVICE);
      // The address is asked about first: a player whose address and name are both taken hears of the address.
      free = { email: await account.isEmailAvailable(email), username: false };
      // Skipped when the address is taken; the name then keeps its false, which means "not asked"
      // and not "taken".
      if (free.email) free.username = await account.isUsernameAvailable(username);
    } catch (error) {
      // A check that could not be made ends the run like a failed sign-up: the dialog closes and the player is told.
      console.log(`Registration error: ${String(error)}`);
      fail(loading, `${REGISTRATION_ERROR_TEXT}${accountErrorText(error)}`);
      return;
    }
    // Must come before the name's check: with a taken address the name is false as well, and the
    // player would be told of the wrong field.
    if (!free.email) return fail(loading, EMAIL_TAKEN);
    if (!free.username) return fail(loading, USERNAME_TAKEN);
    try {
      // The name or address can be taken between the checks and this call, so a refusal is still
      // possible here and is caught below.
      await account.registerUser(email, password, username);
    } catch (error) {
      console.log(`Registration error: ${String(error)}`);
      fail(loading, `${REGISTRATION_ERROR_TEXT}${accountErrorText(error)}`);
      return;
    }
    // A player who left during the request is not pulled to the login route, though the account
    // now exists.
    if (!mounted.current) return;
    loading.close();
    navigator?.go('/login');
  };

  const register = () =>
    alone(async () => {
      // Set before the check, so that a refused form is redrawn with every field told to count as
      // validated.
      setValidated(true);
      // A validator answers undefined for a good text; one other answer stops the run before any
      // request.
      const valid = RPGTextFieldType.values.every((type) => RPGTextFieldTypeExtension.registrationValidator(type, fields[type]) === undefined);
      if (!valid) {
        console.log('Form is invalid, show errors');
        return;
      }
      console.log('Form is valid, proceed with registration');
      // The await keeps the single-flight guard busy until this promise settles; without it a
      // second tap could start another sign-up.
      await showLoadingIndicator(dialogs, 'Creating Account...', triggerRegister);
    });

  const about = () =>
    InfoDialog.show(
      dialogs,
      `Brackenholt is a fantasy RPG adventure game.\n\nVersion: ${packageInfo.version}\nBuild Number: ${packageInfo.buildNumber}\n\nFor more information, visit our Discord server.`,
      'About Brackenholt',
    );

  // Once in the game the app bar holds the way back; before it the page is bare and draws its own.
  const back = () => {
    // With nothing to pop, as when the screen was opened directly, the login route is the way out.
    if (navigator && !navigator.maybePop()) navigator.go('/login');
  };
  // Index 0 is the lowest page and has nothing to go back to; from 1 on the app bar gets its back
  // button.
  const hasPageBeneath = frame !== null && frame.index > 0;
  const bare = !application.loggedIn;

  // The form's noValidate turns off the browser's own checks, leaving the verdict to the
  // validators in register. The plain buttons carry type "button" because a button in a form
  // submits it by default. Each field's change is merged into the latest state, so two changes
  // before a redraw both survive.
  return (
    <RPGSceneState appBarTitle="Register" leadingIcon={hasPageBeneath ? <RPGBackButton /> : undefined}>
      <RPGScene backgroundImageType="registerLoginBackground" showFloatingActionButton={false}>
        <form
          className="rpg-account"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load the page anew.
            e.preventDefault();
            register();
          }}
        >
          <div className="rpg-account__top">
            {bare && (
              <button type="button" className="rpg-account__corner rpg-pressable" aria-label="Back" onClick={back}>
                <BackGlyph />
              </button>
            )}
            <button type="button" className="rpg-account__corner rpg-pressable" aria-label="About" onClick={about}>
              <Icon2DView icon="info" iconSize={26} />
            </button>
          </div>
          <div className="rpg-account__head">
            <h1 className="rpg-account__title">Create your adventure!</h1>
          </div>
          <div className="rpg-account__fields">
            {RPGTextFieldType.values.map((type) => (
              <RPGTextFormField
                key={type}
                type={type}
                value={fields[type]}
                onChange={(text) => setFields((now) => ({ ...now, [type]: text }))}
                focusColor={RPGColors.deepOrangeAccent}
                enabled
                validated={validated}
              />
            ))}
          </div>
          <CardButton title="REGISTER" color={ColorProvider.mainButtonColor} callback={register} style={{ minWidth: '50%', minHeight: 48 }} />
          <button type="button" className="rpg-account__link" onClick={() => navigator?.go('/login')}>
            Already have an account? Log in
          </button>
          <p className="rpg-account__version">{`v.${packageInfo.version}+${packageInfo.buildNumber} Beta`}</p>
        </form>
      </RPGScene>
    </RPGSceneState>
  );
}
