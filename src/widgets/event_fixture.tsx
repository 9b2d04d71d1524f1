// The view tests' game: the shared test game (a runtime on a memory file system with fake time)
// with a random source whose rolls the test decides (by default every percent roll draws 100, so only
// a sure chance succeeds, and every position falls in the middle).
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { FakeClock, FakeTimers } from '../platform/fake';
import type { MemoryFileSystem } from '../platform/memory';
import type { Random } from '../platform/random';
import { Duration } from '../platform/lang';
import type { GameRuntime } from '../data/runtime/game_runtime';
import { startTestGame as startSharedTestGame } from '../data/runtime/test_game';
import { ProviderScope } from '../utils/use_provider';
import { DialogHost, DialogService, DialogServiceScope } from './dialogs/rpg_dialog';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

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

export interface TestGame {
  runtime: GameRuntime;
  fs: MemoryFileSystem;
  clock: FakeClock;
  timers: FakeTimers;
  random: SteadyRandom;
}

/** The shared test game, rolling with a `SteadyRandom` the view tests steer. */
export async function startTestGame(fs?: MemoryFileSystem): Promise<TestGame> {
  const random = new SteadyRandom();
  const game = await startSharedTestGame({ random, fs });
  return { runtime: game.runtime, fs: game.fs, clock: game.clock, timers: game.timers, random };
}

export interface Mounted {
  host: HTMLDivElement;
  dialogs: DialogService;
  unmount(): void;
}

/** Renders the view in a 390-pixel column under the game's providers. */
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
  return {
    host,
    dialogs,
    unmount() {
      act(() => root.unmount());
      host.remove();
    },
  };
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
