/**
 * The town hall: the game upgrades for sale and, once the residential permit is owned, a second
 * tab with the town upgrade trees whose levels make the town's rank, the rank bar above both.
 */
import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import { RPGScene, RPGSceneState } from '../../../base/rpg_scene';
import { GroupListView, RPGBottomSheet, RPGTab, RPGTabBar } from '../../../base/scene_blocks';
import { ButtonCell } from '../../../cells/button_cell';
import { TreeNodeRules } from '../../../data/trees';
import { TOWN_HALL_SHEET, TownHallProvider, TownHallRules, TownUpgradeLevelProvider, UpgradeUnlockedProvider } from '../../../data/upgrades';
import { TownRankType, TownRankTypeExtension, UpgradesTypeCofferId, UpgradeTypeCost, type TownUpgradeType, type UpgradeType } from '../../../models';
import { ColorHelper, RPGColors, cssColor } from '../../../utils/colors';
import { Icon2DView } from '../../../utils/icon_asset_provider';
import { useTap } from '../../../utils/use_tap';
import { useProvider, useViewRef } from '../../../utils/use_provider';
import { CardButton } from '../../../widgets/buttons';
import { HeaderWidget, RPGDivider } from '../../../widgets/look';
import {
  TownUpgradeSettlementTreeWidget,
  TownUpgradeSmallTownTreeWidget,
  TownUpgradeVillageTreeWidget,
  type TownUpgradesTreeWidgetProps,
} from '../../../widgets/tree';
import { TownHallBottomBar } from './town_hall_bottom_bar';
import { RequirementTiles, useHolds } from './town_hall_requirements';
import { GAME_UPGRADE_NAMES } from '../../../models/quest/type/quest_type_ui/upgrade_display_names';
import { RANK_ICONS } from './town_hall_table';
import './town_hall.css';

/** Amber 900, the "Buy" button's colour. */
const BUY_COLOR = 0xffff6f00;
/** Amber 200, the rank bar's colour. */
const RANK_COLOR = 0xffffe082;

/** The two tabs, in order: the game upgrades, then the town upgrades of the rank. */
const TOWN_HALL_SECTIONS = ['townHall', 'townRank'] as const;

// The tab the player tapped last, shared by every town hall screen while the app runs: a new
// town hall opens on it. The upgrades' tab before any tap.
let rememberedTab = 0;

/** The tab a new town hall opens on; the tests put it back between screens. */
export const TownHallTabMemory = {
  get tab(): number {
    return rememberedTab;
  },
  set tab(index: number) {
    rememberedTab = index;
  },
} as const;

interface TreeSection {
  readonly rank: TownRankType;
  readonly trailing?: string;
  readonly tree: (props: TownUpgradesTreeWidgetProps) => ReactElement;
}

const TREE_SECTIONS: readonly TreeSection[] = [
  { rank: 'Settlement', tree: TownUpgradeSettlementTreeWidget },
  { rank: 'Village', trailing: 'More Coming Soon', tree: TownUpgradeVillageTreeWidget },
  { rank: 'SmallTown', trailing: 'Rank Coming Soon', tree: TownUpgradeSmallTownTreeWidget },
];
const oneRow = () => 1;
const separator = () => <RPGDivider />;
const doNothing = () => {};

export function TownHallScene(): ReactElement {
  // The title the app bar keeps while this screen is open: a rank reached here shows from the next visit.
  const [title] = useState(() => TownHallRules.title());
  const [tab, setTab] = useState(rememberedTab);
  const [selected, setSelected] = useState<TownUpgradeType | null>(null);
  // Every purchase and every new level redraws the screen: the list, the tabs and the rank bar follow.
  useProvider(UpgradeUnlockedProvider);
  useProvider(TownUpgradeLevelProvider);

  const tapTab = (index: number) => {
    rememberedTab = index;
    setTab(index);
    setSelected(null);
  };
  const onTreeTap = useCallback((upgrade: TownUpgradeType | null) => setSelected((current) => TreeNodeRules.toggle(current, upgrade)), []);

  const hasTabs = TownHallRules.hasTabs();
  const body = !hasTabs ? (
    <UpgradesList />
  ) : (
    <div className="town-hall-tabs">
      <RPGTabBar
        selected={tab}
        onTap={tapTab}
        tintColor={RPGColors.amber}
        tabs={TOWN_HALL_SECTIONS.map((section) => (
          <RPGTab key={section} badge={false}>
            <span className="town-hall-tab">{section === 'townHall' ? 'Upgrades' : TownHallRules.rankTabLabel()}</span>
          </RPGTab>
        ))}
      />
      <RankWidget />
      <div className="town-hall-pane" data-testid={`town-hall-pane-${TOWN_HALL_SECTIONS[tab]}`}>
        {tab === 0 ? <UpgradesList /> : <TownUpgradesList onTap={onTreeTap} clear={() => setSelected(null)} />}
      </div>
    </div>
  );

  const shown = selected ?? 'road';
  return (
    <RPGSceneState appBarTitle={title}>
      <RPGScene
        backgroundImageType="townHallBackground"
        backgroundImageGradient={`linear-gradient(to bottom, ${cssColor(RPGColors.dark)}, ${cssColor(ColorHelper.withOpacity(RPGColors.frame, 0.8))}, ${cssColor(RPGColors.dark)})`}
        bottomNavigationBar={
          <RPGBottomSheet
            visible={hasTabs && tab === 1 && selected !== null}
            initialSize={TownHallRules.sheetSize(shown)}
            minSize={TOWN_HALL_SHEET.min}
            maxSize={TOWN_HALL_SHEET.max}
          >
            <TownHallBottomBar townUpgrade={shown} callback={doNothing} />
          </RPGBottomSheet>
        }
      >
        <div className="town-hall" data-testid="town-hall">
          {body}
        </div>
      </RPGScene>
    </RPGSceneState>
  );
}

/** The rank now, its points against the points that leave it, and the bar between them. */
function RankWidget(): ReactElement {
  const bar = TownHallRules.rankBar();
  const colour = cssColor(RANK_COLOR);
  return (
    <div className="town-hall-rank" data-testid="rank-bar" data-rank={bar.rank} data-points={bar.points}>
      <div className="town-hall-rank__row" style={{ color: colour }}>
        <Icon2DView icon={RANK_ICONS[bar.rank]} iconSize={32} color={RANK_COLOR} />
        <span>{bar.title}</span>
        <span className="town-hall-rank__points">{bar.text}</span>
      </div>
      <div className="town-hall-rank__track" role="progressbar" aria-valuemin={0} aria-valuemax={bar.threshold} aria-valuenow={bar.points}>
        <div className="town-hall-rank__fill" style={{ width: `${bar.fill * 100}%`, backgroundColor: colour }} />
      </div>
    </div>
  );
}

/** The game upgrades for sale, or word that every one is owned. */
function UpgradesList(): ReactElement {
  const ref = useViewRef();
  const upgrades = TownHallRules.buyable(ref);
  if (upgrades.length === 0) {
    return (
      <div className="town-hall-all-bought" data-testid="all-upgrades-bought">
        {'All upgrades are unlocked!\nMore Levels Coming Soon...'}
      </div>
    );
  }
  return (
    <GroupListView
      sectionCount={1}
      itemCountInSection={() => upgrades.length}
      sectionHeaderBuilder={() => <HeaderWidget title="Upgrades" />}
      itemBuilder={({ index }) => <UpgradeCard key={upgrades[index]} upgrade={upgrades[index]} />}
      listInsets="0 0 84px"
    />
  );
}

/** One game upgrade for sale: what it is, what it costs with the amounts held, and "Buy". */
function UpgradeCard(props: { upgrade: UpgradeType }): ReactElement {
  const ref = useViewRef();
  const { upgrade } = props;
  const cost = UpgradeTypeCost.upgradeCost(upgrade);
  const holds = useHolds(cost);
  // Ownership is checked again at the tap: a second tap before the list redraws buys nothing.
  const buy = () => void ref.notifier(TownHallProvider).buy(upgrade);
  return (
    <div className="town-hall-card" data-testid={`upgrade-${upgrade}`}>
      <ButtonCell
        icon={UpgradesTypeCofferId.asset(upgrade)}
        title={GAME_UPGRADE_NAMES[upgrade]}
        subtitle={UpgradesTypeCofferId.shortDescription(upgrade)}
        enabled={false}
        hasBorder={false}
        hasBackgroundColor={false}
        trailing={<span />}
      />
      <RPGDivider />
      {cost.size > 0 && <RequirementTiles cost={cost} />}
      <RPGDivider />
      <div className="town-hall-card__buy">
        <CardButton title="Buy" color={BUY_COLOR} callback={holds ? buy : undefined} />
      </div>
    </div>
  );
}

/** The three upgrade trees under their ranks; a tap beside them closes the sheet. */
function TownUpgradesList(props: { onTap: (upgrade: TownUpgradeType | null) => void; clear: () => void }): ReactElement {
  const clear = useTap(props.clear);
  const header = (section: number): ReactNode => {
    const { rank, trailing } = TREE_SECTIONS[section];
    return (
      <div className="town-hall-section-header">
        <span>{TownRankTypeExtension.name(rank)}</span>
        {trailing !== undefined && <span>{trailing}</span>}
      </div>
    );
  };
  const row = ({ section }: { section: number }): ReactNode => {
    const Tree = TREE_SECTIONS[section].tree;
    return <Tree onTap={props.onTap} />;
  };
  return (
    <div className="town-hall-trees" data-testid="town-hall-trees" {...clear}>
      <GroupListView
        sectionCount={TREE_SECTIONS.length}
        itemCountInSection={oneRow}
        sectionHeaderBuilder={header}
        itemBuilder={row}
        sectionSeparatorBuilder={separator}
        listInsets="0 0 84px"
      />
    </div>
  );
}
