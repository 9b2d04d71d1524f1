/**
 * What a node of a progression tree shows, worked out from the holders so that the tree views only
 * draw it. The three families (buildings, skills, town upgrades) share this shape and differ in
 * where a node's level, its prerequisites and its quest dot come from.
 */

/**
 * The three looks of a node: it cannot be taken yet, it can be taken next (its prerequisites are
 * met), or it has been taken (level above 0). Each family has its own colour for each.
 */
export type TreeNodeTone = 'closed' | 'open' | 'taken';

export interface TreeNodeState<T extends string> {
  readonly node: T;
  /** The level reached; a node missing from its level map is at level 0. */
  readonly level: number;
  /** How many level dots the node has: its highest level. */
  readonly maxLevel: number;
  /** Whether the node can be taken next: its icon and name light up and its top frame glows. */
  readonly canUnlock: boolean;
  /** False for a node that is not offered (yet): its icon and name are drawn faint. */
  readonly isAvailable: boolean;
  readonly tone: TreeNodeTone;
  /** A running quest asks for this node. */
  readonly questDot: boolean;
  /** Whether the level dots are drawn at all. */
  readonly showsLevels: boolean;
}

export const TreeNodeRules = {
  /** Taken wins over open, open over closed. */
  tone(canUnlock: boolean, level: number): TreeNodeTone {
    if (level > 0) return 'taken';
    return canUnlock ? 'open' : 'closed';
  },

  /**
   * The selection after a tap on a node: none when the tapped node was the selected one, else the
   * tapped node. A host that mirrors a tree's highlight applies the same rule to what the tree
   * reports (a report of none clears it).
   */
  toggle<T>(selected: T | null, tapped: T | null): T | null {
    return tapped === null || tapped === selected ? null : tapped;
  },
} as const;
