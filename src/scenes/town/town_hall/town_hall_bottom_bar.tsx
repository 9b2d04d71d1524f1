/**
 * The town hall's sheet for one town upgrade: its name, tagline and the rank its next level adds,
 * what that level costs with the amounts held, and the "Build" button. An upgrade the town does
 * not offer (yet) shows a short locked view instead.
 */
import { useState, type ReactElement } from 'react';
import { SelfSizingText } from '../../../cells/cell_title_component';
import { TownHallProvider, TownHallRules, TownUpgradeLevelProvider } from '../../../data/upgrades';
import { TownUpgradeTypeExtension, type TownUpgradeType } from '../../../models';
import { debugSwitchOn } from '../../../models/ui/debug_switch_on';
import { ColorHelper, RPGColors, cssColor } from '../../../utils/colors';
import { Icon2DView } from '../../../utils/icon_asset_provider';
import { useProvider, useViewRef } from '../../../utils/use_provider';
import { CardButton } from '../../../widgets/buttons';
import { RPGDivider } from '../../../widgets/look';
import { ModalBackgroundImageWidget, ModalButtonBar, ModalTitleWidget } from '../../../widgets/modals/modal_widgets';
import { TOWN_UPGRADE_TREE_ENTRIES } from '../../../widgets/tree';
import { RequirementTiles, useHolds } from './town_hall_requirements';
import { TOWN_UPGRADE_TAGLINES } from './town_hall_table';
import './town_hall.css';

export interface TownHallBottomBarProps {
  readonly townUpgrade: TownUpgradeType;
  /** Runs after every change of the upgrade's level. */
  readonly callback: () => void;
}

export function TownHallBottomBar(props: TownHallBottomBarProps): ReactElement {
  // Amber, chosen once: the panel's line and dividers; the buttons a shade darker.
  const [accentColor] = useState(RPGColors.amber);
  // The bar follows every new level, and the rank it makes: a rank reached can offer the upgrade.
  useProvider(TownUpgradeLevelProvider);
  const { townUpgrade } = props;
  return (
    <div className="town-hall-sheet-body">
      <ModalBackgroundImageWidget imageType="cardBank">
        {TownUpgradeTypeExtension.isAvailable(townUpgrade) ? (
          <UpgradeContent townUpgrade={townUpgrade} accentColor={accentColor} callback={props.callback} />
        ) : (
          <LockedView townUpgrade={townUpgrade} />
        )}
      </ModalBackgroundImageWidget>
    </div>
  );
}

function UpgradeContent(props: { townUpgrade: TownUpgradeType; accentColor: number; callback: () => void }): ReactElement {
  const ref = useViewRef();
  const { townUpgrade, accentColor } = props;
  const entry = TOWN_UPGRADE_TREE_ENTRIES[townUpgrade];
  const level = TownHallRules.level(ref, townUpgrade);
  const rankInfo = TownHallRules.rankInfo(townUpgrade, level);
  const divider = <RPGDivider color={accentColor} />;
  return (
    <div
      className="town-hall-bar"
      data-testid="town-hall-bar"
      data-upgrade={townUpgrade}
      data-level={level}
      style={{ borderTopColor: cssColor(accentColor) }}
    >
      <div className="town-hall-bar__title">
        <ModalTitleWidget title={entry.name} icon={entry.icon} />
        {rankInfo !== null && (
          <span className="town-hall-bar__rank" data-testid="rank-info">
            {rankInfo}
          </span>
        )}
      </div>
      <div className="town-hall-bar__tagline">{TOWN_UPGRADE_TAGLINES[townUpgrade]}</div>
      {divider}
      <Requirements townUpgrade={townUpgrade} level={level} />
      {divider}
      <LevelUpRow townUpgrade={townUpgrade} level={level} accentColor={accentColor} callback={props.callback} />
    </div>
  );
}

function Requirements(props: { townUpgrade: TownUpgradeType; level: number }): ReactElement | null {
  const { townUpgrade, level } = props;
  if (TownHallRules.isMaxLevel(townUpgrade, level)) {
    return <div className="town-hall-bar__max">You have reached the maximum level</div>;
  }
  const cost = TownHallRules.nextLevelCost(townUpgrade, level);
  if (cost.size === 0) return null;
  return (
    <div className="town-hall-bar__requirements">
      <div className="town-hall-bar__heading">Requirements</div>
      <RequirementTiles cost={cost} />
    </div>
  );
}

function LevelUpRow(props: { townUpgrade: TownUpgradeType; level: number; accentColor: number; callback: () => void }): ReactElement {
  const ref = useViewRef();
  const { townUpgrade, level, callback } = props;
  const buttonColor = ColorHelper.getDarkerColor(props.accentColor, 0.25);
  // Watched so that the button follows the inventories; the rule decides with the prerequisites.
  const holds = useHolds(TownHallRules.nextLevelCost(townUpgrade, level));
  const enabled = holds && TownHallRules.canBuild(ref, townUpgrade);
  const town = () => ref.notifier(TownHallProvider);
  // The level this bar shows goes with the tap: a tap on a bar that has not redrawn since a build is refused.
  const build = () => {
    if (town().build(townUpgrade, level) === 'done') callback();
  };
  const button = TownHallRules.isMaxLevel(townUpgrade, level) ? (
    <div className="town-hall-bar__empty-button" />
  ) : (
    <CardButton title="Build" color={buttonColor} callback={enabled ? build : undefined} />
  );
  if (!debugSwitchOn('showLevelButtons'))
    return (
      <ModalButtonBar>
        <div className="town-hall-bar__buttons">{button}</div>
      </ModalButtonBar>
    );
  const step = (by: -1 | 1) => {
    town().stepLevel(townUpgrade, by);
    callback();
  };
  return (
    <ModalButtonBar>
      <div className="town-hall-bar__buttons town-hall-bar__buttons--debug">
        <CardButton title="<" color={buttonColor} callback={() => step(-1)} />
        {button}
        <CardButton title=">" color={buttonColor} callback={() => step(1)} />
      </div>
    </ModalButtonBar>
  );
}

function LockedView(props: { townUpgrade: TownUpgradeType }): ReactElement {
  const entry = TOWN_UPGRADE_TREE_ENTRIES[props.townUpgrade];
  return (
    <div className="town-hall-locked" data-testid="town-hall-locked" data-upgrade={props.townUpgrade}>
      <div className="town-hall-locked__texts">
        <div className="town-hall-locked__title">
          <Icon2DView icon={entry.icon} iconSize={32} color={RPGColors.white} />
          <span className="town-hall-locked__name">{`${entry.name} - Currently not Available`}</span>
        </div>
        <SelfSizingText text={TOWN_UPGRADE_TAGLINES[props.townUpgrade]} maxSize={14} minSize={12} maxLines={2} className="town-hall-locked__tagline" />
      </div>
      <Icon2DView icon="padlock" iconSize={32} color={RPGColors.white} />
    </div>
  );
}
