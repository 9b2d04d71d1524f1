/*
 * Draws two developer screens, one for rewarded video ads and one for calls that reach a server.
 * The test account and clock server settings are read once, as the module loads, and the
 * networking handlers check them first, answering a missing one with a dialog instead of a call.
 * Results arrive through promises: a clock check ends in a dialog or, when it fails, in the
 * console, while a registration opens a dialog only when it yields a failure text.
 */
import { useState, type ReactElement } from 'react';
import { useTelemetry } from '../../base/telemetry_context';
import { debugTestAccountFrom, registerTestAccount, resetAdsCooldown } from '../../data/debug';
import { UnityAdType } from '../../data/adds';
import { ClockProvider } from '../../data/utils';
import { clockServerFrom } from '../../networking/account_settings';
import { NetworkingManager } from '../../networking/networking_manager';
import { useAccount } from '../../utils/application';
import { cssColor } from '../../utils/colors';
import { useViewRef } from '../../utils/use_provider';
import { AdsCardButton } from '../../widgets/ad_button';
import { CardButton } from '../../widgets/basic_buttons';
import { InfoDialog } from '../../widgets/dialogs/message_dialogs';
import { useDialogService, usePopup, type DialogService } from '../../widgets/dialogs/rpg_dialog';
import { DebugPage } from './debug_widgets';

/**
 * Keyed by the whole type, so an ad type added to UnityAdType fails to compile until it has a
 * label here.
 */
const AD_LABELS: Record<UnityAdType, string> = {
  rewardedVideoNoSkip: 'Rewarded Video No Skip',
  rewardedVideoSkip15Seconds: 'Rewarded Video Skip 15 Seconds',
  rewardedVideoSkip5Seconds: 'Rewarded Video Skip 5 Seconds',
};
/**
 * Colours are numbers with the alpha byte first: 0xffff9800 is alpha ff, red ff, green 98, blue
 * 00. A style needs cssColor to turn one into CSS, while CardButton takes the number itself.
 */
const ORANGE = 0xffff9800;
const RED = 0xffc62828;
const PURPLE = 0xff6a1b9a;
const BLUE = 0xff1565c0;

/** Each rewarded-video placement, shown when its video is loaded, and the reset of the ad cooldowns. */
export function DebugAdsScene(): ReactElement {
  const ref = useViewRef();
  const dialogs = useDialogService();
  return (
    <DebugPage title="Debug ads" screen="DebugAdsScene">
      <div className="debug-column">
        <CardButton title="puş di butǎn for reward" color={0xff333333} callback={() => undefined} style={{ color: cssColor(ORANGE), fontWeight: 700 }} />
        {UnityAdType.values.map((adType) => (
          <AdsCardButton key={adType} title={AD_LABELS[adType]} adType={adType} onReward={() => InfoDialog.show(dialogs, 'You just watched an ad', 'Success')} />
        ))}
        <CardButton
          title="Reset Ads Cooldown"
          color={RED}
          callback={() => void resetAdsCooldown(ref).catch((error: unknown) => console.error('Resetting the ad cooldowns failed: ', error))}
        />
      </div>
    </DebugPage>
  );
}

// The settings of the developer's test account and of the clock server; none are built in.
const TEST_ACCOUNT = debugTestAccountFrom({
  VITE_DEBUG_TEST_EMAIL: import.meta.env.VITE_DEBUG_TEST_EMAIL,
  VITE_DEBUG_TEST_USERNAME: import.meta.env.VITE_DEBUG_TEST_USERNAME,
  VITE_DEBUG_TEST_PASSWORD: import.meta.env.VITE_DEBUG_TEST_PASSWORD,
});
/**
 * Stays the same until the page is loaded again. Undefined means no server was set, which testDate
 * checks before it builds a manager.
 */
const CLOCK_SERVER = clockServerFrom({ VITE_CLOCK_SERVER_URL: import.meta.env.VITE_CLOCK_SERVER_URL });

/**
 * A component of its own because usePopup is a hook: it runs when the dialog draws the button, and
 * so finds the popup that the button has to close.
 */
function OkayButton(): ReactElement {
  const popup = usePopup();
  return <CardButton title="Okay" color={BLUE} callback={popup.pop} />;
}

/**
 * Hides the browser's global alert within this module. It takes the title before the text, whereas
 * InfoDialog.show takes the text first, so the two change places here.
 */
function alert(dialogs: DialogService, title: string, text: string): void {
  InfoDialog.show(dialogs, text, title, { buttons: [<OkayButton key="okay" />] });
}

/** The server clock check and the registration of the developer's test account. */
export function DebugNetworkingScene(): ReactElement {
  const ref = useViewRef();
  const dialogs = useDialogService();
  const telemetry = useTelemetry();
  const account = useAccount();
  const [checking, setChecking] = useState(false);
  const testDate = () => {
    // Checked on the press, so the button stays usable and explains what is absent. Past this
    // point the type no longer includes undefined.
    if (CLOCK_SERVER === undefined) {
      alert(dialogs, 'Error', 'The clock server is not set (VITE_CLOCK_SERVER_URL).');
      return;
    }
    // Built anew for each press, with the clock read at that moment. Without telemetry in the
    // context a report resolves at once, so the manager can await it either way.
    const manager = new NetworkingManager({
      clockServer: CLOCK_SERVER,
      clock: ref.read(ClockProvider),
      // Wrapped in an arrow so that the browser's fetch is called as a plain function. Called as a
      // method of the options object, it would throw for having the wrong `this`.
      fetch: (input, init) => fetch(input, init),
      telemetry: { recordReport: (error, options) => telemetry?.recordReport(error, options) ?? Promise.resolve() },
    });
    // While this is true the button has no callback, so a second check can't be started beside the
    // first. The reset sits in finally, which runs after success and failure alike; in the success
    // branch alone, one failed check would leave the button dead.
    setChecking(true);
    manager
      .isValidDateBetweenLocalAndServer()
      .then((valid) => alert(dialogs, 'Was DateTime changed on device?', `Date from server is within range of local time: ${valid}`))
      // A check that fails opens no alert.
      .catch((error: unknown) => console.error('The clock check failed: ', error))
      .finally(() => setChecking(false));
  };
  const register = () => {
    // The settings are either an object with a `missing` list or one with an `account`. Testing
    // for the key tells them apart and makes TEST_ACCOUNT.account available to the code below.
    if ('missing' in TEST_ACCOUNT) {
      alert(dialogs, 'Error', `The test account is not set: ${TEST_ACCOUNT.missing.join(', ')}.`);
      return;
    }
    if (account === undefined) {
      alert(dialogs, 'Error', 'The account service is not configured (VITE_SUPABASE_URL is not set).');
      return;
    }
    // The promise resolves with a text to show, or with undefined when there is nothing to report,
    // in which case no dialog opens.
    void registerTestAccount(account, TEST_ACCOUNT.account).then((failure) => {
      if (failure !== undefined) alert(dialogs, 'Error', failure);
    });
  };
  return (
    <DebugPage title="Debug Networking Scene" screen="DebugNetworkingScene">
      <div className="debug-column">
        <CardButton title="Test DateTime Now Server" color={PURPLE} callback={checking ? undefined : testDate} />
        <CardButton title="Register new account" color={BLUE} callback={register} />
        {'missing' in TEST_ACCOUNT && (
          <p className="debug-muted" data-testid="test-account-missing">{`The test account is not set: ${TEST_ACCOUNT.missing.join(', ')}.`}</p>
        )}
      </div>
    </DebugPage>
  );
}
