/**
 * The achievements: a "Completed" and a "Not Completed" grid of the available achievements, in
 * the order fixed when the screen opens, and the rewards pop-up of a completed one. The rewards
 * and their collected mark are stored together by the achievements holder.
 */
import { useState, type ReactElement } from 'react';
import { AchievementRewardsProvider, achievementGrids, achievementsInOrder, hasRewardsToCollect } from '../../data/achievements';
import { AchievementTypeExtension, AchievementTypeUI, type AchievementType } from '../../models';
import { RPGBackButton, RPGScene, RPGSceneState } from '../../base/rpg_scene';
import { usePage } from '../../navigation/navigator';
import { RPGIconAssetImage } from '../../utils/assets';
import { useProvider, useViewRef } from '../../utils/use_provider';
import { useRevealedCount } from '../../utils/use_revealed_count';
import { CardButton } from '../../widgets/basic_buttons';
import { RewardItemDialogView } from '../../widgets/dialogs/reward_item_dialog';
import { showRPGDialog, useDialogService } from '../../widgets/dialogs/rpg_dialog';
import { RPGDivider } from '../../widgets/look';
import './achievements_scene.css';

export const ACHIEVEMENTS_TITLE = 'Achievements';
/** The teal of the rewards button and pop-up. */
const TEAL = 0xff009688;
/** The boxes a phone's screen shows at once. */
const FIRST_BOXES = 9;
const REWARDS_SUBTITLE = 'You have gained the following rewards for unlocking this achievement';

function AchievementBox(props: { achievement: AchievementType; onRewards: () => void }): ReactElement {
  const { achievement } = props;
  const completed = AchievementTypeExtension.completed(achievement);
  const icon = AchievementTypeUI.iconWidget(achievement);
  const title = AchievementTypeUI.titleWidget(achievement);
  const description = AchievementTypeUI.descriptionWidget(achievement);
  return (
    <div className="achievement-box" data-testid="achievement-box" data-achievement={achievement} style={{ opacity: completed ? 1 : 0.4 }}>
      <div className="achievement-box__title">{title.text}</div>
      <div className="achievement-box__icon">
        <img src={RPGIconAssetImage.source(icon.background).url} alt="" draggable={false} style={{ opacity: icon.backgroundOpacity }} />
        {icon.main !== null && <img className="achievement-box__main" src={RPGIconAssetImage.source(icon.main).url} alt="" draggable={false} />}
      </div>
      <div className="achievement-box__description">{description.text}</div>
      {hasRewardsToCollect(achievement) && <CardButton title="Rewards" color={TEAL} callback={props.onRewards} />}
    </div>
  );
}

export function AchievementsScene(): ReactElement {
  const ref = useViewRef();
  const service = useDialogService();
  const frame = usePage();
  // The order is fixed when the screen opens; a collect only redraws the boxes.
  const [order] = useState(achievementsInOrder);
  useProvider(AchievementRewardsProvider);
  const { completed, notCompleted } = achievementGrids(order);
  // The boxes on screen come in the first frame, the rest after it is painted, a screenful at a time.
  const drawn = useRevealedCount(completed.length + notCompleted.length, FIRST_BOXES);

  const openRewards = (achievement: AchievementType) =>
    showRPGDialog(
      service,
      () => (
        <RewardItemDialogView
          items={AchievementTypeExtension.rewards(achievement)}
          accentColor={TEAL}
          title={AchievementTypeUI.title(achievement)}
          subtitle={REWARDS_SUBTITLE}
          adOffered={false}
          adMultiplier={1}
          collect={() => void ref.notifier(AchievementRewardsProvider).collect(achievement)}
        />
      ),
      { barrierDismissible: false },
    );

  const grid = (list: readonly AchievementType[], id: string) => (
    <div className="achievements-grid" data-testid={id}>
      {list.map((a) => (
        <AchievementBox key={a} achievement={a} onRewards={() => openRewards(a)} />
      ))}
    </div>
  );

  return (
    <RPGSceneState appBarTitle={ACHIEVEMENTS_TITLE} leadingIcon={frame !== null && frame.index > 0 ? <RPGBackButton /> : undefined}>
      <RPGScene>
        <div className="achievements-scene" data-testid="achievements-scene">
          <div className="achievements-scene__header">Completed</div>
          {grid(completed.slice(0, drawn), 'achievements-completed')}
          <div className="achievements-scene__divider">
            <RPGDivider />
          </div>
          <div className="achievements-scene__header">Not Completed</div>
          {grid(notCompleted.slice(0, Math.max(0, drawn - completed.length)), 'achievements-not-completed')}
        </div>
      </RPGScene>
    </RPGSceneState>
  );
}
