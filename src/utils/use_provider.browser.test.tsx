/*
 * Mounts small views under a ProviderScope and checks when they draw again. Each test drives state
 * through the container or a click, wrapped in act so React has finished rendering before the text
 * and render counts are read. Every test gets its own container, so the step count starts at 0
 * each time.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderContainer, StateNotifier, holderProvider, valueProvider } from '../data/utils';
import { ProviderScope, useDerived, useProvider, useViewRef } from './use_provider';

class StepNotifier extends StateNotifier<number> {
  constructor() {
    super(0);
  }
  step(): void {
    this.state = this.state + 1;
  }
}
const StepProvider = holderProvider('StepProvider', () => new StepNotifier());
const LabelProvider = valueProvider('LabelProvider', () => 'steps');

/**
 * Lives outside the component so it survives renders; beforeEach sets it back to 0.
 */
let renders = 0;
function Steps() {
  renders++;
  const steps = useProvider(StepProvider);
  const label = useProvider(LabelProvider);
  const ref = useViewRef();
  return (
    <button onClick={() => ref.notifier(StepProvider).step()}>
      {label}: {steps}
    </button>
  );
}

describe('useProvider', () => {
  let host: HTMLDivElement;
  let root: Root;
  let container: ProviderContainer;

  beforeEach(() => {
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    container = new ProviderContainer();
    renders = 0;
  });
  afterEach(() => {
    // Unmounting comes before disposal, so the views let go of their providers while the container
    // still exists.
    act(() => root.unmount());
    host.remove();
    container.dispose();
  });

  it('renders the state, follows every replacement, and unsubscribes on unmount', () => {
    act(() => root.render(<ProviderScope container={container}><Steps /></ProviderScope>));
    const button = host.querySelector('button')!;
    expect(button.textContent).toBe('steps: 0');

    act(() => button.click());
    expect(button.textContent).toBe('steps: 1');

    // Changes one provider of each kind from outside the view; the click made 1, this step makes
    // 2.
    act(() => container.viewRef.set(LabelProvider, 'cycles'));
    act(() => container.notifier(StepProvider).step());
    expect(button.textContent).toBe('cycles: 2');

    // Keeps the scope and removes only the view, so the container is still alive to be asked for
    // listeners.
    act(() => root.render(<ProviderScope container={container}>{null}</ProviderScope>));
    expect(container.notifier(StepProvider).hasListeners).toBe(false);
  });

  it('does not render again when the same value is set anew', () => {
    act(() => root.render(<ProviderScope container={container}><Steps /></ProviderScope>));
    const before = renders;
    // The label already is 'steps', so the provider changes nothing a view could show.
    act(() => container.viewRef.set(LabelProvider, 'steps'));
    expect(renders).toBe(before);
  });

  it('a derived value draws the view again only when it differs, read afresh at each change', () => {
    let parityRenders = 0;
    let outside = 'a';
    function Parity() {
      parityRenders++;
      // Steps 0 and 1 both give 'few a', so the first step draws nothing; step 2 gives 'many a'.
      // The closure also reads outside, which is not watched and shows up only at step 3.
      const shown = useDerived(StepProvider, (steps) => `${steps >= 2 ? 'many' : 'few'} ${outside}`);
      return <span>{shown}</span>;
    }
    act(() => root.render(<ProviderScope container={container}><Parity /></ProviderScope>));
    const span = host.querySelector('span')!;
    expect(span.textContent).toBe('few a');
    const first = parityRenders;
    act(() => container.notifier(StepProvider).step());
    expect(span.textContent).toBe('few a');
    expect(parityRenders).toBe(first);
    act(() => container.notifier(StepProvider).step());
    expect(span.textContent).toBe('many a');
    // State the provider does not hold shows at the provider's next change.
    outside = 'b';
    act(() => container.notifier(StepProvider).step());
    expect(span.textContent).toBe('many b');
  });

  it('a derived value equal by its own test keeps the earlier one, and is given the last one it gave', () => {
    let drawn = 0;
    const seen: (readonly number[] | undefined)[] = [];
    function Buckets() {
      drawn++;
      // A fresh list at every change, equal when its contents are.
      const buckets = useDerived(
        StepProvider,
        (steps, previous: readonly number[] | undefined): readonly number[] => {
          seen.push(previous);
          // Steps 0, 1 and 2 give [0], [0] and [1]. Each is a new array, so comparing by identity
          // would draw at step 1 too.
          return [Math.trunc(steps / 2)];
        },
        (a, b) => a[0] === b[0],
      );
      return <span>{buckets.join()}</span>;
    }
    act(() => root.render(<ProviderScope container={container}><Buckets /></ProviderScope>));
    const first = drawn;
    act(() => container.notifier(StepProvider).step());
    expect(drawn).toBe(first);
    act(() => container.notifier(StepProvider).step());
    expect(host.querySelector('span')!.textContent).toBe('1');
    expect(drawn).toBe(first + 1);
    expect(seen[0]).toBeUndefined();
    // The last call was handed [1], so the function ran again after first giving that value and
    // received its own earlier result.
    expect(seen.at(-1)).toEqual([1]);
  });

  it('fails clearly without a scope', () => {
    // A separate root without a scope; afterEach does not know it, so the test unmounts it itself.
    const bare = createRoot(document.createElement('div'));
    expect(() => act(() => bare.render(<Steps />))).toThrow('No ProviderScope above this view.');
    act(() => bare.unmount());
  });
});
