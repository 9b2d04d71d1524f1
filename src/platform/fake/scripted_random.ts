import type { Random } from '../random';
import { checkMax } from '../random_draws';

/** One prepared draw: a number for nextInt or nextDouble, a boolean for nextBool. */
export type ScriptedDraw = number | boolean;

/**
 * A Random that replays the given draws in order, so a test states exactly what chance
 * decides. A draw that does not fit the call, or a call past the end, throws.
 */
export class ScriptedRandom implements Random {
  private readonly draws: ScriptedDraw[];
  private index = 0;

  constructor(draws: Iterable<ScriptedDraw> = []) {
    this.draws = [...draws];
  }

  /** Appends more draws to the script. */
  push(...draws: ScriptedDraw[]): void {
    this.draws.push(...draws);
  }

  /** Draws not yet used. */
  get remaining(): number {
    return this.draws.length - this.index;
  }

  nextInt(max: number): number {
    checkMax(max);
    const draw = this.take('nextInt');
    if (typeof draw !== 'number' || !Number.isInteger(draw) || draw < 0 || draw >= max) {
      throw new Error(`ScriptedRandom: draw ${this.index} is ${String(draw)}, not an integer in [0, ${max})`);
    }
    return draw;
  }

  nextDouble(): number {
    const draw = this.take('nextDouble');
    if (typeof draw !== 'number' || !(draw >= 0 && draw < 1)) {
      throw new Error(`ScriptedRandom: draw ${this.index} is ${String(draw)}, not a double in [0, 1)`);
    }
    return draw;
  }

  nextBool(): boolean {
    const draw = this.take('nextBool');
    if (typeof draw !== 'boolean') throw new Error(`ScriptedRandom: draw ${this.index} is ${String(draw)}, not a boolean`);
    return draw;
  }

  private take(call: string): ScriptedDraw {
    if (this.index >= this.draws.length) throw new Error(`ScriptedRandom: no draws left for ${call}`);
    return this.draws[this.index++];
  }
}
