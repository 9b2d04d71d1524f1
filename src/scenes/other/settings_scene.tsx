import { useCallback, useContext, useEffect, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { RPGBackButton, RPGScene, RPGSceneState } from '../../base/rpg_scene';
import { GroupListView } from '../../base/scene_blocks';
import { SelfSizingText } from '../../cells/cell_title_component';
import { ToastMessageProvider } from '../../data/ui';
import { RPGIconAssetProvider, TownCellsTypeExtension, type RPGIconAsset, type RPGIconCategory } from '../../models';
import { useNavigator, usePage } from '../../navigation/navigator';
import type { RPGSupabase } from '../../networking/rpg_supabase';
import { ApplicationContext } from '../../utils/application';
import { RPGIconAssetImage } from '../../utils/assets';
import { RPGColors, cssColor } from '../../utils/colors';
import { useViewRef } from '../../utils/use_provider';
import { defineEnum, type EnumValue } from '../../platform/lang';
import { CardButton } from '../../widgets/basic_buttons';
import { SocialButton, SocialButtonType, SocialButtonTypeExtension, launchSocialLink } from '../../widgets/buttons';
import { InfoDialog, LoadingDialog } from '../../widgets/dialogs/message_dialogs';
import { PopupButton } from '../../widgets/dialogs/popup_button';
import { DialogButtonColors, useDialogService } from '../../widgets/dialogs/rpg_dialog';
import { RPGDivider } from '../../widgets/look';
import { accountErrorText, NO_ACCOUNT_SERVICE, useMounted, useSingleFlight } from './account_scene_kit';
import './settings_scene.css';

/** The first shelf's cells, in their order. */
export const SettingsCellType = defineEnum('SettingsCellType', ['welcome', 'achievements', 'statistics'] as const);
export type SettingsCellType = EnumValue<typeof SettingsCellType>;

const CELLS: Record<SettingsCellType, { caption: string; icon: [RPGIconCategory, number]; target: string }> = {
  welcome: { caption: 'Welcome', icon: ['books', 12], target: '/town/settings/welcome' },
  achievements: { caption: 'Achievements Hall', icon: ['achievements', 1], target: '/town/settings/achievements' },
  statistics: { caption: 'Book of Insights', icon: ['books', 42], target: '/town/settings/statistics' },
};

export const SettingsCellTypeExtension = {
  caption(type: SettingsCellType): string {
    return CELLS[type].caption;
  },
  asset(type: SettingsCellType): RPGIconAsset {
    const [category, index] = CELLS[type].icon;
    return RPGIconAssetProvider.assetForCategory(category, index);
  },
  target(type: SettingsCellType): string {
    return CELLS[type].target;
  },
} as const;

const DELETE_WARNING =
  'Your account and all associated data, including all backup copies, will be permanently removed upon deletion. This action cannot be undone!';
const DELETE_CONFIRMATION =
  'Your account and all associated data, including all backup copies, will be permanently removed upon deletion. This action cannot be undone.\n\n' +
  'After deletion, your game data will only be available locally and will no longer be synced or recoverable through our servers.';
const DELETE_ERROR_TEXT = 'An error occurred during delete acount. Please try again later.\n\n\n';

function Shelf(props: { children: ReactNode }): ReactElement {
  return <div className="settings-scene__shelf">{props.children}</div>;
}

/** A cell's caption: one line, shrinking down to 12 points to fit. */
function Caption(props: { text: string }): ReactElement {
  return <SelfSizingText text={props.text} maxSize={14} minSize={12} maxLines={1} weight={500} className="settings-scene__caption" />;
}

function CommunityCell(props: { type: SocialButtonType }): ReactElement {
  const ref = useViewRef();
  const caption = SocialButtonTypeExtension.defaultTitle(props.type);
  const open = () => {
    try {
      launchSocialLink(props.type);
    } catch (error) {
      // A link the browser will not open is the player's to know about, not a crash.
      ref.set(ToastMessageProvider, error instanceof Error ? error.message : String(error));
    }
  };
  return (
    <div className="settings-scene__cell">
      <SocialButton type={props.type} iconOnly callback={open} />
      <Caption text={caption} />
    </div>
  );
}

/**
 * Who is signed in, as the account shelf shows it: followed through the account service's own
 * notices, so the screen is drawn when the sign-in or the signed-in name changes (a sign-out, the
 * profile fetched in the background) and not for its other news (the backup list).
 */
function useSignedInName(account: RPGSupabase | undefined): string | undefined {
  const subscribe = useCallback((listener: () => void) => account?.subscribe(listener) ?? (() => undefined), [account]);
  // The name, or "" for a player signed in whose profile has not come yet.
  const name = () => (account?.isLoggedIn === true ? (account.userProfile?.username ?? '') : undefined);
  return useSyncExternalStore(subscribe, name, name);
}

/**
 * The town's general overview: the welcome page, the achievements hall and the statistics book,
 * the community links, and for a signed-in player the sign-out and the deletion of the account.
 * The account shelf follows the sign-in and the signed-in player's name.
 */
export function SettingsScene(): ReactElement {
  // No account service above the view (a build without one, a component test): signed out.
  const account = useContext(ApplicationContext)?.account;
  const dialogs = useDialogService();
  const frame = usePage();
  const navigator = useNavigator();
  const mounted = useMounted();
  const alone = useSingleFlight();
  const signedInAs = useSignedInName(account);

  useEffect(() => {
    if (account?.isLoggedIn !== true || account.userProfile !== undefined) return;
    // The profile's arrival is announced by the account service, which draws the shelf again.
    void account.refreshUserProfile();
  }, [account]);

  const logOut = () =>
    alone(async () => {
      if (account === undefined) throw new Error(NO_ACCOUNT_SERVICE);
      // A failed sign-out is not shown here: the error goes to the app's guard. A sign-out the
      // service announces takes the shelf away.
      await account.logoutUser();
    });

  const deleteAccount = () =>
    alone(async () => {
      const loading = LoadingDialog.show(dialogs, 'Please wait while we delete your account...');
      try {
        if (account === undefined) throw new Error(NO_ACCOUNT_SERVICE);
        await account.deleteUser();
        loading.close();
        if (!mounted.current) return;
        InfoDialog.show(dialogs, 'Your account has been successfully deleted with all associated data.\n\nThe game data will only be available locally on your device!', 'Account deleted');
      } catch (error) {
        loading.close();
        if (!mounted.current) return;
        InfoDialog.show(dialogs, `${DELETE_ERROR_TEXT}${accountErrorText(error)}`, 'Delete Error');
      }
    });

  const askDelete = () =>
    InfoDialog.show(dialogs, DELETE_CONFIRMATION, 'Delete Account', {
      buttons: [
        <PopupButton key="cancel" title="Cancel" color={DialogButtonColors.cancel} />,
        <PopupButton key="delete" title="I Understand" color={RPGColors.notificationRed} onPressed={deleteAccount} />,
      ],
    });

  const linked = SocialButtonType.values.filter((type) => SocialButtonTypeExtension.link(type) !== undefined);
  const signedIn = signedInAs !== undefined;
  const sections: Array<() => ReactNode> = [
    () => (
      <Shelf>
        {SettingsCellType.values.map((type) => (
          <button key={type} type="button" className="settings-scene__cell rpg-pressable" onClick={() => navigator?.go(SettingsCellTypeExtension.target(type))}>
            <img src={RPGIconAssetImage.source(SettingsCellTypeExtension.asset(type)).url} alt="" height={60} draggable={false} className="settings-scene__icon" />
            <Caption text={SettingsCellTypeExtension.caption(type)} />
          </button>
        ))}
      </Shelf>
    ),
    // A community whose link is not set has no cell.
    () =>
      linked.length > 0 && (
        <Shelf>
          {linked.map((type) => (
            <CommunityCell key={type} type={type} />
          ))}
        </Shelf>
      ),
    () =>
      signedIn && (
        <div className="settings-scene__account" data-testid="account-shelf">
          <RPGDivider />
          <p className="settings-scene__signed-in">{`Logged in as ${signedInAs}`.trim()}</p>
          <button type="button" className="settings-scene__link" onClick={logOut}>
            Log Out
          </button>
          <RPGDivider />
          <CardButton title="Delete Account" color={RPGColors.notificationRed} callback={askDelete} style={{ minWidth: '50%' }} />
          <p className="settings-scene__warning" style={{ color: cssColor(RPGColors.errorText) }}>
            {DELETE_WARNING}
          </p>
        </div>
      ),
  ];

  const title = TownCellsTypeExtension.name('settings');
  return (
    <RPGSceneState appBarTitle={title} leadingIcon={frame !== null && frame.index > 0 ? <RPGBackButton /> : undefined}>
      <RPGScene backgroundImageType="gearworksLibraryBackground" showFloatingActionButton={false}>
        <div className="settings-scene" data-testid="settings-scene">
          <GroupListView
            sectionCount={sections.length}
            itemCountInSection={() => 1}
            itemBuilder={({ section }) => sections[section]()}
            sectionHeaderBuilder={() => null}
            listInsets="16px 16px 32px"
          />
        </div>
      </RPGScene>
    </RPGSceneState>
  );
}
