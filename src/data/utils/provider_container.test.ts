/*
 * Checks the container's promises (lazy creation, notification, overrides, cycle detection,
 * disposal) and then the listener rules of the state holder base. Each test builds its own
 * containers or holders, so the providers declared at the top serve only as keys and carry no
 * state between tests. The creation counter is the exception: it is shared by the whole module, so
 * a test must reset it before counting. The counter holder writes to the toast provider, which
 * lets a test watch one holder act on another.
 */
import { describe, expect, it } from 'vitest';
import type { Clock } from '../../platform/clock';
import type { Timers } from '../../platform/timers';
import { ClockProvider, RandomProvider, TimersProvider } from './platform_providers';
import { holderProvider, overrideProvider, overrideValue, valueProvider, type Provider } from './provider';
import { ProviderContainer } from './provider_container';
import { isHolderRef, type Ref } from './ref';
import { StateNotifier } from './state_notifier';

const ToastProvider = valueProvider<string>('ToastProvider', () => '');

/** A holder that reads another provider when created and on demand, and counts its creations. */
let counterCreations = 0;
class CounterNotifier extends StateNotifier<number> {
  /**
   * Only keeps the handle. The toast holder is first created by an increment, unless something
   * read it earlier.
   */
  constructor(private readonly ref: Ref) {
    super(0);
    counterCreations++;
  }
  increment(): void {
    this.state = this.state + 1;
    // Runs after the state is replaced, so the text carries the new count: the first increment
    // from 0 writes "count 1".
    this.ref.set(ToastProvider, `count ${this.state}`);
  }
}
const CounterProvider = holderProvider('CounterProvider', (ref) => new CounterNotifier(ref));

describe('ProviderContainer', () => {
  it('creates a holder on its first read only, keeps it, and keeps containers apart', () => {
    counterCreations = 0;
    const a = new ProviderContainer();
    const b = new ProviderContainer();
    // Asking whether a holder exists must not create it, so the creation count stays at 0.
    expect(a.exists(CounterProvider)).toBe(false);
    expect(counterCreations).toBe(0);

    a.notifier(CounterProvider).increment();
    a.notifier(CounterProvider).increment();
    expect(a.read(CounterProvider)).toBe(2);
    expect(counterCreations).toBe(1);

    // The second container starts its own counter at 0 although the first one's stands at 2, and
    // that creation takes the count from 1 to 2.
    expect(b.read(CounterProvider)).toBe(0);
    expect(b.read(ToastProvider)).toBe('');
    expect(counterCreations).toBe(2);
  });

  it('notifies listeners on every replacement, while holders reading one another do not subscribe', () => {
    const container = new ProviderContainer();
    const seen: string[] = [];
    // Listening creates the holder but does not report its current value, so the first text heard
    // is the increment's.
    const stop = container.listen(ToastProvider, (text) => seen.push(text));

    container.notifier(CounterProvider).increment();
    container.viewRef.set(ToastProvider, '');
    container.viewRef.set(ToastProvider, '');
    stop();
    container.viewRef.set(ToastProvider, 'unheard');

    expect(seen).toEqual(['count 1', '', '']);
    // The increment went through the holder's handle, which offers no way to listen, so the
    // counter gained no listener.
    expect(container.notifier(CounterProvider).hasListeners).toBe(false);
  });

  it('tells a holder handle from a view handle', () => {
    const container = new ProviderContainer();
    let given: Ref | undefined;
    // The creation function stores the handle it receives, then returns a throwaway holder.
    container.read(holderProvider('Spy', (ref) => ((given = ref), new StateNotifier(0))));
    expect(given).toBe(container.ref);
    expect([container.ref, container.viewRef, null, undefined].map(isHolderRef)).toEqual([true, false, false, false]);
  });

  it('uses the platform services and overrides it was given, and says which service is missing', () => {
    const clock: Clock = { now: () => new Date(0) };
    // An empty object is enough, because the test compares only identity and calls no timer.
    const timers = {} as Timers;
    const container = new ProviderContainer({
      clock,
      timers,
      overrides: [overrideValue(ToastProvider, 'preset'), overrideProvider(CounterProvider, (ref) => new CounterNotifier(ref))],
    });
    expect(container.read(ClockProvider)).toBe(clock);
    expect(container.read(TimersProvider)).toBe(timers);
    expect(container.read(ToastProvider)).toBe('preset');
    // With no override registered, the container falls back to the provider's own creation
    // function, which throws this message.
    expect(() => container.read(RandomProvider)).toThrow('No Random was given to the provider container.');
    expect(() => new ProviderContainer().read(ClockProvider)).toThrow('No Clock was given to the provider container.');
  });

  it('reports a creation cycle, and retries a creation that failed', () => {
    const container = new ProviderContainer();
    // Hen is declared further down, which works because the function runs only on a read. The
    // written type is needed, since the two inferred types would depend on each other.
    const Egg: Provider<StateNotifier<number>> = holderProvider('Egg', (ref) => new StateNotifier(ref.read(Hen)));
    const Hen = holderProvider('Hen', (ref) => new StateNotifier(ref.read(Egg)));
    expect(() => container.read(Egg)).toThrow('Provider cycle: Egg -> Hen -> Egg');
    // Each failed creation is taken off the creating list and stored nowhere, so neither holder
    // remains.
    expect(container.exists(Egg) || container.exists(Hen)).toBe(false);

    let attempts = 0;
    const Flaky = holderProvider('Flaky', () => {
      if (++attempts === 1) throw new Error('first read fails');
      return new StateNotifier('ok');
    });
    expect(() => container.read(Flaky)).toThrow('first read fails');
    expect(container.read(Flaky)).toBe('ok');
  });

  it('disposes every holder, the latest first, and refuses use afterwards', () => {
    const order: string[] = [];
    class Tracked extends StateNotifier<number> {
      constructor(readonly label: string) {
        super(0);
      }
      override dispose(): void {
        order.push(this.label);
        super.dispose();
      }
    }
    const First = holderProvider('First', () => new Tracked('first'));
    // Reading First while Second is being created stores First earlier, so disposal in reverse
    // lets go of Second while its dependency is still alive.
    const Second = holderProvider('Second', (ref) => (ref.read(First), new Tracked('second')));
    const container = new ProviderContainer();
    const second = container.notifier(Second);
    container.dispose();
    // A repeated dispose returns at once, so no label is recorded twice.
    container.dispose();

    expect(order).toEqual(['second', 'first']);
    expect(second.mounted).toBe(false);
    expect(() => container.read(First)).toThrow(/disposed/);
  });
});

describe('StateNotifier', () => {
  class Box extends StateNotifier<number> {
    put(n: number): void {
      this.state = n;
    }
  }

  it('tells every listener even when one throws, then rethrows; a listener may unsubscribe while notified', () => {
    const box = new Box(0);
    const seen: string[] = [];
    const stopSelf = box.addListener((n) => {
      seen.push(`self ${n}`);
      // Unsubscribing here skips nobody, because the setter loops over a copy of the listeners.
      stopSelf();
    });
    box.addListener(() => {
      throw new Error('listener broke');
    });
    box.addListener((n) => seen.push(`last ${n}`));

    expect(() => box.put(1)).toThrow('listener broke');
    // The state is replaced before listeners are told, so a throwing listener does not undo it.
    expect(box.state).toBe(1);
    expect(() => box.put(2)).toThrow('listener broke');
    expect(seen).toEqual(['self 1', 'last 1', 'last 2']);
  });

  it('removes one registration per call when the same function listens twice', () => {
    const box = new Box(0);
    let calls = 0;
    const listener = () => calls++;
    const stopOne = box.addListener(listener);
    box.addListener(listener);
    stopOne();
    // Calling the same unsubscribe function again removes nothing more; the second registration
    // stays and counts the one call.
    stopOne();
    box.put(1);
    expect(calls).toBe(1);
  });

  it('refuses a new state after dispose', () => {
    const box = new Box(0);
    box.dispose();
    expect(() => box.put(1)).toThrow('Box was used after it was disposed.');
  });
});
