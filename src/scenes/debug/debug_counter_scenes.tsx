/*
 * Holds four small developer screens inside the common debug page. Two are lists that get their
 * rows from the debug data functions and add a picture, a name and a count to each; the other two
 * show an empty page and a background picture. Nothing here writes to the store: the only state is
 * the item list and its switch.
 */
import { useState, type ReactElement } from 'react';
import { BackgroundImageWidget } from '../../base/rpg_scene';
import { debugActionCounts, debugCounterRows, itemsByDisplayName, type DebugItemCounter } from '../../data/debug';
import { ItemTypeExtension, ItemTypeUI, LocationTypeExtension, ProfessionActionTypeExtension } from '../../models';
import { Icon2D } from '../../utils/assets';
import { RPGColors } from '../../utils/colors';
import { Icon2DView } from '../../utils/icon_asset_provider';
import { useViewRef } from '../../utils/use_provider';
import { RPGIconWidget } from '../../widgets/item_tile';
import { RPGDivider } from '../../widgets/look';
import { DebugPage, DebugSwitchRow } from './debug_widgets';

export { DEBUG_ITEM_COUNTER_TITLES } from '../../data/debug';

/** One item counter: every item by display name with its stored count, those at 0 only while the switch is on. */
export function DebugItemsCollectedScene(props: { title: string; counter: DebugItemCounter }): ReactElement {
  // The rows are computed again on each render from the counter, the item list and the switch, so
  // toggling needs no further bookkeeping.
  const ref = useViewRef();
  // The function itself is passed, not its result, so React calls it only for the first render.
  // Later renders reuse the list, and toggling the switch neither builds it again nor changes its
  // order.
  const [items] = useState(itemsByDisplayName);
  // The switch starts off, and the list then starts without the items never counted.
  const [showZero, setShowZero] = useState(false);
  return (
    <DebugPage title={props.title} screen="DebugItemsCollectedScene">
      <DebugSwitchRow label="Hide 0 Value Items" value={showZero} onToggle={() => setShowZero((on) => !on)} />
      <RPGDivider color={RPGColors.gold} />
      {debugCounterRows(ref, props.counter, items, showZero).map(({ item, count }) => (
        <div key={item} data-item={item}>
          <div className="debug-row">
            <div style={{ width: 36, height: 36, flex: 'none' }}>
              <RPGIconWidget asset={ItemTypeUI.asset(item)} />
            </div>
            <span className="debug-row__label">{ItemTypeExtension.description(item).name}</span>
            <span data-testid="count">{String(count)}</span>
          </div>
          <RPGDivider />
        </div>
      ))}
    </DebugPage>
  );
}

/** All 18 profession actions with the times each was performed. */
export function DebugActionsPerformedScene(): ReactElement {
  // No state is held here: the counts are taken from the ref each time the screen renders.
  const ref = useViewRef();
  return (
    <DebugPage title="Debug Actions Performed Count" screen="DebugActionsPerformedScene">
      {debugActionCounts(ref).map(({ action, count }) => {
        // The `icon` field is checked before it is drawn, since only an Icon2D fits the view used
        // here. For another kind the 36-pixel box stays empty, which keeps the names aligned and
        // the count visible.
        const icon = ProfessionActionTypeExtension.iconWidget(action);
        return (
          <div key={action} data-action={action}>
            <div className="debug-row">
              <div style={{ width: 36, height: 36, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                {Icon2D.is(icon.icon) && <Icon2DView icon={icon.icon} iconSize={36} color={icon.color} />}
              </div>
              <span className="debug-row__label">{ProfessionActionTypeExtension.actionNameEvolved(action)}</span>
              <span data-testid="count">{String(count)}</span>
            </div>
            <RPGDivider />
          </div>
        );
      })}
    </DebugPage>
  );
}

/** An empty developer screen, kept for the obstacles to come. */
export function DebugObstaclesScene(): ReactElement {
  // The page gets null as its content, so only what DebugPage draws by itself appears.
  return (
    <DebugPage title="Debug Obstacles Scene" screen="DebugObstaclesScene">
      {null}
    </DebugPage>
  );
}

/** The forest's picture behind a box that fills the screen; reached only by its route. */
export function TestBackgorundScene(): ReactElement {
  // The dashed box is positioned absolutely and adds no height, so the minimum of 70dvh keeps the
  // area tall. Its inset leaves 16 pixels of the picture's area around the border, and the box has
  // no fill, so the picture shows through it.
  return (
    <DebugPage title="Background Test" screen="TestBackgorundScene">
      <div style={{ position: 'relative', minHeight: '70dvh' }}>
        <BackgroundImageWidget imageType={LocationTypeExtension.description('elderwoodForest').imageType} fit="cover" />
        <div style={{ position: 'absolute', inset: 16, border: '2px dashed #6d6d6d' }} />
      </div>
    </DebugPage>
  );
}
