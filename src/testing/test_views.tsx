// The view tests' game and drawing: the test game with a random source whose rolls the test
// decides (by default every percent roll draws 100, so only a sure chance succeeds, and every
// position falls in the middle), and views drawn in a phone-wide column under its providers.
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Duration } from '../platform/lang';
import type { MemoryFileSystem } from '../platform/memory';
import type { Random } from '../platform/random';
import { ProviderScope } from '../utils/use_provider';
import { DialogHost, DialogService, DialogServiceScope } from '../widgets/dialogs/rpg_dialog';
import { atTestGameEnd, startTestGame, type TestGame } from './test_game';

export class SteadyRandom implements Random {
  /** nextInt results waiting to be drawn; when empty, the highest value. */
  readonly ints: number[] = [];
  nextInt(max: number): number {
    return this.ints.length > 0 ? this.ints.shift()! : max - 1;
  }
  nextDouble(): number {
    return 0.5;
  }
  nextBool(): boolean {
    return false;
  }
}

export type ViewGame = TestGame<SteadyRandom>;

/** The test game rolling with a `SteadyRandom` the view tests steer; on the files of an earlier run when given. */
export function startViewGame(fs?: MemoryFileSystem): Promise<ViewGame> {
  return startTestGame({ random: new SteadyRandom(), fs });
}

export interface Mounted {
  host: HTMLDivElement;
  dialogs: DialogService;
  /** Takes the view away; the end of the test's games does it for a view still drawn. */
  unmount(): void;
}

/**
 * Renders the view in a 390-pixel column under the game's providers. When the test's games end,
 * a view still drawn is taken away, and the frames it scheduled run, before its game ends.
 */
export function mount(game: TestGame, element: ReactElement): Mounted {
  const host = document.createElement('div');
  host.style.width = '390px';
  document.body.append(host);
  const root: Root = createRoot(host);
  const dialogs = new DialogService();
  act(() =>
    root.render(
      <ProviderScope container={game.runtime.container}>
        <DialogServiceScope service={dialogs}>
          {element}
          <DialogHost service={dialogs} />
        </DialogServiceScope>
      </ProviderScope>,
    ),
  );
  let mounted = true;
  const unmount = () => {
    if (!mounted) return;
    mounted = false;
    act(() => root.unmount());
    host.remove();
  };
  atTestGameEnd(async () => {
    unmount();
    await nextFrames();
  });
  return { host, dialogs, unmount };
}

/** Moves the fake time on, running the views' timers inside React's act. */
export function advance(game: TestGame, ms: number): void {
  act(() => game.timers.advance(Duration.milliseconds(ms)));
}

/** A pointer event of the primary finger on the target, at a point of the page when given. */
export function pointer(target: Element, type: 'pointerdown' | 'pointermove' | 'pointerup' | 'pointercancel', at: { x: number; y: number } = { x: 0, y: 0 }): void {
  act(() => {
    target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, button: 0, isPrimary: true, clientX: at.x, clientY: at.y }));
  });
}

/** A tap: press and release at once. */
export function tap(target: Element): void {
  pointer(target, 'pointerdown');
  pointer(target, 'pointerup');
}

/** Lets the work screens schedule for the next frame run before their game is disposed. */
export function nextFrames(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}
