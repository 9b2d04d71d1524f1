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

export type SocialButtonType = 'discord' | 'reddit' | 'instagram' | 'xTwitter';

export const SOCIAL_CAPTIONS: Record<SocialButtonType, string> = {
  discord: 'Join us on Discord',
  reddit: 'Visit us on Reddit',
  instagram: 'See us on Instagram',
  xTwitter: "Check what's up on X",
};

/** The community links are settings of the build; none is written into the game. */
function socialLink(type: SocialButtonType): string {
  const env = import.meta.env as Record<string, string | undefined>;
  const key = { discord: 'VITE_LINK_DISCORD', reddit: 'VITE_LINK_REDDIT', instagram: 'VITE_LINK_INSTAGRAM', xTwitter: 'VITE_LINK_X' }[type];
  return env[key] ?? '';
}

/** Only web addresses are opened: a setting cannot make the button run a script. */
export function isLaunchableLink(link: string): boolean {
  try {
    const url = new URL(link);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

const MARKS: Record<SocialButtonType, string> = { discord: 'D', reddit: 'r', instagram: 'IG', xTwitter: 'X' };

function SocialButton(props: { type: SocialButtonType; iconOnly?: boolean }): ReactElement {
  const ref = useViewRef();
  const caption = SOCIAL_CAPTIONS[props.type];
  const open = () => {
    const link = socialLink(props.type);
    const opened = isLaunchableLink(link) ? window.open(link, '_blank', 'noopener,noreferrer') : null;
    if (opened === null && !isLaunchableLink(link)) ref.set(ToastMessageProvider, `Could not launch ${link}`);
  };
  return (
    <button
      type="button"
      className={props.iconOnly ? `social-button social-button--icon social-button--${props.type}` : `social-button social-button--${props.type}`}
      aria-label={caption}
      onClick={open}
    >
      <span className="social-button__mark" aria-hidden="true">{MARKS[props.type]}</span>
      {!props.iconOnly && <span className="social-button__caption">{caption.toUpperCase()}</span>}
    </button>
  );
}

export function WelcomeScene(): ReactElement {
  // Seen as soon as the page is made, before it is drawn: leaving at once still counts.
  useLayoutEffect(() => {
    GenericUITypeExtension.setValue('didShowWelcomeFullPageText', true);
  }, []);

  return (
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
        <div className="welcome-scene__links">
          <SocialButton type="discord" />
          <div className="welcome-scene__link-row">
            <SocialButton type="reddit" iconOnly />
            <SocialButton type="instagram" iconOnly />
            <SocialButton type="xTwitter" iconOnly />
          </div>
        </div>
      </div>
    </div>
  );
}
