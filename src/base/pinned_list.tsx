/*
 * Draws the pinned requirements as one card and turns pointer events on it into two gestures. A
 * press starts a timer; if the timer runs out first, remove mode opens and the click that follows
 * is ignored, otherwise the click counts as a tap. The list, its title and the folded state come
 * from providers, while remove mode is local to the component. Each row works out its own owned
 * amount from quest progress or the inventory.
 */
import { useRef, useState, type ReactElement } from 'react';
import { CharacterInventoryTypeProviders } from '../data/inventory';
import { PinnedListCollapsedProvider, PinnedListProvider, PinnedListTitleProvider } from '../data/pinned';
import { GenericUITypeExtension, ItemTypeUI, type ItemType } from '../models';
import { RPGIconAssetImage } from '../utils/assets';
import { IntFormat, RPGFormatType } from '../utils/formats';
import { useContainer, useProvider } from '../utils/use_provider';
import './floating.css';

const LONG_PRESS_MS = 500;

/**
 * The card of the pinned requirement list: a tap folds or unfolds it (remembered across screens
 * and restarts), a long press enters remove mode, where the card shakes and offers to unpin.
 */
export function FloatingPinnedList(): ReactElement | null {
  const container = useContainer();
  const pinned = useProvider(PinnedListProvider);
  const title = useProvider(PinnedListTitleProvider);
  const collapsed = useProvider(PinnedListCollapsedProvider);
  const [isEditing, setEditing] = useState(false);
  // Kept in a ref because the timer and the click handler share it between renders, and changing
  // it needs no redraw.
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | undefined; long: boolean }>({ timer: undefined, long: false });
  // Stays below the hooks, so that every render calls the same ones whether or not a list is
  // pinned.
  if (pinned === null) return null;

  const progress = container.notifier(PinnedListProvider).actualAmountItems();
  const onTap = () => {
    if (isEditing) {
      setEditing(false);
      return;
    }
    // Both writes take the same new value: the setting stores it, and the provider redraws the
    // card.
    GenericUITypeExtension.setValue('pinnedListCollapsed', !collapsed);
    container.viewRef.set(PinnedListCollapsedProvider, !collapsed);
  };
  const startPress = () => {
    // Drops a flag left by a long press that ended off the card and so brought no click; otherwise
    // the next tap would be swallowed.
    press.current.long = false;
    press.current.timer = setTimeout(() => {
      press.current.long = true;
      setEditing(true);
    }, LONG_PRESS_MS);
  };
  const endPress = () => {
    // Before 500 ms this cancels the long press. After that the timer has already run, and `long`
    // stays true for the click to read.
    clearTimeout(press.current.timer);
    press.current.timer = undefined;
  };

  return (
    <div className={`rpg-pinned${isEditing ? ' rpg-pinned--editing' : ''}`} data-testid="pinned-list">
      <button
        type="button"
        className="rpg-pinned__card"
        aria-expanded={!collapsed}
        onPointerDown={startPress}
        onPointerUp={endPress}
        onPointerLeave={endPress}
        onPointerCancel={endPress}
        onContextMenu={(e) => e.preventDefault()}
        onClick={() => {
          // The click that ends a long press only entered remove mode.
          if (press.current.long) {
            press.current.long = false;
            return;
          }
          onTap();
        }}
      >
        <span className="rpg-pinned__header">
          <span className="rpg-pinned__title">{title}</span>
          <span className="rpg-pinned__arrow" aria-hidden="true">
            {collapsed ? '▴' : '▾'}
          </span>
        </span>
        {!collapsed &&
          [...pinned.items].map(([item, required]) => <PinnedListItem key={item} item={item} required={required} progress={progress?.get(item) ?? null} />)}
      </button>
      {isEditing && (
        <button type="button" className="rpg-pinned__close" aria-label="Unpin" onClick={() => container.notifier(PinnedListProvider).clear()}>
          ✕
        </button>
      )}
    </div>
  );
}

/** One required item: how many the player has (the quest's progress when it has one) over how many are needed. */
function PinnedListItem(props: { item: ItemType; required: number; progress: number | null }): ReactElement {
  // An item with no entry in its inventory counts as 0.
  const held = useProvider(CharacterInventoryTypeProviders.inventoryProviderForItemType(props.item)).get(props.item) ?? 0;
  // Progress is capped at the need: 45 of 30 shows as 30 / 30. Without progress the held count is
  // not capped, so 1500 of 1200 shows as 1.5K / 1.2K. Progress of 0 is still progress and does not
  // fall back to the held count.
  const owned = props.progress !== null ? Math.min(props.required, props.progress) : held;
  const icon = RPGIconAssetImage.source(ItemTypeUI.asset(props.item));
  return (
    <span className="rpg-pinned__row" data-item={props.item}>
      <img src={icon.url} alt="" width={22} height={22} draggable={false} />
      <span>
        <span className="rpg-pinned__owned" style={{ color: owned < props.required ? 'var(--rpg-deep-orange-accent)' : 'var(--rpg-white)' }}>
          {IntFormat.formatWith(owned, RPGFormatType.compact)}
        </span>
        {` / ${IntFormat.formatWith(props.required, RPGFormatType.compact)}`}
      </span>
    </span>
  );
}
