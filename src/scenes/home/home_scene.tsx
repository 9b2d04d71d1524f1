/**
 * The home screen: the household's buildings in tabs (refinement, crafting, pantry). It only
 * arranges their cards, keeps the last tab chosen for the run, and shows and clears a dot per tab
 * for a building of the tab built for the first time.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { RPGBottomAppBar } from '../../base/bottom_bar';
import { useNavigator, usePage } from '../../navigation/navigator';
import { RPGScene, RPGSceneState } from '../../base/rpg_scene';
import { GroupListView, RPGTab, RPGTabBar } from '../../base/scene_blocks';
import { RefinementCell } from '../../cells/refinement_cell';
import { CraftingBuildingsProvider, RefinementBuildingsProvider } from '../../data/construction';
import { HomeLastTabProvider, HomeSections, HomeSectionsExtension, HomeSectionsHelper, RPGBottomButtonProvider } from '../../data/ui';
import type { CraftingType, RefinementType } from '../../models';
import { useViewRef } from '../../utils/use_provider';
import { HeaderWidget } from '../../widgets/look';
import { HomeCraftingCell } from './home_crafting_cell';
import './home_scene.css';

export const HOME_TITLE = 'Home';

/** One tab's cards in a list of one untitled group, with room below for the floating buttons. */
function ContentList(props: { rows: readonly ReactNode[]; tab: HomeSections }): ReactElement {
  return (
    <div className="home-scene__list" data-testid={`home-list-${props.tab}`}>
      <GroupListView
        sectionCount={1}
        itemCountInSection={() => props.rows.length}
        itemBuilder={(path) => props.rows[path.index]}
        sectionHeaderBuilder={() => <HeaderWidget />}
        listInsets="0 0 84px"
      />
    </div>
  );
}

export function HomeScene(): ReactElement {
  const ref = useViewRef();
  const page = usePage();
  const navigator = useNavigator();
  // The buildings are taken once: one finished while the screen is shown is listed from the next opening on.
  const [{ refinement, pantry, crafting, shown }] = useState(() => {
    const refinementBuildings: readonly RefinementType[] = ref.read(RefinementBuildingsProvider);
    const craftingBuildings: readonly CraftingType[] = ref.read(CraftingBuildingsProvider);
    return {
      refinement: HomeSectionsExtension.refinementBuildingsOf('refinement', refinementBuildings),
      pantry: HomeSectionsExtension.refinementBuildingsOf('pantry', refinementBuildings),
      crafting: craftingBuildings,
      shown: HomeSectionsExtension.shownTabs(refinementBuildings, craftingBuildings),
    };
  });
  // The dots as they were when the screen opened. The tab it opens on is cleared in the holder at
  // once, but keeps its dot for this visit until it is tapped.
  const [badges, setBadges] = useState(() => new Map(HomeSections.values.map((tab) => [tab, HomeSectionsHelper.hasNotificationBadge(tab, ref)] as const)));
  const [opened] = useState(() => HomeSectionsExtension.positionOf(ref.read(HomeLastTabProvider), shown));
  const [selected, setSelected] = useState(opened);
  useEffect(() => HomeSectionsHelper.removeNotificationBadge(shown[opened], ref), [ref, shown, opened]);

  // A tab named by the route (the carpenter's way to a building) is shown after the first frame,
  // without becoming the last tab and without clearing a dot.
  const routeValue = page?.page.extra;
  useEffect(() => {
    const tab = HomeSectionsExtension.fromRouteValue(routeValue);
    if (tab === undefined) return;
    const frame = requestAnimationFrame(() => setSelected(HomeSectionsExtension.positionOf(tab, shown)));
    return () => cancelAnimationFrame(frame);
  }, [routeValue, shown]);

  const tapTab = (position: number) => {
    const tab = shown[position];
    ref.set(HomeLastTabProvider, tab);
    setBadges((copy) => new Map(copy).set(tab, false));
    HomeSectionsHelper.removeNotificationBadge(tab, ref);
    setSelected(position);
  };

  const content = (tab: HomeSections): ReactElement => {
    switch (tab) {
      case 'refinement':
        return <ContentList tab={tab} rows={refinement.map((building) => <RefinementCell key={building} building={building} />)} />;
      case 'crafting':
        return <ContentList tab={tab} rows={crafting.map((building) => <HomeCraftingCell key={building} building={building} />)} />;
      case 'pantry':
        return <ContentList tab={tab} rows={pantry.map((building) => <RefinementCell key={building} building={building} />)} />;
    }
  };

  const current = shown[Math.min(selected, shown.length - 1)];
  return (
    <RPGSceneState appBarTitle={HOME_TITLE}>
      <RPGScene
        bottomNavigationBar={
          <RPGBottomAppBar
            selected="home"
            onTap={(type) => {
              RPGBottomButtonProvider.removeNotificationBadge('home', ref);
              navigator?.go(`/${type}`);
            }}
          />
        }
      >
        <div className="home-scene" data-testid="home-scene" data-tab={current}>
          {shown.length > 1 && (
            <RPGTabBar
              selected={shown.indexOf(current)}
              onTap={tapTab}
              tabs={shown.map((tab) => (
                <RPGTab key={tab} badge={badges.get(tab) ?? false}>
                  <span className="home-scene__tab-label">{HomeSectionsExtension.label(tab)}</span>
                </RPGTab>
              ))}
            />
          )}
          {content(current)}
        </div>
      </RPGScene>
    </RPGSceneState>
  );
}
