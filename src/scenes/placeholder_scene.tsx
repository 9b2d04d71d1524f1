import type { ReactElement } from 'react';
import { RPGBottomAppBar } from '../base/bottom_bar';
import { RPGBackButton, RPGScene, RPGSceneState } from '../base/rpg_scene';
import { TownCellsTypeExtension, type RPGBottomButtonType, type TownCellsType } from '../models';
import { useNavigator, usePage } from '../navigation/navigator';
import '../base/rpg_scene.css';

/** A screen's title: a fixed text, or the name of a town cell (which may follow the town's rank). */
export type ScreenTitle = string | { readonly townCell: TownCellsType };

/**
 * The stand-in of a screen that a later step of the game builds: its title in the app bar, its
 * name on the page, and on the three main screens the bottom bar, so the player can move on.
 */
export function PlaceholderScene(props: { screen: string; title: ScreenTitle; bottomBar?: RPGBottomButtonType }): ReactElement {
  const bottomBar = props.bottomBar;
  const title = typeof props.title === 'string' ? props.title : TownCellsTypeExtension.name(props.title.townCell);
  const frame = usePage();
  const navigator = useNavigator();
  // A screen with a page beneath it needs a way back while it has none of its own.
  const hasPageBeneath = frame !== null && frame.index > 0;
  return (
    <RPGSceneState appBarTitle={title} leadingIcon={hasPageBeneath ? <RPGBackButton /> : undefined}>
      <RPGScene
        bottomNavigationBar={
          bottomBar !== undefined ? (
            <RPGBottomAppBar selected={bottomBar} onTap={(type) => navigator?.go(`/${type}`)} />
          ) : undefined
        }
      >
        <div className="rpg-placeholder" data-screen={props.screen}>
          <h2>{title}</h2>
          <p>{props.screen}</p>
          <p>This screen is being built.</p>
        </div>
      </RPGScene>
    </RPGSceneState>
  );
}
