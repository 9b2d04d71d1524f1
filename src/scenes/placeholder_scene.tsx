import type { ReactElement } from 'react';
import { RPGBottomAppBar } from '../base/bottom_bar';
import { RPGScene, RPGSceneState } from '../base/rpg_scene';
import type { RPGBottomButtonType } from '../models';
import { NavigatorKey } from '../navigation/navigation_router';
import '../base/rpg_scene.css';

/**
 * The stand-in of a screen that a later step of the game builds: its title in the app bar, its
 * name on the page, and on the three main screens the bottom bar, so the player can move on.
 */
export function PlaceholderScene(props: { screen: string; title: string; bottomBar?: RPGBottomButtonType }): ReactElement {
  const bottomBar = props.bottomBar;
  return (
    <RPGSceneState appBarTitle={props.title}>
      <RPGScene
        bottomNavigationBar={
          bottomBar !== undefined ? (
            <RPGBottomAppBar selected={bottomBar} onTap={(type) => NavigatorKey.current?.go(`/${type}`)} />
          ) : undefined
        }
      >
        <div className="rpg-placeholder" data-screen={props.screen}>
          <h2>{props.title}</h2>
          <p>{props.screen}</p>
          <p>This screen is being built.</p>
        </div>
      </RPGScene>
    </RPGSceneState>
  );
}
