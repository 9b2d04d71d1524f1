import type { Random } from '../../platform/random';

const MAX_LEVELS = 12;
/** Room for the coins of the tallest node: one per level above the lowest. */
const LEVEL_DRAW = 2 ** (MAX_LEVELS - 1);

class SkipNode<K, V> {
  constructor(
    readonly key: K,
    public value: V,
    readonly next: (SkipNode<K, V> | null)[],
  ) {}
}

/**
 * An ordered map on a skip list with a fair coin per level. The coin comes from an injected
 * random source; it only affects the shape of the list, never what it holds.
 */
export class IndexableSkipList<K, V> {
  private readonly head = new SkipNode<K, V>(undefined as K, undefined as V, new Array(MAX_LEVELS).fill(null));
  private height = 1;
  private count = 0;
  // Scratch buffer of the last node before the key at each level, reused so an insert allocates
  // one node only.
  private readonly update: SkipNode<K, V>[] = new Array(MAX_LEVELS).fill(this.head);

  constructor(
    private readonly random: Random,
    private readonly comparator: (a: K, b: K) => number,
  ) {}

  get length(): number {
    return this.count;
  }

  /** Stores the value under the key; returns the value it replaced, or undefined for a new key. */
  insert(key: K, value: V): V | undefined {
    // One walk finds both the node of the key and the nodes a new node goes after.
    const update = this.update;
    let x = this.head;
    for (let i = this.height - 1; i >= 0; i--) {
      let nx = x.next[i];
      while (nx !== null && this.comparator(nx.key, key) < 0) {
        x = nx;
        nx = x.next[i];
      }
      update[i] = x;
    }
    const found = x.next[0];
    if (found !== null && this.comparator(found.key, key) === 0) {
      const old = found.value;
      found.value = value;
      return old;
    }
    let level = this.drawLevel();
    if (level >= this.height) {
      level = this.height;
      update[level] = this.head;
      this.height++;
    }
    const node = new SkipNode<K, V>(key, value, new Array(level + 1).fill(null));
    for (let i = 0; i <= level; i++) {
      node.next[i] = update[i].next[i];
      update[i].next[i] = node;
    }
    this.count++;
    return undefined;
  }

  /**
   * Fills an empty list from keys in ascending order, in one pass: each node gets its level
   * from the same coin as an insert and is linked after the last node of each of its levels.
   * The result is the list that inserting the keys in this order would give, without a search
   * per key. `values[i]` is stored under `keys[i]`.
   */
  buildFromSorted(keys: readonly K[], values: readonly V[]): void {
    if (this.count !== 0) throw new Error('buildFromSorted needs an empty list');
    const tails = this.update;
    tails.fill(this.head);
    let height = 1;
    for (let n = 0; n < keys.length; n++) {
      let level = this.drawLevel();
      if (level >= height) level = height++;
      const next = new Array<SkipNode<K, V> | null>(level + 1).fill(null);
      const node = new SkipNode<K, V>(keys[n], values[n], next);
      for (let i = 0; i <= level; i++) {
        tails[i].next[i] = node;
        tails[i] = node;
      }
    }
    this.height = height;
    this.count = keys.length;
  }

  /**
   * A new node's level: one more for each fair coin that comes up 0, stopping at the first 1
   * or at the top level. The coins are the bits of one draw, lowest first, so the level is the
   * number of trailing zero bits: a draw from the random source per coin cost more than the
   * rest of a bulk build.
   */
  private drawLevel(): number {
    const coins = this.random.nextInt(LEVEL_DRAW);
    return coins === 0 ? MAX_LEVELS - 1 : 31 - Math.clz32(coins & -coins);
  }

  /** Removes the key; returns the removed value, or undefined when the key was absent. */
  delete(key: K): V | undefined {
    const update = this.update;
    let x = this.head;
    for (let i = this.height - 1; i >= 0; i--) {
      let nx = x.next[i];
      while (nx !== null && nx !== undefined && this.comparator(nx.key, key) < 0) {
        x = nx;
        nx = x.next[i];
      }
      update[i] = x;
    }
    const node = x.next[0];
    if (node === null || node === undefined || this.comparator(node.key, key) !== 0) return undefined;
    for (let i = 0; i < node.next.length; i++) {
      if (update[i].next[i] === node) update[i].next[i] = node.next[i];
    }
    if (node.next.length === this.height && this.height > 1 && this.head.next[this.height - 1] === null) {
      this.height--;
    }
    this.count--;
    return node.value;
  }

  /** The node of the key, or null. */
  _getNode(key: K): SkipNode<K, V> | null {
    let x = this.head;
    for (let i = this.height - 1; i >= 0; i--) {
      let nx = x.next[i];
      while (nx !== null && nx !== undefined) {
        const c = this.comparator(nx.key, key);
        if (c === 0) return nx;
        if (c > 0) break;
        x = nx;
        nx = x.next[i];
      }
    }
    return null;
  }

  get(key: K): V | undefined {
    const node = this._getNode(key);
    return node === null ? undefined : node.value;
  }

  /** Keys in order; each step reads the live structure. */
  *keys(): IterableIterator<K> {
    for (let n = this.head.next[0]; n !== null && n !== undefined; n = n.next[0]) yield n.key;
  }

  /** Values in key order; each step reads the live structure. */
  *values(): IterableIterator<V> {
    for (let n = this.head.next[0]; n !== null && n !== undefined; n = n.next[0]) yield n.value;
  }

  clear(): void {
    this.head.next.fill(null);
    this.height = 1;
    this.count = 0;
  }

  /** Current number of levels in use (for tests of the height rule). */
  get levels(): number {
    return this.height;
  }
}
