/**
 * The welcome page: a greeting, the game in a sentence, the early-version note, the community
 * invitation and the thanks, then the community links. Opening it marks the welcome as seen, so
 * the next local login goes straight to the explore screen.
 */
import { useLayoutEffect, type ReactElement } from 'react';
import { ToastMessageProvider } from '../../data/ui';
import { GenericUITypeExtension } from '../../models';
import { RPGColors, cssColor } from '../../utils/colors';
import { useViewRef } from '../../utils/use_provider';
import { RPGBackButton, RPGScene, RPGSceneState } from '../../base/rpg_scene';
import { SocialButton, SocialButtonTypeExtension, launchSocialLink, type SocialButtonType } from '../../widgets/buttons';
import './welcome_scene.css';

export const WELCOME_TITLE = 'Welcome';

type Piece = string | { hl: string };
const hl = (text: string): Piece => ({ hl: text });

const BLOCKS: readonly Piece[][] = [
  ['Welcome to ', hl('Brackenholt'), '!'],
  ['Embark on an adventure where you ', hl('explore'), ', ', hl('build'), ', ', hl('craft'), ', ', hl('farm'), ' and ', hl('trade'), ' your way through ', hl('Rudadevodi Zozedi'), '.'],
  ['This is just the beginning of the ', hl('journey'), ". We're focusing on the core gameplay to give you a first taste of this ", hl('immersive incremental experience'), '.'],
  ['Join our ', hl('Discord'), ' to share your ', hl('feedback'), ', swap ', hl('tips'), ' with other adventurers, and ', hl('connect'), ' with our growing ', hl('community'), ". We'd love to hear what you think!"],
  ['Thank you for choosing to play our game. \nWe hope you enjoy it!'],
];

function CommunityButton(props: { type: SocialButtonType; iconOnly?: boolean }): ReactElement {
  const ref = useViewRef();
  const open = () => {
    try {
      launchSocialLink(props.type);
    } catch (error) {
      // A missing or refused link is the player's to know about, not a crash.
      ref.set(ToastMessageProvider, error instanceof Error ? error.message : String(error));
    }
  };
  return <SocialButton type={props.type} iconOnly={props.iconOnly} callback={open} />;
}

/** The chat server's captioned button, then a row of the others; a community whose link is not set is left out. */
function CommunityLinks(): ReactElement | null {
  const linked = (type: SocialButtonType) => SocialButtonTypeExtension.link(type) !== undefined;
  const row = (['reddit', 'instagram', 'xTwitter'] as const).filter(linked);
  if (!linked('discord') && row.length === 0) return null;
  return (
    <div className="welcome-scene__links">
      {linked('discord') && <CommunityButton type="discord" />}
      {row.length > 0 && (
        <div className="welcome-scene__link-row">
          {row.map((type) => (
            <CommunityButton key={type} type={type} iconOnly />
          ))}
        </div>
      )}
    </div>
  );
}

export function WelcomeScene(): ReactElement {
  // Seen as soon as the page is made, before it is drawn: leaving at once still counts.
  useLayoutEffect(() => {
    GenericUITypeExtension.setValue('didShowWelcomeFullPageText', true);
  }, []);

  return (
    // A page has no system back button here: the app bar offers the way back to the page beneath.
    <RPGSceneState appBarTitle={WELCOME_TITLE} leadingIcon={<RPGBackButton />}>
      <RPGScene showFloatingActionButton={false}>
        <div className="welcome-scene" data-testid="welcome-scene">
          <div className="welcome-scene__column">
            {BLOCKS.map((pieces, i) => (
              <p key={i} className={i === 0 ? 'welcome-text welcome-text--title' : 'welcome-text'}>
                {pieces.map((piece, j) =>
                  typeof piece === 'string' ? (
                    <span key={j}>{piece}</span>
                  ) : (
                    <span key={j} style={{ color: cssColor(RPGColors.deepOrangeAccent), fontWeight: 700 }}>
                      {piece.hl}
                    </span>
                  ),
                )}
              </p>
            ))}
            <CommunityLinks />
          </div>
        </div>
      </RPGScene>
    </RPGSceneState>
  );
}
