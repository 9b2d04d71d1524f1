import type { Random } from '../../platform/random';

export const MapExtensionDouble = {
  /**
   * One key, drawn with a chance proportional to its weight, walking the map in its order.
   * A weight of 0 is never drawn, except by the fallback to the first key when rounding at the
   * end of the walk leaves no key above the threshold. Fails on an empty map.
   */
  pickRandomItemByWeight<K>(weights: ReadonlyMap<K, number>, random: Random): K {
    if (weights.size === 0) throw new RangeError('No element: cannot pick from an empty map');
    let total = 0;
    for (const weight of weights.values()) total += weight;
    const threshold = random.nextDouble() * total;
    let running = 0;
    for (const [key, weight] of weights) {
      running += weight;
      if (running > threshold) return key;
    }
    return weights.keys().next().value as K;
  },
} as const;
