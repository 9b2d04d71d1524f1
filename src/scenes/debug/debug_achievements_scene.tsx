/*
 * Shows the achievements in a two-column grid and lets a developer change them. The scene
 * refreshes the provider, reads its map and hands each cell the progress of one achievement. Cells
 * keep no state: the switch and the reward dialog write through the provider's notifier, and the
 * scene's subscription to that provider brings the changed progress back down.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { DebugAchievementsProvider, type DebugAchievementProgress } from '../../data/debug';
import { AchievementType, AchievementTypeExtension, AchievementTypeUI } from '../../models';
import { cssColor } from '../../utils/colors';
import { IntFormat } from '../../utils/formats';
import { useProvider, useViewRef } from '../../utils/use_provider';
import { CardButton } from '../../widgets/basic_buttons';
import { RewardItemDialog } from '../../widgets/dialogs/reward_item_dialog';
import { useDialogService } from '../../widgets/dialogs/rpg_dialog';
import { RPGIconWidget } from '../../widgets/item_tile';
import { DebugPage, DebugSwitchRow } from './debug_widgets';

/**
 * Colours are 32-bit numbers with alpha in the top byte: 0xff009688 is opaque, with red 00, green
 * 96 and blue 88.
 */
const TEAL = 0xff009688;
const RED = 0xfff44336;

/** Every achievement with its progress; a switch sets it completed or not by hand. */
export function DebugAchievementsScene(): ReactElement {
  // The order of the next steps matters: refresh, then read, then announce once the grid is on
  // screen.
  const ref = useViewRef();
  // The state initialiser serves as a hook that runs during the first render, so the refresh comes
  // before the grid is read below. In an effect it would come after a first render with the older
  // values. The state itself is not used.
  useState(() => ref.notifier(DebugAchievementsProvider).refresh());
  // The map needs an entry for each value of AchievementType: the cells are built from that list,
  // and a missing entry would make its cell throw on reading the progress.
  const grid = useProvider(DebugAchievementsProvider);
  // The grid on screen completes, and announces, what the counters already reach.
  useEffect(() => ref.notifier(DebugAchievementsProvider).shown(), [ref]);
  return (
    <DebugPage title="Achievements" screen="DebugAchievementsScene">
      <div data-testid="achievement-grid" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8, padding: 8 }}>
        {AchievementType.values.map((achievement) => (
          <DebugAchievementCell key={achievement} progress={grid.get(achievement)!} />
        ))}
      </div>
    </DebugPage>
  );
}

/**
 * The reward area has three states: nothing while the achievement is not completed, the Rewards
 * button once it is completed, and the collected mark after the reward was taken. Completion also
 * lifts the opacity from 0.4 to 1; the switch sits outside the faded part and stays fully visible.
 */
function DebugAchievementCell(props: { progress: DebugAchievementProgress }): ReactElement {
  const { progress } = props;
  const { achievement } = progress;
  const ref = useViewRef();
  const dialogs = useDialogService();
  // A function, so the notifier is looked up when a handler runs and not while rendering.
  const grid = () => ref.notifier(DebugAchievementsProvider);
  // The icon has a background and an optional main picture; when `main` is null only the
  // background is drawn, with its own opacity.
  const icon = AchievementTypeUI.iconWidget(achievement);
  const title = AchievementTypeUI.title(achievement);
  return (
    <div data-achievement={achievement} data-completed={progress.completed} style={{ aspectRatio: '1 / 2', display: 'flex', flexDirection: 'column', border: '1px solid #333', borderRadius: 8, padding: 6, minWidth: 0 }}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, opacity: progress.completed ? 1 : 0.4, minHeight: 0, textAlign: 'center' }}>
        {progress.notAvailable && <span style={{ color: cssColor(RED), fontSize: 12, fontWeight: 700 }}>Not Available!</span>}
        <span style={{ fontSize: 14, fontWeight: 700, overflowWrap: 'anywhere' }}>{title}</span>
        <div style={{ position: 'relative', width: 72, height: 72, flex: 'none' }}>
          <div style={{ position: 'absolute', inset: 0, opacity: icon.backgroundOpacity }}>
            <RPGIconWidget asset={icon.background} />
          </div>
          {icon.main !== null && (
            <div style={{ position: 'absolute', inset: 14 }}>
              <RPGIconWidget asset={icon.main} />
            </div>
          )}
        </div>
        <span style={{ fontSize: 11, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical' }}>
          {AchievementTypeExtension.description(achievement)}
        </span>
        {progress.completed && !progress.rewardCollected && (
          <CardButton
            title="Rewards"
            color={TEAL}
            callback={() =>
              RewardItemDialog.show(
                dialogs,
                TEAL,
                AchievementTypeExtension.rewards(achievement),
                'You have gained the following rewards for unlocking this achievement',
                title,
                {
                  // The button only opens the dialog; the mark is set when the dialog reports the
                  // collection.
                  didCollectRewards: () => grid().markRewardCollected(achievement),
                },
              )
            }
          />
        )}
        {progress.completed && progress.rewardCollected && <span className="debug-muted">✓ collected</span>}
        <span className="debug-muted" style={{ display: 'flex', flexDirection: 'column' }}>
          <span>{`CofferCount: ${IntFormat.formatWith(progress.cofferCount, 'normal')}`}</span>
          <span>{`InvCount: ${IntFormat.formatWith(progress.inventoryCount, 'normal')}`}</span>
          <span>{`Target: ${IntFormat.formatWith(Math.trunc(progress.target), 'normal')}`}</span>
        </span>
      </div>
      <DebugSwitchRow
        label={progress.completed ? 'Completed' : 'Not completed'}
        value={progress.completed}
        onToggle={() => grid().toggle(achievement)}
      />
    </div>
  );
}
