/** The shared buttons: text and icon buttons, the pin, the recipe menu and the community links. */
import { useRef, useState, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { PinnedListProvider, type PinnedListSource } from '../data/pinned';
import { useProvider, useViewRef } from '../utils/use_provider';
import { CraftingRecipeTypeExtension, CraftingStep, type CraftingRecipeType, type ItemType } from '../models';
import { defineEnum, type EnumValue } from '../platform/lang';
import { ButtonStyleProvider, ColorHelper, DecorationProvider, RPGColors, cssColor } from '../utils/colors';
import { IconAmountWidget } from './item_tile';
import { DotWidget, RPGVerticalDivider } from './look';
import './buttons.css';
import { Icon2DView } from '../utils/icon_asset_provider';
import { assetUrl, socialGlyphPath } from '../utils/assets';

// Kept in a file of their own so the first screen loads them without the game's state.
export { CardButton, RPGIconButton, type CardButtonProps, type RPGIconButtonProps } from './basic_buttons';
import { RPGIconButton } from './basic_buttons';

/**
 * The pin that fixes a quest's or a building's requirement list over the screens: white while the
 * pinned list is this key's, grey otherwise. The owner's callback does the pinning.
 */
export function PinButton(props: { callback: () => void; pinKey: PinnedListSource }): ReactElement {
  useProvider(PinnedListProvider);
  const pinned = useViewRef().notifier(PinnedListProvider).pinnedSource === props.pinKey;
  return <RPGIconButton icon2D="pin" color={pinned ? RPGColors.white : RPGColors.muted} onPressed={props.callback} label={pinned ? 'Unpin' : 'Pin'} />;
}

/** A recipe's inputs summed per item, in the order the steps first name them. */
export function recipeInputs(recipe: CraftingRecipeType): Map<ItemType, number> {
  const input = CraftingRecipeTypeExtension.input(recipe);
  const totals = new Map<ItemType, number>();
  for (const step of CraftingStep.values) {
    const stack = input.get(step);
    if (stack) totals.set(stack.itemType, (totals.get(stack.itemType) ?? 0) + stack.amount);
  }
  return totals;
}

/** The recipe menu of the workbench and forge pop-up. */
export function CraftingRecipeMenuIconButton(props: {
  recipes: readonly CraftingRecipeType[];
  onSelected: (recipe: CraftingRecipeType) => void;
  hasNotification: boolean;
  onOpen: () => void;
}): ReactElement {
  const [open, setOpen] = useState(false);
  const anchor = useRef<HTMLButtonElement>(null);
  const [at, setAt] = useState<{ left: number; top: number }>({ left: 0, top: 0 });
  const press = () => {
    if (open) {
      setOpen(false);
      return;
    }
    const r = anchor.current?.getBoundingClientRect();
    if (r) setAt({ left: r.left + 4, top: r.bottom + 4 });
    setOpen(true);
    props.onOpen();
  };
  return (
    <span className="rpg-recipe-menu-anchor">
      <button
        ref={anchor}
        type="button"
        aria-label="Recipe Menu Button"
        aria-expanded={open}
        className="rpg-pressable"
        onClick={press}
        style={{ ...ButtonStyleProvider.rpgSquareButtonStyle(), width: 48, height: 48, padding: 0, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Icon2DView icon="scrollUnfurled" iconSize={24} />
      </button>
      {props.hasNotification && (
        <span className="rpg-recipe-menu-dot">
          <DotWidget isAnimated />
        </span>
      )}
      {open &&
        createPortal(
          <div className="rpg-recipe-menu-layer">
            <div className="rpg-recipe-menu-barrier" data-testid="recipe-menu-barrier" onClick={() => setOpen(false)} />
            <div className="rpg-recipe-menu" role="menu" style={{ left: Math.min(at.left, window.innerWidth - 300), top: at.top }}>
              <div className="rpg-recipe-menu-caption">Select Recipe to Craft</div>
              {props.recipes.map((recipe) => {
                const output = CraftingRecipeTypeExtension.output(recipe);
                return (
                  <button
                    key={recipe}
                    type="button"
                    role="menuitem"
                    className="rpg-recipe-menu-row"
                    data-recipe={recipe}
                    onClick={() => {
                      setOpen(false);
                      props.onSelected(recipe);
                    }}
                  >
                    <span className="rpg-recipe-menu-inputs">
                      {[...recipeInputs(recipe)].map(([item, amount]) => (
                        <IconAmountWidget key={item} itemType={item} amount={amount} />
                      ))}
                    </span>
                    <span style={{ flex: 1 }} />
                    <RPGVerticalDivider height={24} color={RPGColors.muted} />
                    <IconAmountWidget itemType={output.itemType} amount={output.amount} />
                  </button>
                );
              })}
            </div>
          </div>,
          document.body,
        )}
    </span>
  );
}

export const SocialButtonType = defineEnum('SocialButtonType', ['discord', 'reddit', 'instagram', 'xTwitter'] as const);
export type SocialButtonType = EnumValue<typeof SocialButtonType>;

const SOCIAL: Record<SocialButtonType, { background: number; caption: string; setting: string }> = {
  discord: { background: 0xff7289da, caption: 'Join us on Discord', setting: 'VITE_LINK_DISCORD' },
  reddit: { background: 0xffff5700, caption: 'Visit us on Reddit', setting: 'VITE_LINK_REDDIT' },
  instagram: { background: 0xff1b1b1b, caption: 'See us on Instagram', setting: 'VITE_LINK_INSTAGRAM' },
  xTwitter: { background: 0xff000000, caption: "Check what's up on X", setting: 'VITE_LINK_X' },
};

export const SocialButtonTypeExtension = {
  gradient(type: SocialButtonType): string | undefined {
    switch (type) {
      case 'discord':
        return `linear-gradient(to bottom, ${cssColor(0xff7289da)}, ${cssColor(ColorHelper.getDarkerColor(0xff7289da))})`;
      case 'instagram':
        return `linear-gradient(to bottom right, #9c27b0, #e91e63, ${cssColor(ColorHelper.getDarkerColor(RPGColors.orange, 0.1))})`;
      default:
        return undefined;
    }
  },
  defaultTitle(type: SocialButtonType): string {
    return SOCIAL[type].caption;
  },
  /** The community page, a setting of the build; undefined when none is set. */
  link(type: SocialButtonType): string | undefined {
    const link = (import.meta.env as Record<string, string | undefined>)[SOCIAL[type].setting];
    return link === '' ? undefined : link;
  },
  background(type: SocialButtonType): number {
    return SOCIAL[type].background;
  },
} as const;

/** The community's brand glyph in white, shipped with the app's pictures. */
function SocialGlyph(props: { type: SocialButtonType }): ReactElement {
  return <img src={assetUrl(socialGlyphPath(props.type))} alt="" aria-hidden="true" width={24} height={24} draggable={false} style={{ display: 'block', flex: 'none' }} />;
}

/**
 * Opens a community page in a new browsing context. Only web addresses are opened; a missing or
 * refused one fails with "Could not launch <url>".
 */
export function launchSocialLink(type: SocialButtonType, open: (url: string) => boolean = defaultOpen): void {
  const url = SocialButtonTypeExtension.link(type) ?? '';
  let safe: boolean;
  try {
    safe = ['https:', 'http:'].includes(new URL(url).protocol);
  } catch {
    safe = false;
  }
  if (!safe || !open(url)) throw new Error(`Could not launch ${url}`);
}

function defaultOpen(url: string): boolean {
  // With "noopener" the browser hands back no window, so a refusal cannot be told from success.
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}

/** A community link button: the brand glyph and, unless icon-only, the caption in capitals. */
export function SocialButton(props: { type: SocialButtonType; title?: string; callback?: () => void; iconOnly?: boolean }): ReactElement {
  return (
    <button
      type="button"
      className="rpg-pressable rpg-social-button"
      aria-label={props.iconOnly ? SocialButtonTypeExtension.defaultTitle(props.type) : undefined}
      data-social={props.type}
      onClick={() => (props.callback ? props.callback() : launchSocialLink(props.type))}
      style={{
        ...DecorationProvider.roundedBorder({
          backgroundColor: SocialButtonTypeExtension.background(props.type),
          borderColor: RPGColors.white,
          gradient: SocialButtonTypeExtension.gradient(props.type),
        }),
        border: 'none',
        padding: 8,
        minHeight: 44,
        color: '#fff',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        fontWeight: 700,
      }}
    >
      <SocialGlyph type={props.type} />
      {!props.iconOnly && <span>{props.title ?? SocialButtonTypeExtension.defaultTitle(props.type).toUpperCase()}</span>}
    </button>
  );
}
