// The carpenter's view tests: the screen in a phone-sized box over a test game, taps on its trees
// and its sheet, and the game's state behind them.
import { act, type ReactElement } from 'react';
import { page } from 'vitest/browser';
import '../utils/styles.css';
import { ConstructionLevelProvider } from '../data/construction';
import { InventoryManagerProvider } from '../data/inventory';
import type { ConstructionType, ItemType } from '../models';
import { mount, nextFrames, startViewGame as startTestGame, tap, type Mounted, type ViewGame as TestGame } from './test_views';
import { NavigatorScope, type Navigator } from '../navigation/navigator';
import { CarpenterPopupsScope, type CarpenterPopups } from '../scenes/town/carpenter/carpenter_popups';
import { CarpenterScene } from '../scenes/town/carpenter/carpenter_scene';

export interface CarpenterView {
  game: TestGame;
  view: Mounted;
  /** The node's frame in its tree. */
  node(building: ConstructionType): HTMLElement;
  tapNode(building: ConstructionType): Promise<void>;
  sheet(): HTMLElement | null;
  /** The sheet's share of the screen's height, or null while no sheet is shown. */
  sheetSize(): number | null;
  give(items: Partial<Record<ItemType, number>>): void;
  setLevels(levels: Partial<Record<ConstructionType, number>>): void;
  /** Lets the trees measure themselves and the frames scheduled so far run. */
  frames(): Promise<void>;
  unmount(): void;
}

/** Shows the carpenter on a phone's screen (390 x 844) over a fresh game, or the one given. */
export async function openCarpenter(options: { game?: TestGame; popups?: CarpenterPopups; navigator?: Navigator } = {}): Promise<CarpenterView> {
  await page.viewport(390, 844);
  const game = options.game ?? (await startTestGame());
  const screen: ReactElement = (
    <div style={{ position: 'relative', height: 844, overflow: 'hidden', background: 'var(--rpg-dark)', color: '#fff' }}>
      <NavigatorScope navigator={options.navigator ?? ({ go: () => {} } as unknown as Navigator)}>
        <CarpenterPopupsScope popups={options.popups ?? {}}>
          <CarpenterScene />
        </CarpenterPopupsScope>
      </NavigatorScope>
    </div>
  );
  const view = mount(game, screen);
  const c = game.runtime.container;
  const frames = () => act(() => nextFrames());
  await frames();
  const node = (building: ConstructionType) => view.host.querySelector(`[data-testid="tree-node-${building}"] [role="button"]`) as HTMLElement;
  const sheet = () => view.host.querySelector<HTMLElement>('[data-testid="bottom-sheet"]');
  return {
    game,
    view,
    node,
    async tapNode(building) {
      act(() => node(building).click());
      await frames();
    },
    sheet,
    sheetSize() {
      const s = sheet();
      return s === null ? null : Number(s.dataset.size);
    },
    give(items) {
      act(() => {
        for (const [item, count] of Object.entries(items) as [ItemType, number][]) c.notifier(InventoryManagerProvider).addItem(item, count);
      });
    },
    setLevels(levels) {
      act(() => {
        for (const [building, level] of Object.entries(levels) as [ConstructionType, number][]) c.notifier(ConstructionLevelProvider).updateLevel(building, level);
      });
    },
    frames,
    unmount() {
      view.unmount();
    },
  };
}

export { tap };
