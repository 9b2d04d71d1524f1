/** A pseudo-random source. Injected so tests replay draws. */
export interface Random {
  /** A uniform integer in 0 (inclusive) to max (exclusive); max must be at least 1. */
  nextInt(max: number): number;
  /** A uniform double in [0, 1). */
  nextDouble(): number;
  nextBool(): boolean;
}
