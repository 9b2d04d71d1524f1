/** The experience curve of locations. */
export const LevelUtils = {
  /** The experience needed to rise from level L to L + 1: floor(35x² + 120x) with x = L + 1. */
  xpToNextLevel(level: number): number {
    const x = level + 1;
    return Math.floor(35 * x ** 2 + 120 * x);
  },
} as const;
