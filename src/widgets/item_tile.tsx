/**
 * The square item tile of every list, pop-up and screen, and the tiles built on it. Tiles read
 * only their arguments; a tap opens the item's details unless the owner gives its own action.
 */
import type { ItemType } from '../models';
import { useContext, useLayoutEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { ItemCategory, ItemTypeExtension, ItemTypeUI, MapExtension, RPGIconAssetProvider, type RPGIconAsset } from '../models';
import { RPGIconAssetImage } from '../utils/assets';
import { ColorHelper, GradientProvider, RPGColors, cssColor } from '../utils/colors';
import { IntFormat } from '../utils/formats';
import { Icon2DView } from '../utils/icon_asset_provider';
import { DialogServiceContext } from './dialogs/rpg_dialog';
import { ItemDetailsDialog } from './dialogs/item_details_dialog';
import { RPGDivider } from './look';
import './item_tile.css';

/**
 * A press held this many milliseconds counts as long; one released earlier remains a tap.
 */
const LONG_PRESS_MS = 500;

/**
 * What the base tile can show and do. The flags are optional so that the tiles built on it can
 * hand their own props straight through: undefined falls back to the default here, not to false.
 */
export interface RPGBaseIconProps {
  /**
   * Without a picture the square keeps only its frame and glow, as in an empty slot.
   */
  iconImage?: RPGIconAsset;
  fallbackName?: string;
  /**
   * Draws the picture as a dark silhouette, using it as a mask instead of an image.
   */
  isPlaceholder?: boolean;
  /**
   * False lays a veil over the tile. The veil also blocks taps and long presses unless
   * `bypassEnabledTouch` is set.
   */
  isEnabled?: boolean;
  bypassEnabledTouch?: boolean;
  /**
   * For both labels undefined means no element at all; any other value is wrapped in its corner
   * box.
   */
  bottomRightLabel?: ReactNode;
  topRightLabel?: ReactNode;
  /**
   * False drops the button role and both tap actions, but a click still bubbles to the elements
   * around the tile.
   */
  isTapEnabled?: boolean;
  /**
   * Takes the place of `onTapFunction`; the two are never both run for one click.
   */
  onTap?: () => void;
  isLongPressEnabled?: boolean;
  onLongPress?: () => void;
  borderColor?: number;
  showCornerBanner?: boolean;
  /**
   * False squares off the two lower corners so that a strip can join on below.
   */
  hasBottomCorners?: boolean;
  /** The glow and banner colour. */
  gradientBaseColor?: number;
  /** The tile's own tap action, used when no `onTap` is given. */
  onTapFunction?: () => void;
  style?: CSSProperties;
  /**
   * Defaults to `item-tile`.
   */
  testId?: string;
}

/** A name line that shrinks in steps of 1 from size 10 down to 6 until it fits. */
function FittedName(props: { text: string }): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the name is never seen at a size that is
  // then corrected.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Each step starts from the largest size and stops at the first that fits. If even 6 is too
    // wide the loop ends there, and the name stays at 6 and overflows.
    for (let size = 10; size >= 6; size--) {
      el.style.fontSize = `${size}px`;
      // Reading the widths makes the browser lay the line out at the size just set, so the
      // comparison is for this step and not the one before.
      if (el.scrollWidth <= el.clientWidth) break;
    }
  }, [props.text]);
  return (
    <div ref={ref} className="rpg-tile-name">
      {props.text}
    </div>
  );
}

/** The framed square with its glow, picture, labels, name line, banner and veil. */
export function RPGBaseIconWidget(props: RPGBaseIconProps): ReactElement {
  const enabled = props.isEnabled ?? true;
  const tapEnabled = props.isTapEnabled ?? true;
  const longPressEnabled = props.isLongPressEnabled ?? true;
  const base = props.gradientBaseColor ?? RPGColors.frame;
  const radius = (props.hasBottomCorners ?? true) ? '8px' : '8px 8px 0 0';
  // Kept in a ref because the timer and the click handler must share it across renders, and
  // changing it need not draw the tile again.
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | undefined; long: boolean }>({ timer: undefined, long: false });
  // The frame is a 2-pixel ring made with a shadow, which takes no room in the layout. The veil
  // gets the same ring and radius, so it lines up with the square.
  const frame = `0 0 0 2px ${cssColor(props.borderColor ?? RPGColors.frame)}`;
  const picture = props.iconImage ? RPGIconAssetImage.source(props.iconImage).url : undefined;

  const onPointerDown = () => {
    // Cleared on each press, before the check below, so that an earlier long press cannot swallow
    // the tap of this one.
    press.current.long = false;
    if (!longPressEnabled) return;
    // A second finger can press before the first is lifted; without this the first timer would be
    // lost and could no longer be stopped.
    clearTimeout(press.current.timer);
    press.current.timer = setTimeout(() => {
      // Set even when no `onLongPress` was given, so a tile held for half a second does nothing on
      // release rather than acting as tapped.
      press.current.long = true;
      props.onLongPress?.();
    }, LONG_PRESS_MS);
  };
  // Stops the pending long press when the pointer lifts, leaves or is cancelled. It leaves `long`
  // as it is, because the click that follows the lift still has to read it.
  const endPress = () => clearTimeout(press.current.timer);
  const onClick = () => {
    endPress();
    // The click that ends a long press is dropped here, so one press never runs both actions.
    if (press.current.long) return;
    if (!tapEnabled) return;
    // The owner's action wins; only without one does the tile do its own, which for item tiles
    // opens the details.
    if (props.onTap) props.onTap();
    else props.onTapFunction?.();
  };

  return (
    <div
      className="rpg-tile"
      data-testid={props.testId ?? 'item-tile'}
      data-enabled={enabled}
      role={tapEnabled ? 'button' : undefined}
      onClick={onClick}
      onPointerDown={onPointerDown}
      onPointerUp={endPress}
      onPointerLeave={endPress}
      onPointerCancel={endPress}
      onContextMenu={(e) => e.preventDefault()}
      style={props.style}
    >
      <div
        className="rpg-tile-square"
        style={{ borderRadius: radius, boxShadow: frame, backgroundImage: GradientProvider.iconRadial(base) }}
      >
        {picture &&
          (props.isPlaceholder ? (
            <div
              className="rpg-tile-picture"
              data-placeholder="true"
              style={{ backgroundColor: cssColor(RPGColors.dark), maskImage: `url("${picture}")`, WebkitMaskImage: `url("${picture}")` }}
            />
          ) : (
            <img className="rpg-tile-picture" src={picture} alt="" draggable={false} />
          ))}
      </div>
      {props.bottomRightLabel !== undefined && <div className="rpg-tile-bottom-right">{props.bottomRightLabel}</div>}
      {props.topRightLabel !== undefined && <div className="rpg-tile-top-right">{props.topRightLabel}</div>}
      {props.fallbackName !== undefined && <FittedName text={props.fallbackName} />}
      {props.showCornerBanner && <div className="rpg-tile-banner" data-testid="corner-banner" style={{ backgroundColor: cssColor(base) }} />}
      {!enabled && (
        <div
          className="rpg-tile-veil"
          data-testid="tile-veil"
          onClick={props.bypassEnabledTouch ? undefined : (e) => e.stopPropagation()}
          onPointerDown={props.bypassEnabledTouch ? undefined : (e) => e.stopPropagation()}
          style={{ borderRadius: radius, boxShadow: frame, pointerEvents: props.bypassEnabledTouch ? 'none' : 'auto' }}
        />
      )}
    </div>
  );
}

/** A box of a fixed size holding a tile. */
function Sized(props: { size: number; children: ReactNode }): ReactElement {
  // The box fixes both sides, so the tile's size comes from its container and not from its
  // picture.
  return (
    <div className="rpg-tile-box" style={{ width: props.size, height: props.size }}>
      {props.children}
    </div>
  );
}

/**
 * Written out in full instead of matched by pattern, so an item gets a tier label only once it is
 * listed here. Each name must end in its tier digit, since the label is read from there.
 */
const TOOL_TIERS: ReadonlySet<ItemType> = new Set<ItemType>([
  'pickaxePlus1', 'pickaxePlus2', 'pickaxePlus3', 'sturdyPickaxePlus1', 'sturdyPickaxePlus2', 'sturdyPickaxePlus3',
  'axePlus1', 'axePlus2', 'axePlus3', 'sturdyAxePlus1', 'sturdyAxePlus2', 'sturdyAxePlus3', 'spadePlus1',
  'spadePlus2', 'spadePlus3', 'garrekGogglesPlus1', 'garrekGogglesPlus2', 'garrekGogglesPlus3', 'malachiAmuletPlus1',
  'malachiAmuletPlus2', 'basketPlus1', 'basketPlus2', 'basketPlus3', 'lanternPlus1', 'lanternPlus2', 'lanternPlus3',
  'fishingNetPlus1', 'fishingNetPlus2', 'fishingNetPlus3',
]);

/** The tier label of an upgraded tool ("+ 2"), none for every other item. */
export function toolTier(item: ItemType): string | undefined {
  // Only the last character is used: `pickaxePlus2` gives "+ 2", and a tier of 10 would show as "+
  // 0". An unlisted item such as `pickaxe` gives undefined and so no label.
  return TOOL_TIERS.has(item) ? `+ ${item.slice(-1)}` : undefined;
}

/** The item's name line: only for an item whose picture is the unknown one. */
function fallbackNameOf(item: ItemType): string | undefined {
  // The raw item type serves as the name, so an item without its own picture can still be told
  // apart from the others that share the unknown one.
  return ItemTypeUI.asset(item).equals(RPGIconAssetProvider.unknownAsset()) ? item : undefined;
}

const isConsumable = (item: ItemType) => ItemTypeExtension.category(item) === ItemCategory.consumable;

function Label(props: { children: ReactNode; size?: number }): ReactElement {
  return (
    <span className="rpg-tile-label" style={{ fontSize: props.size ?? 10 }}>
      {props.children}
    </span>
  );
}

/** Opens the item's details with the dialog service above, when there is one. */
function useItemDetails(): (item: ItemType, displayItemActions: boolean) => void {
  // Read straight from the context so that tiles also work outside a dialog scope; there a tap
  // just does nothing.
  const service = useContext(DialogServiceContext);
  return (item, displayItemActions) => {
    if (service) ItemDetailsDialog.show(service, item, { displayItemActions });
  };
}

/**
 * The colours and flags go on to the base tile, where undefined picks the default.
 */
export interface RPGItemWidgetProps {
  /**
   * Shown from 2 up, in compact form: 1500 reads "1.5K", while 0, 1 and undefined show no label.
   */
  amount?: number;
  item: ItemType;
  /**
   * Replaces the item's own colour for the glow and the corner banner, also on a placeholder.
   */
  backgroundBaseColor?: number;
  borderColor?: number;
  bypassEnabledTouch?: boolean;
  /**
   * Passed to the details dialog when the tile's own tap opens it; it has no effect when `onTap`
   * is given.
   */
  displayItemActions?: boolean;
  hasBottomCorners?: boolean;
  isEnabled?: boolean;
  isLongPressEnabled?: boolean;
  isPlaceholder?: boolean;
  isTapEnabled?: boolean;
  onLongPress?: () => void;
  onTap?: () => void;
}

/** An item with an optional amount. */
export function RPGItemWidget(props: RPGItemWidgetProps): ReactElement {
  // The hook only prepares the opener; the dialog is shown when the base tile falls back to
  // `onTapFunction`.
  const details = useItemDetails();
  const amount = props.amount;
  const tier = toolTier(props.item);
  return (
    <RPGBaseIconWidget
      iconImage={ItemTypeUI.asset(props.item)}
      fallbackName={fallbackNameOf(props.item)}
      isPlaceholder={props.isPlaceholder}
      isEnabled={props.isEnabled}
      bypassEnabledTouch={props.bypassEnabledTouch}
      bottomRightLabel={amount !== undefined && amount >= 2 ? <Label>{IntFormat.formatWith(amount, 'compact')}</Label> : undefined}
      topRightLabel={tier !== undefined ? <Label>{tier}</Label> : undefined}
      isTapEnabled={props.isTapEnabled}
      onTap={props.onTap}
      isLongPressEnabled={props.isLongPressEnabled}
      onLongPress={props.onLongPress}
      borderColor={props.borderColor}
      showCornerBanner={isConsumable(props.item)}
      hasBottomCorners={props.hasBottomCorners}
      gradientBaseColor={props.backgroundBaseColor ?? (props.isPlaceholder ? RPGColors.frame : ItemTypeUI.gradientBaseColor(props.item))}
      onTapFunction={() => details(props.item, props.displayItemActions ?? false)}
    />
  );
}

/** The tile in a box of `size` (52 unless told), without long-press action or item actions. */
RPGItemWidget.sized = function RPGItemWidgetSized(
  props: Pick<RPGItemWidgetProps, 'item' | 'amount' | 'borderColor' | 'bypassEnabledTouch' | 'isEnabled' | 'isLongPressEnabled' | 'isPlaceholder' | 'isTapEnabled' | 'onTap'> & { size?: number },
): ReactElement {
  // `size` goes along in the spread, but the tile does not read it; only the box does.
  return (
    <Sized size={props.size ?? 52}>
      <RPGItemWidget {...props} />
    </Sized>
  );
};

/**
 * There is no `onTap` here: a tap on this tile opens the details or, with `isTapEnabled` false,
 * does nothing.
 */
export interface RPGRequiredItemWidgetProps {
  owned: number;
  item: ItemType;
  required: number;
  /**
   * Keeps the owned count white however low it is.
   */
  ignoreStyle?: boolean;
  bypassEnabledTouch?: boolean;
  isEnabled?: boolean;
  isTapEnabled?: boolean;
  isPlaceholder?: boolean;
}

/** An item with owned / required counts; the owned count turns deep orange while short. */
export function RPGRequiredItemWidget(props: RPGRequiredItemWidgetProps): ReactElement {
  const details = useItemDetails();
  // Owning exactly the required number is enough: 3 of 5 is short, 5 of 5 is not. Only the colour
  // depends on this; the tile stays enabled and tappable either way.
  const short = props.owned < props.required && !props.ignoreStyle;
  return (
    <RPGBaseIconWidget
      iconImage={ItemTypeUI.asset(props.item)}
      fallbackName={fallbackNameOf(props.item)}
      isPlaceholder={props.isPlaceholder}
      isEnabled={props.isEnabled}
      bypassEnabledTouch={props.bypassEnabledTouch}
      isTapEnabled={props.isTapEnabled}
      bottomRightLabel={
        <span className="rpg-tile-label" data-testid="required-label">
          <span data-testid="owned" style={{ fontSize: 8, color: cssColor(short ? RPGColors.deepOrangeAccent : RPGColors.white) }}>
            {IntFormat.formatWith(props.owned, 'compact')}
          </span>
          <span data-testid="required" style={{ fontSize: 10, color: cssColor(RPGColors.white) }}>
            {` / ${IntFormat.formatWith(props.required, 'compact')}`}
          </span>
        </span>
      }
      showCornerBanner={isConsumable(props.item)}
      gradientBaseColor={props.isPlaceholder ? RPGColors.frame : ItemTypeUI.gradientBaseColor(props.item)}
      onTapFunction={() => details(props.item, false)}
    />
  );
}

/** The requirement tile in a box of 57.2. */
RPGRequiredItemWidget.sized = function RPGRequiredItemWidgetSized(props: RPGRequiredItemWidgetProps): ReactElement {
  return (
    <Sized size={57.2}>
      <RPGRequiredItemWidget {...props} />
    </Sized>
  );
};

/** An item with its chance in percent, cut to a whole number. */
export function RPGItemProbabilityWidget(props: { itemType: ItemType; chance: number; hasBottomCorners?: boolean; isPlaceholder?: boolean }): ReactElement {
  // The chance is already in percent, so 12.9 reads "12%" and anything between 0 and 1 reads "0%".
  const details = useItemDetails();
  return (
    <RPGBaseIconWidget
      iconImage={ItemTypeUI.asset(props.itemType)}
      isPlaceholder={props.isPlaceholder}
      bottomRightLabel={<Label>{`${Math.trunc(props.chance)}%`}</Label>}
      showCornerBanner={isConsumable(props.itemType)}
      hasBottomCorners={props.hasBottomCorners}
      gradientBaseColor={props.isPlaceholder ? RPGColors.frame : ItemTypeUI.gradientBaseColor(props.itemType)}
      onTapFunction={() => details(props.itemType, false)}
    />
  );
}

/** A seed or crop in olive, framed in darker olive. */
export function RPGCropItemWidget(props: { itemType: ItemType }): ReactElement {
  // The olive replaces the item's own colour, and neither an amount nor a consumable banner is
  // shown.
  const details = useItemDetails();
  return (
    <RPGBaseIconWidget
      iconImage={ItemTypeUI.asset(props.itemType)}
      gradientBaseColor={RPGColors.olive}
      borderColor={ColorHelper.getDarkerColor(RPGColors.olive, 0.15)}
      onTapFunction={() => details(props.itemType, false)}
    />
  );
}
RPGCropItemWidget.sized = function RPGCropItemWidgetSized(props: { itemType: ItemType }): ReactElement {
  return (
    <Sized size={52}>
      <RPGCropItemWidget {...props} />
    </Sized>
  );
};

/** Experience: "+ " and the amount from 2 up. */
export function RPGXPItemWidget(props: { amount: number }): ReactElement {
  // Experience is no item type, so there are no details to open and a tap does nothing. An amount
  // below 2 leaves the icon without a label.
  return (
    <RPGBaseIconWidget
      iconImage={RPGIconAssetProvider.xpAsset()}
      gradientBaseColor={RPGColors.muted}
      bottomRightLabel={props.amount >= 2 ? <Label>{`+ ${IntFormat.formatWith(props.amount, 'compact')}`}</Label> : undefined}
    />
  );
}
RPGXPItemWidget.sized = function RPGXPItemWidgetSized(props: { amount: number }): ReactElement {
  return (
    <Sized size={52}>
      <RPGXPItemWidget {...props} />
    </Sized>
  );
};

/** A fixed icon. */
export function RPGIconWidget(props: { asset: RPGIconAsset }): ReactElement {
  // No action is passed, so a tap has no effect, though the tile keeps the button role.
  return <RPGBaseIconWidget iconImage={props.asset} />;
}

/** An empty slot that reacts to nothing. */
export function EmptyIconWidget(): ReactElement {
  // Both kinds of press must be turned off, as each is on by default; this also removes the button
  // role. The separate test id keeps empty slots apart from item tiles.
  return <RPGBaseIconWidget isTapEnabled={false} isLongPressEnabled={false} testId="empty-tile" />;
}
EmptyIconWidget.sized = function EmptyIconWidgetSized(props: { size?: number }): ReactElement {
  return (
    <Sized size={props.size ?? 52}>
      <EmptyIconWidget />
    </Sized>
  );
};

/** An empty tile 52 wide with a padlock. */
export function LockedIconWidget(): ReactElement {
  // The padlock is a sibling placed after the empty tile inside the same box, not the tile's
  // picture.
  return (
    <Sized size={52}>
      <EmptyIconWidget />
      <div className="rpg-tile-center">
        <Icon2DView icon="padlock" iconSize={26} />
      </div>
    </Sized>
  );
}

/** An item's picture with an amount in a small box at its lower right corner. */
export function IconAmountWidget(props: { itemType: ItemType; amount: number; prefix?: string; suffix?: string }): ReactElement {
  // Unlike the tiles, this shows the amount in full: 1500 stays "1500", and 0 and 1 are shown too.
  return (
    <div className="rpg-icon-amount">
      <img src={RPGIconAssetImage.source(ItemTypeUI.asset(props.itemType)).url} alt={props.itemType} width={36} height={36} draggable={false} />
      <span className="rpg-icon-amount-label">{IconAmountWidget._formatAmmount(props.amount, props.prefix, props.suffix)}</span>
    </div>
  );
}
// Joins the parts without spaces, so 5 with the prefix "+" gives "+5"; a caller wanting a gap puts
// it in the prefix or suffix.
IconAmountWidget._formatAmmount = (amount: number, prefix?: string, suffix?: string) => `${prefix ?? ''}${amount}${suffix ?? ''}`;

/** An item on a market shelf with its price strip; a tap anywhere reports, also while disabled. */
export function MarketItemWidget(props: {
  item: ItemType;
  amount?: number;
  priceAmount: number;
  /**
   * The currency is an item type too, so its picture is looked up like that of any item.
   */
  priceCurrency: ItemType;
  onTap: () => void;
  isEnabled?: boolean;
}): ReactElement {
  // The click is handled once, on the outer element. The tile inside has its tap off and lets
  // touches through its veil, so a click on it bubbles up here even while disabled; without the
  // bypass the veil would stop it.
  return (
    <div className="rpg-market-item" role="button" onClick={props.onTap}>
      <div className="rpg-market-item-tile">
        <RPGItemWidget amount={props.amount} item={props.item} hasBottomCorners={false} isTapEnabled={false} isEnabled={props.isEnabled} bypassEnabledTouch />
      </div>
      <div className="rpg-market-item-price">
        <span className="rpg-one-line" style={{ fontSize: 12, fontWeight: 500 }}>
          {IntFormat.formatWith(props.priceAmount, 'compact')}
        </span>
        <img src={RPGIconAssetImage.source(ItemTypeUI.asset(props.priceCurrency)).url} alt={props.priceCurrency} width={20} height={20} />
      </div>
    </div>
  );
}

/** Rewards, rarest first and within one rarity the largest count first, in centred rows. */
export function RewardItemsWrap(props: { rewards: ReadonlyMap<ItemType, number> }): ReactElement {
  // Map keys are unique, so each item appears once and can serve as the React key below. A reward
  // of 1 shows its tile without a count.
  const sorted = MapExtension.sortByRarityAndCount(props.rewards);
  return (
    <div className="rpg-tile-wrap">
      {[...sorted].map(([item, count]) => (
        <RPGItemWidget.sized key={item} item={item} amount={count} />
      ))}
    </div>
  );
}

/**
 * The chances of getting each item. Entries whose chance is exactly 0 are removed from the given
 * map itself, as callers pass a map built for the view.
 */
export function RewardPossibilityWidget(props: { chances: Map<ItemType, number>; showDividers: boolean }): ReactElement {
  // Loops over a copy, so deleting does not disturb the iteration. Only exactly 0 is removed: 0.4
  // stays and reads "0%". Drawing again with the same map finds nothing left to remove, so
  // repeated renders give the same result.
  for (const [item, chance] of [...props.chances]) if (chance === 0) props.chances.delete(item);
  return (
    <div className="rpg-reward-possibility">
      {props.showDividers && <RPGDivider />}
      <div style={{ fontSize: 12 }}>Chance of getting:</div>
      <div className="rpg-tile-wrap">
        {[...props.chances].map(([item, chance]) => (
          <Sized key={item} size={52}>
            <RPGItemProbabilityWidget itemType={item} chance={chance} />
          </Sized>
        ))}
      </div>
      {props.showDividers && <RPGDivider />}
    </div>
  );
}

/** A chance tile with a strip "x <amount>" joined below it. */
export function RPGItemProbabilityWithAmountWidget(props: { itemType: ItemType; chance: number; amount: number }): ReactElement {
  // The tile gives up its lower corners so that the strip continues its outline. The amount is
  // written in full and also shown when it is 1.
  return (
    <div className="rpg-probability-amount">
      <RPGItemProbabilityWidget itemType={props.itemType} chance={props.chance} hasBottomCorners={false} />
      <div className="rpg-probability-amount-strip">{`x ${props.amount}`}</div>
    </div>
  );
}

/** The veil of a location card not yet open to the player. */
export function OverlayPadlockWidget(props: { isUnlockable: boolean }): ReactElement {
  // The veil is thin (0.3) when the player can unlock the card, so the card shows through behind
  // the hint, and nearly opaque (0.9) otherwise. It has no tap handler of its own; a click bubbles
  // to whatever holds it.
  return (
    <div className="rpg-padlock-overlay" style={{ backgroundColor: cssColor(ColorHelper.withOpacity(RPGColors.dark, props.isUnlockable ? 0.3 : 0.9)) }}>
      <Icon2DView icon={props.isUnlockable ? 'padlockOpen' : 'padlock'} />
      {props.isUnlockable && <div className="rpg-padlock-hint">Tap to unlock!</div>}
    </div>
  );
}
